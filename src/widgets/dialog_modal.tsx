// The toolkit's modal that holds one dialog of the dialog host; a chunk of its own, so the first
// screen does not wait for the toolkit's overlays.
//
// The toolkit's modal names its own frame a dialog, but that frame sits in the modal's shadow
// tree while the content is placed into it from outside: nothing inside such a dialog could be
// found from it. So the frame is given no role, and the content itself is the named dialog.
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
      role="none"
      onDidPresent={props.onDidPresent}
      onWillDismiss={props.onWillDismiss}
      onDidDismiss={props.onDidDismiss}
    >
      <div role="dialog" aria-modal="true" aria-label={props.label}>
        {props.children}
      </div>
    </IonModal>
  );
}
