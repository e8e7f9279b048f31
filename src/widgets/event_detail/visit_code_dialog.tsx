// The visit code dialog: one text field with its hint; completes with the trimmed text, or null when
// cancelled or tapped away. Drawn by the dialog host, so it has the look of the app's other dialogs.
import { CANCEL, VISIT_CODE_CONFIRM, VISIT_CODE_PLACEHOLDER, VISIT_CODE_TITLE } from '../../texts';
import { useCallback, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { IonButton, IonInput } from '@ionic/react';
import { DialogFrame, useDialogHost } from '../dialog_host';
import './visit_code_dialog.css';

function VisitCodeDialog({
  inputRef,
  onClose,
}: {
  inputRef: RefObject<HTMLIonInputElement | null>;
  onClose: (code?: string) => void;
}) {
  const [code, setCode] = useState('');
  return (
    <DialogFrame
      title={VISIT_CODE_TITLE}
      actions={
        <>
          <IonButton fill="clear" onClick={() => onClose()}>
            {CANCEL}
          </IonButton>
          <IonButton fill="clear" onClick={() => onClose(code.trim())}>
            {VISIT_CODE_CONFIRM}
          </IonButton>
        </>
      }
    >
      <IonInput
        ref={inputRef}
        className="visit-code-field"
        aria-label={VISIT_CODE_PLACEHOLDER}
        placeholder={VISIT_CODE_PLACEHOLDER}
        fill="outline"
        type="text"
        autocapitalize="characters"
        autocomplete="off"
        enterkeyhint="done"
        value={code}
        onIonInput={(e) => setCode(e.detail.value ?? '')}
        onKeyDown={(e: KeyboardEvent) => {
          // The keyboard's action key checks in, as "Отметиться" does, with the field's own text.
          if (e.key === 'Enter') onClose((e.target as HTMLInputElement).value.trim());
        }}
      />
    </DialogFrame>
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
