// The toolkit's modal that holds one dialog of the dialog host; a chunk of its own, so the first
// screen does not wait for the toolkit's overlays.
import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';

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
      aria-label={props.label}
      onDidPresent={props.onDidPresent}
      onWillDismiss={props.onWillDismiss}
      onDidDismiss={props.onDidDismiss}
    >
      {props.children}
    </IonModal>
  );
}
