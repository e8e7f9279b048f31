// Placeholder until this screen is built: closes with yes or no.
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useScreen } from '../navigation/screen_context';

export function ProfileEditScreen() {
  const screen = useScreen();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Редактировать профиль</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton onClick={() => screen.pop(true)}>Сохранить</IonButton>
        <IonButton fill="clear" onClick={() => screen.pop(false)}>
          Отмена
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
