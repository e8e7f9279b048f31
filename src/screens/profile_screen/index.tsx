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
  IonToolbar,
} from '@ionic/react';
import { createOutline, logOutOutline } from 'ionicons/icons';
import { coveredProps } from '../../navigation/covered';
import { nameOnce } from '../../widgets/button_name';
import { ErrorBlock } from '../../widgets/profile/blocks';
import { ProfilePage } from '../../widgets/profile/profile_page';
import { SignOutDialog } from '../../widgets/profile/sign_out_dialog';
import { ProgressIndicator } from '../../widgets/progress_indicator';
import { PullIndicator } from '../../widgets/pull_indicator';
import { Tooltip } from '../../widgets/tooltip';
import { TopBarTitle } from '../../widgets/top_bar_title';
import { useProfileScreen, type ProfileScreenModel } from './use_profile_screen';
import './profile_screen.css';

/**
 * The hook supplies the state and actions, and the view turns them into markup without holding
 * state of its own. The view is called as a plain function, not rendered as an element, so it gets
 * no component instance: a hook added to it would run as one of this component's hooks and must
 * keep the same order on each render.
 */
export function ProfileScreen() {
  return ProfileScreenView(useProfileScreen());
}

/**
 * The status picks one body at a time. While it is 'loading' there is no header at all; with
 * 'notSignedIn' or 'failed' the header has the title alone, and the edit and sign-out buttons come
 * only with 'loaded'. A null profile in the 'loaded' state reaches the profile page as an empty
 * object.
 */
export function ProfileScreenView(props: ProfileScreenModel) {
  const { fetchProfile, onSignOutAnswer, openEditor, openHistory, status, waveCtrl } = props;
  // While the confirmation is shown, the page behind it is out of reach, also for screen readers.
  const covered = coveredProps(props.askingSignOut);

  // The covering props go on the header and the content separately, not on the page element: the
  // sign-out dialog is a child of the page too, and covering their common parent would put the
  // dialog itself out of reach. The dialog also stands outside the status branches, so a change of
  // status does not unmount it.
  return (
    <IonPage className="tarvik-profile-screen">
      {status !== 'loading' && (
        <IonHeader {...covered}>
          <IonToolbar>
            <TopBarTitle>Профиль</TopBarTitle>
            {status === 'loaded' && (
              <IonButtons slot="end">
                <IonButton ref={nameOnce('Редактировать')} onClick={() => void openEditor()}>
                  <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
                </IonButton>
                <Tooltip message="Выйти">
                  <IonButton ref={nameOnce('Выйти')} onClick={props.askSignOut}>
                    <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
                  </IonButton>
                </Tooltip>
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="tarvik-profile-content" {...covered}>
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
            onAction={props.goToLogin}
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
                // The pull gesture is completed before the load starts, not after it: the
                // refresher exists only in the 'loaded' branch and is unmounted as soon as the
                // status changes.
                void e.detail.complete();
                // Nothing waits for this promise; the result comes back through the status and
                // profile props, as with the retry button.
                void fetchProfile();
              }}
            >
              <PullIndicator strokeWidth={2.5} />
            </IonRefresher>
            <ProfilePage
              profile={props.profile ?? {}}
              waveCtrl={waveCtrl}
              onOpenHistory={openHistory}
            />
          </>
        )}
      </IonContent>
      <SignOutDialog isOpen={props.askingSignOut} onAnswer={(a) => void onSignOutAnswer(a)} />
    </IonPage>
  );
}
