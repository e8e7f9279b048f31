// The visit code dialog: one text field with its hint; completes with the trimmed text, or null when
// cancelled or tapped away. Drawn by the dialog host, so it has the look of the app's other dialogs.
import { useCallback, type ReactNode, type RefObject } from 'react';
import { CANCEL, VISIT_CODE_CONFIRM, VISIT_CODE_PLACEHOLDER, VISIT_CODE_TITLE } from '../../texts';
import { useDialogHost } from '../dialog_host';
import { TextFieldDialog } from '../text_field_dialog';
import './visit_code_dialog.css';

function VisitCodeDialog({
  inputRef,
  onClose,
}: {
  inputRef: RefObject<HTMLIonInputElement | null>;
  onClose: (code?: string) => void;
}) {
  return (
    <TextFieldDialog
      title={VISIT_CODE_TITLE}
      cancel={CANCEL}
      confirm={{ text: VISIT_CODE_CONFIRM, fill: 'clear' }}
      field={{
        className: 'visit-code-field',
        'aria-label': VISIT_CODE_PLACEHOLDER,
        placeholder: VISIT_CODE_PLACEHOLDER,
        fill: 'outline',
        type: 'text',
        autocapitalize: 'characters',
        autocomplete: 'off',
        enterkeyhint: 'done',
      }}
      inputRef={inputRef}
      onClose={onClose}
    />
  );
}

/** The dialog's opener and the host the screen renders once. */
export function useVisitCodeDialog(): { ask: () => Promise<string | null>; host: ReactNode } {
  const { host, open } = useDialogHost();
  const ask = useCallback(async () => {
    const input: { current: HTMLIonInputElement | null } = { current: null };
    const dialog = open<string>((close) => <VisitCodeDialog inputRef={input} onClose={close} />, {
      label: VISIT_CODE_TITLE,
      dismissable: true,
      onShown: () => void input.current?.setFocus(),
    });
    return (await dialog.result) ?? null;
  }, [open]);
  return { ask, host };
}
