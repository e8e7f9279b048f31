// The history of a participant's rating accruals for one half-year, one card per credit. The
// service's address is probed among four candidates; when none answers, the technical details of
// the last try are shown as selectable text.
import { useEffect } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonPopover,
} from '@ionic/react';
import { filter } from 'ionicons/icons';
import { useScreenState } from '../hooks/use_screen_state';
import { BackButton } from '../widgets/back_button';
import { probeRatingActions } from '../services/rating_probe';
import {
  LoadingSkeleton,
  ActionCardView,
  HalfYearMenu,
  RatingError,
} from '../widgets/rating_list/rating_list_blocks';

interface RatingListScreenState {
  /** 1 loading, 2 failed, 0 loaded. */
  status: 0 | 1 | 2;
  actions: unknown[];
  error: string | null;
  lastUrl: string | null;
  halfYear: number;
}

export function RatingListScreen({ pid }: { pid: number }) {
  const [state, update] = useScreenState<RatingListScreenState>({
    status: 1,
    actions: [],
    error: null,
    lastUrl: null,
    halfYear: 1,
  });

  const load = async (halfYear: number) => {
    update({ status: 1 });
    const result = await probeRatingActions(pid, halfYear);
    if (result.kind === 'loaded') {
      update({ status: 0, actions: result.actions, error: null, lastUrl: result.lastUrl });
    } else {
      update({ status: 2, error: result.error, lastUrl: result.lastUrl });
    }
  };

  const [presentMenu, dismissMenu] = useIonPopover(HalfYearMenu, {
    current: state.halfYear,
    onChoose: (value: number) => {
      dismissMenu();
      update({ halfYear: value });
      void load(value);
    },
  });

  useEffect(() => {
    void load(1);
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <IonPage className="tarvik-rating-list-screen">
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>Начисления рейтинга</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Полугодие"
              aria-haspopup="menu"
              onClick={(e) => presentMenu({ event: e.nativeEvent, alignment: 'end' })}
            >
              <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.status === 1 && <LoadingSkeleton />}
        {state.status === 2 && (
          <RatingError
            lastUrl={state.lastUrl}
            error={state.error}
            onRetry={() => void load(state.halfYear)}
          />
        )}
        {state.status === 0 && state.actions.length === 0 && (
          <div className="tarvik-rating-empty">Рейтинг не начислялся</div>
        )}
        {state.status === 0 && state.actions.length > 0 && (
          <ul className="tarvik-action-list">
            {state.actions.map((action, i) => (
              <ActionCardView key={i} action={action} />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
