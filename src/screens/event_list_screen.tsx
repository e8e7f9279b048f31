// Placeholder until this screen is built.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function EventListScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Мероприятия</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">Мероприятия</IonContent>
    </IonPage>
  );
}
