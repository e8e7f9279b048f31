// Placeholder until this screen is built.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

export function RatingListScreen({ pid }: { pid: number }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Начисления рейтинга</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{pid}</IonContent>
    </IonPage>
  );
}
