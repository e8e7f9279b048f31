// Placeholder until this screen is built.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../widgets/back_button';

/**
 * Shows the bare id under the title bar and loads nothing, so any number passed in is printed as
 * it stands.
 */
export function EventDetailScreen({ eventId }: { eventId: number }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>Мероприятие</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{eventId}</IonContent>
    </IonPage>
  );
}
