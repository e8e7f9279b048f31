// The dialogs of the sign-in and registration screens, drawn inside the dialog host's modal.
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { RefObject } from 'react';
import { PROGRESS_TEXT, RESTORE_FIELD_LABEL, RESTORE_TITLE } from '../texts';
import { MESSAGE_CHARS, breakableText } from '../utils/breakable_text';
import { DialogFrame } from './dialog_host';
import { TextFieldDialog } from './text_field_dialog';
import './auth_dialogs.css';

/** Cyrillic О and К: the button of the sign-in screen's dialogs. */
/** Latin O and K: the button of the registration success dialog. */
export const OK_LATIN = 'OK';

/**
 * The e-mail dialog; closes with the trimmed text, or with nothing on "Отмена". The keyboard's
 * action key asks for the new password, as the green button does.
 */
export function RestorePasswordDialog({
  initialEmail,
  inputRef,
  onClose,
}: {
  initialEmail: string;
  inputRef: RefObject<HTMLIonInputElement | null>;
  onClose: (email?: string) => void;
}) {
  return (
    <TextFieldDialog
      title={RESTORE_TITLE}
      initialText={initialEmail}
      cancel="Отмена"
      confirm={{ text: 'Восстановить пароль', className: 'restore-confirm' }}
      field={{
        className: 'restore-email',
        label: RESTORE_FIELD_LABEL,
        labelPlacement: 'floating',
        fill: 'outline',
        // A plain text field with the e-mail keyboard: an e-mail field would hand over a domain
        // in Cyrillic (пример.рф) rewritten as xn--…, not as it was typed.
        inputmode: 'email',
        autocapitalize: 'off',
        autocomplete: 'email',
        enterkeyhint: 'send',
      }}
      inputRef={inputRef}
      onClose={onClose}
    />
  );
}

/** The card shown while the restore request is under way; only the flow closes it. */
export function ProgressDialogCard() {
  return (
    <div className="tarvik-progress-card" role="status">
      <IonSpinner name="circular" aria-hidden="true" />
      <p>{PROGRESS_TEXT}</p>
    </div>
  );
}

/** A title, a text and one button that closes the dialog. */
export function MessageDialog(props: {
  title: string;
  text: string;
  button: string;
  done?: boolean;
  onClose: () => void;
}) {
  return (
    <DialogFrame
      title={props.title}
      icon={
        props.done ? (
          <IonIcon className="dialog-done-icon" icon={checkmarkCircle} aria-hidden="true" />
        ) : undefined
      }
      actions={
        <IonButton fill="clear" onClick={() => props.onClose()}>
          {props.button}
        </IonButton>
      }
    >
      <p className="dialog-text">{breakableText(props.text, MESSAGE_CHARS)}</p>
    </DialogFrame>
  );
}
