// The dialogs of the sign-in and registration screens, drawn inside the dialog host's modal.
import { PROGRESS_TEXT, RESTORE_FIELD_LABEL, RESTORE_TITLE } from '../texts';
import { useState, type KeyboardEvent, type RefObject } from 'react';
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { DialogFrame } from './dialog_host';
import './auth_dialogs.css';
import { MESSAGE_CHARS, breakableText } from '../utils/breakable_text';

/** Cyrillic О and К: the button of the sign-in screen's dialogs. */
/** Latin O and K: the button of the registration success dialog. */
export const OK_LATIN = 'OK';

/** The e-mail dialog; closes with the trimmed text, or with nothing on "Отмена". */
export function RestorePasswordDialog({
  initialEmail,
  inputRef,
  onClose,
}: {
  initialEmail: string;
  inputRef: RefObject<HTMLIonInputElement | null>;
  onClose: (email?: string) => void;
}) {
  const [email, setEmail] = useState(initialEmail);
  return (
    <DialogFrame
      title={RESTORE_TITLE}
      actions={
        <>
          <IonButton fill="clear" onClick={() => onClose()}>
            Отмена
          </IonButton>
          <IonButton className="restore-confirm" onClick={() => onClose(email.trim())}>
            Восстановить пароль
          </IonButton>
        </>
      }
    >
      <IonInput
        ref={inputRef}
        className="restore-email"
        label={RESTORE_FIELD_LABEL}
        labelPlacement="floating"
        fill="outline"
        type="email"
        inputmode="email"
        autocapitalize="off"
        autocomplete="email"
        enterkeyhint="send"
        value={email}
        onIonInput={(e) => setEmail(e.detail.value ?? '')}
        onKeyDown={(e: KeyboardEvent) => {
          // The keyboard's action key asks for the new password, as the green button does.
          // The field's own text: the last keystroke may not have reached the state yet.
          if (e.key === 'Enter') onClose((e.target as HTMLInputElement).value.trim());
        }}
      />
    </DialogFrame>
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
