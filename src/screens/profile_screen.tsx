// The profile tab: the signed-in participant's header, rating card, direction chart and rewards;
// the way to the editor, the rating history and signing out. Without a token it offers the sign-in
// screen; when the profile cannot be had it offers a retry (and keeps the token).
import { useEffect } from 'react';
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
import { useScreenState } from '../hooks/use_screen_state';
import { lazyExport } from '../platform/lazy_chunk';
import { useScreen } from '../navigation/screen_context';
import { ApiService } from '../services/api_service';
import type { JsonObject } from '../services/http_body';
import { _ErrorBlock } from '../widgets/profile/blocks';
import { ProfilePage } from '../widgets/profile/profile_page';
import { readProfileAnswer } from '../widgets/profile/profile_values';
import { SignOutDialog } from '../widgets/profile/sign_out_dialog';
import { RepeatingAnimation } from '../widgets/profile/wave/repeating_animation';
import { WAVE_CYCLE_MS } from '../widgets/profile/wave/wave_painter';
import { _asInt } from '../utils/as_int';
import './profile_screen.css';
import { ProgressIndicator } from '../widgets/progress_indicator';
import { Tooltip } from '../widgets/tooltip';

const ProfileEditScreen = lazyExport(() => import('./profile_edit_screen'), 'ProfileEditScreen');
const RatingListScreen = lazyExport(() => import('./rating_list_screen'), 'RatingListScreen');

/** 0 loaded, 1 loading, 2 not signed in, 3 failed. */
export type ProfileStatus = 0 | 1 | 2 | 3;

interface _ProfileScreenState {
  _profile: JsonObject | null;
  _status: ProfileStatus;
  /** Drives the header's wave: 0 → 1 every 6 s, repeating while the screen exists. */
  _waveCtrl: RepeatingAnimation;
  /** The sign-out confirmation is shown. */
  _askingSignOut: boolean;
}

export function ProfileScreen() {
  const screen = useScreen();
  const [state, update, isMounted] = useScreenState<_ProfileScreenState>(() => ({
    _profile: null,
    _status: 1,
    _waveCtrl: new RepeatingAnimation(WAVE_CYCLE_MS),
    _askingSignOut: false,
  }));

  const _fetchProfile = async () => {
    update({ _status: 1 });
    try {
      const token = await ApiService.getToken();
      if (!token) {
        update({ _status: 2, _profile: null });
        return;
      }
      const answer = await ApiService.profile(token);
      const profile = readProfileAnswer(answer.text);
      update(profile ? { _status: 0, _profile: profile } : { _status: 3, _profile: null });
    } catch {
      update({ _status: 3, _profile: null });
    }
  };

  const waveCtrl = state._waveCtrl;
  useEffect(() => {
    waveCtrl.repeat();
    void _fetchProfile();
    return () => waveCtrl.stop();
    // Runs once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While the editor or the rating history covers the profile, the hidden wave is not repainted.
  const screenCovered = screen.covered;
  useEffect(() => {
    if (!screenCovered) return;
    waveCtrl.stop();
    return () => waveCtrl.repeat();
  }, [screenCovered, waveCtrl]);

  const openEditor = async () => {
    const result = await screen.push<boolean>(<ProfileEditScreen />);
    if (result === true && isMounted()) void _fetchProfile();
  };

  const openHistory = () => {
    void screen.push(<RatingListScreen pid={_asInt(state._profile?.id)} />);
  };

  const onSignOutAnswer = async (answer: boolean | undefined) => {
    update({ _askingSignOut: false });
    if (answer !== true) return;
    try {
      await ApiService.clearToken();
    } catch {
      return;
    }
    if (isMounted() && screen.isActive()) screen.replaceWith('/login');
  };

  const status = state._status;
  // While the confirmation is shown, the page behind it is out of reach, also for screen readers.
  const covered = state._askingSignOut ? 'true' : undefined;
  return (
    <IonPage className="tarvik-profile-screen">
      {status !== 1 && (
        <IonHeader aria-hidden={covered} inert={state._askingSignOut}>
          <IonToolbar>
            <IonTitle>Профиль</IonTitle>
            {status === 0 && (
              <IonButtons slot="end">
                <IonButton aria-label="Редактировать" onClick={() => void openEditor()}>
                  <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
                </IonButton>
                <Tooltip message="Выйти">
                  <IonButton aria-label="Выйти" onClick={() => update({ _askingSignOut: true })}>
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
        inert={state._askingSignOut}
      >
        {status === 1 && (
          <div className="tarvik-center-fill">
            <ProgressIndicator />
          </div>
        )}
        {status === 2 && (
          <_ErrorBlock
            imageAsset="assets/old_code_assets/password.png"
            title="Необходимо авторизоваться"
            message="Для отображения профиля пользователя пожалуйста авторизуйтесь"
            actionLabel="Войти"
            onAction={() => screen.replaceWith('/login')}
          />
        )}
        {status === 3 && (
          <_ErrorBlock
            imageAsset="assets/old_code_assets/warning.png"
            title="Ошибка соединения с сервером"
            message="Проверьте соединение с интернетом"
            actionLabel="Повторить"
            onAction={() => void _fetchProfile()}
          />
        )}
        {status === 0 && (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => {
                void e.detail.complete();
                void _fetchProfile();
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            <ProfilePage
              profile={state._profile ?? {}}
              waveCtrl={waveCtrl}
              onOpenHistory={openHistory}
            />
          </>
        )}
      </IonContent>
      <SignOutDialog isOpen={state._askingSignOut} onAnswer={(a) => void onSignOutAnswer(a)} />
    </IonPage>
  );
}
