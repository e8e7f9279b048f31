// The sign-out confirmation: a card 84 % wide that fades in while it grows from nothing along an
// ease-out-back curve (overshooting slightly), and leaves the same way in reverse. It answers yes
// ("Выйти"), no ("Отмена") or nothing (a tap outside it, the back action).
import { createAnimation, IonButton, IonIcon, IonModal, type Animation } from '@ionic/react';
import bezier from 'bezier-easing';
import { logOutOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { MODAL_FRAME, dialogContent } from '../modal_roles';

export const easeOutBack = bezier(0.175, 0.885, 0.32, 1.275);
export const SIGN_OUT_DIALOG_MS = 300;
const STEPS = 30;

/** Opacity following the transition linearly while the scale follows the ease-out-back curve. */
export function entryKeyframes(steps: number = STEPS) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    return { offset: t, opacity: String(t), transform: `scale(${easeOutBack(t)})` };
  });
}

function enterAnimation(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop')!)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const card = createAnimation()
    .addElement(root.querySelector('.modal-wrapper')!)
    .keyframes(entryKeyframes());
  return createAnimation()
    .addElement(baseEl)
    .easing('linear')
    .duration(SIGN_OUT_DIALOG_MS)
    .addAnimation([backdrop, card]);
}

function leaveAnimation(baseEl: HTMLElement): Animation {
  return enterAnimation(baseEl).direction('reverse');
}

export interface SignOutDialogProps {
  isOpen: boolean;
  /** true for "Выйти", false for "Отмена", undefined when closed otherwise. */
  onAnswer: (answer: boolean | undefined) => void;
}

export function SignOutDialog({ isOpen, onAnswer }: SignOutDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="tarvik-sign-out-dialog"
      {...MODAL_FRAME}
      enterAnimation={enterAnimation}
      leaveAnimation={leaveAnimation}
      onDidDismiss={(e) => {
        const role = e.detail.role;
        onAnswer(role === 'confirm' ? true : role === 'cancel' ? false : undefined);
      }}
    >
      <div className="tarvik-sign-out-card" {...dialogContent('Выйти из аккаунта')}>
        <IonIcon className="tarvik-sign-out-icon" icon={logOutOutline} aria-hidden="true" />
        <h2 className="tarvik-sign-out-title">Выйти из аккаунта</h2>
        <p className="tarvik-sign-out-message">
          Вы действительно хотите выйти из текущего аккаунта?
        </p>
        <div className="tarvik-sign-out-buttons">
          <IonButton
            fill="outline"
            className="tarvik-sign-out-cancel"
            onClick={() => void modal.current?.dismiss(false, 'cancel')}
          >
            Отмена
          </IonButton>
          <IonButton
            className="tarvik-sign-out-confirm"
            onClick={() => void modal.current?.dismiss(true, 'confirm')}
          >
            Выйти
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
