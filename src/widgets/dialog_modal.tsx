// The toolkit's modal that holds one dialog of the dialog host; a chunk of its own, so the first
// screen does not wait for the toolkit's overlays.
import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { MODAL_FRAME, dialogContent } from './modal_roles';

export interface DialogModalProps {
  isOpen: boolean;
  backdropDismiss: boolean;
  className: string;
  label: string;
  onDidPresent: () => void;
  onWillDismiss: () => void;
  onDidDismiss: () => void;
  children: ReactNode;
}

export function DialogModal(props: DialogModalProps) {
  return (
    <IonModal
      isOpen={props.isOpen}
      backdropDismiss={props.backdropDismiss}
      className={props.className}
      {...MODAL_FRAME}
      onDidPresent={props.onDidPresent}
      onWillDismiss={props.onWillDismiss}
      onDidDismiss={props.onDidDismiss}
    >
      <div {...dialogContent(props.label)}>{props.children}</div>
    </IonModal>
  );
}
