// The profile tab's state and actions: the profile load, the wave, the editor, history and sign-out.
import { useEffect, useState } from 'react';
import { useLoad } from '../hooks/use_load';
import { useScreenState } from '../hooks/use_screen_state';
import { useScreen } from '../navigation/screen_context';
import { lazyExport } from '../platform/lazy_chunk';
import { ApiService } from '../services/api_service';
import type { JsonObject } from '../utils/json';
import { asInt } from '../utils/values';
import { ScreenLoadFailure } from '../widgets/load_failure';
import { RepeatingAnimation } from '../widgets/profile/wave/repeating_animation';
import { WAVE_CYCLE_MS } from '../widgets/profile/wave/wave_painter';

const ProfileEditScreen = lazyExport(() => import('./profile_edit_screen'), 'ProfileEditScreen', {
  failed: () => <ScreenLoadFailure title="Редактировать профиль" back />,
});
const RatingListScreen = lazyExport(() => import('./rating_list_screen'), 'RatingListScreen', {
  failed: () => <ScreenLoadFailure title="Начисления рейтинга" back />,
});

export type ProfileStatus = 'loaded' | 'loading' | 'notSignedIn' | 'failed';

interface ProfileScreenState {
  profile: JsonObject | null;
  status: ProfileStatus;
  /** The sign-out confirmation is shown. */
  askingSignOut: boolean;
}

export function useProfileScreen() {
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
  const covered = state.askingSignOut ? ('true' as const) : undefined;
  return {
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
  };
}
