// The profile tab: the signed-in participant's header, rating card, direction chart and rewards;
// the way to the editor, the rating history and signing out. Without a token it offers the sign-in
// screen; when the profile cannot be had it offers a retry (and keeps the token).
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { createOutline, logOutOutline } from 'ionicons/icons';
import { ErrorBlock } from '../widgets/profile/blocks';
import { ProfilePage } from '../widgets/profile/profile_page';
import { SignOutDialog } from '../widgets/profile/sign_out_dialog';
import './profile_screen.css';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { PullIndicator } from '../widgets/pull_indicator';
import { Tooltip } from '../widgets/tooltip';
import { useProfileScreen } from './use_profile_screen';

/**
 * Draws what useProfileScreen provides and keeps no state itself. The status picks the body: a
 * progress indicator, one of two error blocks or the profile page. The edit and sign-out buttons
 * appear just when a profile is loaded, and the header is left out entirely while loading. A new
 * status value would need its own branch here, or the content would stay blank.
 */
export function ProfileScreen() {
  const {
    covered,
    fetchProfile,
    onSignOutAnswer,
    openEditor,
    openHistory,
    screen,
    state,
    status,
    update,
    waveCtrl,
  } = useProfileScreen();

  // While the sign-out question is open, header and content are inert, so they take neither taps
  // nor focus. The dialog has to stay outside both, or it would be inert too and could not be
  // answered. Hiding from screen readers follows covered, a separate value. A loaded status with a
  // null profile still draws the page, from an empty object.
  return (
    <IonPage className="tarvik-profile-screen">
      {status !== 'loading' && (
        <IonHeader aria-hidden={covered} inert={state.askingSignOut}>
          <IonToolbar>
            <IonTitle>Профиль</IonTitle>
            {status === 'loaded' && (
              <IonButtons slot="end">
                <IonButton aria-label="Редактировать" onClick={() => void openEditor()}>
                  <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
                </IonButton>
                <Tooltip message="Выйти">
                  <IonButton aria-label="Выйти" onClick={() => update({ askingSignOut: true })}>
                    <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
                  </IonButton>
                </Tooltip>
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent
        className="tarvik-profile-content"
        aria-hidden={covered}
        inert={state.askingSignOut}
      >
        {status === 'loading' && (
          <div className="tarvik-center-fill">
            <ProgressIndicator />
          </div>
        )}
        {status === 'notSignedIn' && (
          <ErrorBlock
            imageAsset="assets/old_code_assets/password.png"
            title="Необходимо авторизоваться"
            message="Для отображения профиля пользователя пожалуйста авторизуйтесь"
            actionLabel="Войти"
            onAction={() => screen.replaceWith('/login')}
          />
        )}
        {status === 'failed' && (
          <ErrorBlock
            imageAsset="assets/old_code_assets/warning.png"
            title="Ошибка соединения с сервером"
            message="Проверьте соединение с интернетом"
            actionLabel="Повторить"
            onAction={() => void fetchProfile()}
          />
        )}
        {status === 'loaded' && (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                // Ends the pull gesture before the request starts instead of after it. The
                // refresher is drawn just in the loaded status, so it might be gone by the time a
                // request ends if the status changes meanwhile.
                void e.detail.complete();
                // Not awaited: the result reaches the page through the hook's state and status.
                void fetchProfile();
              }}
            >
              <PullIndicator strokeWidth={2.5} />
            </IonRefresher>
            <ProfilePage
              profile={state.profile ?? {}}
              waveCtrl={waveCtrl}
              onOpenHistory={openHistory}
            />
          </>
        )}
      </IonContent>
      <SignOutDialog isOpen={state.askingSignOut} onAnswer={(a) => void onSignOutAnswer(a)} />
    </IonPage>
  );
}
