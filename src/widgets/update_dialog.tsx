// The dialog that offers a newer version of the app for download.
import { IonButton, IonModal } from '@ionic/react';
import { useEffect } from 'react';
import { UPDATE_TITLE } from '../texts';
import { MESSAGE_CHARS, breakableText } from '../utils/breakable_text';
import { MaterialIcon, SYSTEM_UPDATE_PATH } from './material_icon';
import './update_dialog.css';
import { MODAL_FRAME, dialogContent } from './modal_roles';

/** Above the navigation stack's back handler, where the toolkit's own dialogs stand. */
const BACK_PRIORITY = 100;

export interface UpdateDialogProps {
  isOpen: boolean;
  /** A mandatory update: "Позже" is disabled and a tap outside does not close the dialog. */
  required: boolean;
  latestVersion: string;
  notes: string;
  /** The dialog closed without a download (a tap outside, "Позже" or the back action). */
  onClose: () => void;
  /** "Скачать": the dialog has closed and the download should open. */
  onDownload: () => void;
}

export function UpdateDialog(props: UpdateDialogProps) {
  const { isOpen, required, latestVersion, notes, onClose, onDownload } = props;
  // The toolkit lets the back action close only dialogs that a tap outside closes; this one
  // closes on it as any dialog does, also when the update is required.
  useEffect(() => {
    if (!isOpen || !required) return;
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail;
      detail.register(BACK_PRIORITY, onClose);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [isOpen, required, onClose]);

  return (
    <IonModal
      className="tarvik-update-dialog"
      isOpen={isOpen}
      backdropDismiss={!required}
      onDidDismiss={onClose}
      {...MODAL_FRAME}
    >
      <div className="tarvik-update-dialog-body" {...dialogContent(UPDATE_TITLE)}>
        <div className="tarvik-update-dialog-title">
          <MaterialIcon path={SYSTEM_UPDATE_PATH} size={48} color="#2196F3" />
          <h2>{UPDATE_TITLE}</h2>
        </div>
        <div className="tarvik-update-dialog-content">
          <p>{breakableText('Доступна новая версия: ' + latestVersion)}</p>
          {notes !== '' && (
            <p className="tarvik-update-dialog-notes">
              {breakableText('Что нового: ' + notes, MESSAGE_CHARS)}
            </p>
          )}
        </div>
        <div className="tarvik-update-dialog-actions">
          <IonButton fill="clear" disabled={required} onClick={onClose}>
            Позже
          </IonButton>
          <IonButton fill="solid" onClick={onDownload}>
            Скачать
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
