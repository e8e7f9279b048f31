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
import { Tooltip } from '../widgets/tooltip';
import { probeRatingActions } from '../widgets/rating_list/rating_actions';
import {
  _LoadingSkeleton,
  ActionCardView,
  HalfYearMenu,
  RatingError,
} from '../widgets/rating_list/rating_list_blocks';

interface _RatingListScreenState {
  /** 1 loading, 2 failed, 0 loaded. */
  _status: 0 | 1 | 2;
  _actions: unknown[];
  _error: string | null;
  _lastUrl: string | null;
  _halfYear: number;
}

export function RatingListScreen({ pid }: { pid: number }) {
  const [state, update] = useScreenState<_RatingListScreenState>({
    _status: 1,
    _actions: [],
    _error: null,
    _lastUrl: null,
    _halfYear: 1,
  });

  const _load = async (halfYear: number) => {
    update({ _status: 1 });
    const result = await probeRatingActions(pid, halfYear);
    if (result.kind === 'loaded') {
      update({ _status: 0, _actions: result.actions, _error: null, _lastUrl: result.lastUrl });
    } else {
      update({ _status: 2, _error: result.error, _lastUrl: result.lastUrl });
    }
  };

  const [presentMenu, dismissMenu] = useIonPopover(HalfYearMenu, {
    current: state._halfYear,
    onChoose: (value: number) => {
      dismissMenu();
      update({ _halfYear: value });
      void _load(value);
    },
  });

  useEffect(() => {
    void _load(1);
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
            <Tooltip message="Полугодие">
              <IonButton
                aria-label="Полугодие"
                aria-haspopup="menu"
                onClick={(e) =>
                  presentMenu({
                    event: e.nativeEvent,
                    alignment: 'end',
                    // The toolkit marks the popover modal but gives it no role of its own.
                    htmlAttributes: { role: 'dialog', 'aria-label': 'Полугодие' },
                  })
                }
              >
                <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
              </IonButton>
            </Tooltip>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state._status === 1 && <_LoadingSkeleton />}
        {state._status === 2 && (
          <RatingError
            lastUrl={state._lastUrl}
            error={state._error}
            onRetry={() => void _load(state._halfYear)}
          />
        )}
        {state._status === 0 && state._actions.length === 0 && (
          <div className="tarvik-rating-empty">Рейтинг не начислялся</div>
        )}
        {state._status === 0 && state._actions.length > 0 && (
          <ul className="tarvik-action-list">
            {state._actions.map((action, i) => (
              <ActionCardView key={i} action={action} />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
