// The profile tab: the signed-in participant's header, rating card, direction chart and rewards;
// the way to the editor, the rating history and signing out. Without a token it offers the sign-in
// screen; when the profile cannot be had it offers a retry (and keeps the token).
import { useEffect, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { createOutline, logOutOutline } from 'ionicons/icons';
import { useLoad } from '../hooks/use_load';
import { useScreenState } from '../hooks/use_screen_state';
import { useScreen } from '../navigation/screen_context';
import { ApiService } from '../services/api_service';
import type { JsonObject } from '../utils/json';
import { ErrorBlock } from '../widgets/profile/blocks';
import { ProfilePage } from '../widgets/profile/profile_page';
import { SignOutDialog } from '../widgets/profile/sign_out_dialog';
import { RepeatingAnimation } from '../widgets/profile/wave/repeating_animation';
import { WAVE_CYCLE_MS } from '../widgets/profile/wave/wave_painter';
import { asInt } from '../utils/values';
import { ProfileEditScreen } from './profile_edit_screen';
import { RatingListScreen } from './rating_list_screen';
import './profile_screen.css';
import { ProgressIndicator } from '../widgets/progress_indicator';

export type ProfileStatus = 'loaded' | 'loading' | 'notSignedIn' | 'failed';

interface ProfileScreenState {
  profile: JsonObject | null;
  status: ProfileStatus;
  /** The sign-out confirmation is shown. */
  askingSignOut: boolean;
}

export function ProfileScreen() {
  const screen = useScreen();
  const [state, update, isShown] = useScreenState<ProfileScreenState>({
    profile: null,
    status: 'loading',
    askingSignOut: false,
  });
  /** Drives the header's wave: 0 → 1 every 6 s, repeating while the screen exists. */
  const [waveCtrl] = useState(() => new RepeatingAnimation(WAVE_CYCLE_MS));

  const fetchProfile = useLoad(update, {
    starting: { status: 'loading' },
    run: async (): Promise<Partial<ProfileScreenState>> => {
      const answer = await ApiService.profile();
      if (answer.kind === 'profile') return { status: 'loaded', profile: answer.profile };
      return { status: answer.kind === 'noToken' ? 'notSignedIn' : 'failed', profile: null };
    },
    failed: { status: 'failed', profile: null },
  });

  useEffect(() => {
    waveCtrl.repeat();
    return () => waveCtrl.stop();
  }, [waveCtrl]);
  useEffect(() => {
    void fetchProfile();
  }, [fetchProfile]);

  // While the editor or the rating history covers the profile, the hidden wave is not repainted.
  const screenCovered = screen.covered;
  useEffect(() => {
    if (!screenCovered) return;
    waveCtrl.stop();
    return () => waveCtrl.repeat();
  }, [screenCovered, waveCtrl]);

  const openEditor = async () => {
    const result = await screen.push<boolean>(<ProfileEditScreen />);
    if (result === true && isShown()) void fetchProfile();
  };

  const openHistory = () => {
    void screen.push(<RatingListScreen pid={asInt(state.profile?.id)} />);
  };

  const onSignOutAnswer = async (answer: boolean | undefined) => {
    update({ askingSignOut: false });
    if (answer !== true) return;
    try {
      await ApiService.signOut();
    } catch {
      return;
    }
    if (isShown()) screen.replaceWith('/login');
  };

  const status = state.status;
  // While the confirmation is shown, the page behind it is out of reach, also for screen readers.
  const covered = state.askingSignOut ? 'true' : undefined;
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
                <IonButton aria-label="Выйти" onClick={() => update({ askingSignOut: true })}>
                  <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
                </IonButton>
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
                void e.detail.complete();
                void fetchProfile();
              }}
            >
              <IonRefresherContent />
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
