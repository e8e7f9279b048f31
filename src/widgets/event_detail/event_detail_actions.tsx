// The participant's status for the event and the buttons that fit it (sign up, scan, visit code).
import { IonButton, IonIcon } from '@ionic/react';
import {
  checkmarkCircleOutline,
  informationCircleOutline,
  keyOutline,
  qrCodeOutline,
} from 'ionicons/icons';
import type { UserToEventStatus } from '../../models/event_detail';
import { offeredActions, statusLook, withAlpha } from './block_texts';
import './event_detail.css';

export interface EventDetailActionsProps {
  /**
   * Decides both the look of the box and, together with isAuthorized, which buttons appear.
   */
  status: UserToEventStatus;
  isAuthorized: boolean;
  /**
   * The three callbacks go straight to onClick, so they are called with the click event although
   * their types declare no argument.
   */
  onRegister: () => void;
  onScan: () => void;
  onEnterCode: () => void;
}

/**
 * The box is drawn for every status, the buttons only for the actions offered: checkInOpen when
 * signed in gives scan, then enterCode, while signedUp and attended give none. The last branch of
 * the chain takes whatever is neither register nor scan, so a new DetailAction would appear as the
 * visit code button until it gets a branch.
 */
export function EventDetailActions(props: EventDetailActionsProps) {
  const { status, isAuthorized, onRegister, onScan, onEnterCode } = props;
  // One colour serves the whole box: full for the text, alpha 31 of 255 (0.122) for the background
  // and 102 of 255 (0.4) for the border.
  const look = statusLook(status);
  const actions = offeredActions(status, isAuthorized);
  return (
    <div className="tarvik-detail-actions">
      <div
        className="tarvik-status-box"
        role="status"
        style={{
          color: look.color,
          background: withAlpha(look.color, 31),
          borderColor: withAlpha(look.color, 102),
        }}
      >
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>{look.label}</span>
      </div>
      {actions.map((action) =>
        action === 'register' ? (
          <IonButton key={action} expand="block" onClick={onRegister}>
            <IonIcon slot="start" icon={checkmarkCircleOutline} aria-hidden="true" />
            Зарегистрироваться
          </IonButton>
        ) : action === 'scan' ? (
          <IonButton key={action} expand="block" onClick={onScan}>
            <IonIcon slot="start" icon={qrCodeOutline} aria-hidden="true" />
            Сканировать QR-код
          </IonButton>
        ) : (
          <IonButton key={action} expand="block" fill="outline" onClick={onEnterCode}>
            <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
            Отметиться по коду
          </IonButton>
        ),
      )}
    </div>
  );
}
