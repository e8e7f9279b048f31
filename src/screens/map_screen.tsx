// Placeholder until this screen is built.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function MapScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Карта</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">Карта</IonContent>
    </IonPage>
  );
}
