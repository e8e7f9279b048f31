// Placeholder until this screen is built.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/**
 * Shows the route path /register as both the toolbar title and the page body, with no state or
 * actions.
 */
export function RegisterScreen() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>/register</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">/register</IonContent>
    </IonPage>
  );
}
