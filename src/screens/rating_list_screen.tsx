// The history of a participant's rating accruals for one half-year, one card per credit. The
// service's address is probed among four candidates; when none answers, the technical details of
// the last try are shown as selectable text.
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
import { useEffect } from 'react';
import { useLoad } from '../hooks/use_load';
import { useScreenState } from '../hooks/use_screen_state';
import { probeRatingActions } from '../services/rating_probe';
import { BackButton } from '../widgets/back_button';
import {
  LoadingSkeleton,
  ActionCardView,
  HalfYearMenu,
  RatingError,
} from '../widgets/rating_list/rating_list_blocks';
import { Tooltip } from '../widgets/tooltip';
import { VirtualList } from '../widgets/virtual_list';

/** A first guess of a card row's height: the 70 px value, the card's frame and the 8 px above. */
const ROW_ESTIMATE_PX = 98;

interface RatingListScreenState {
  status: 'loading' | 'failed' | 'loaded';
  actions: unknown[];
  error: string | null;
  lastUrl: string | null;
  halfYear: number;
}

export function RatingListScreen({ pid }: { pid: number }) {
  const [state, update] = useScreenState<RatingListScreenState>({
    status: 'loading',
    actions: [],
    error: null,
    lastUrl: null,
    halfYear: 1,
  });

  const load = useLoad(update, {
    starting: { status: 'loading' },
    // Choosing a half-year, the one shown too, always asks again; the latest choice is shown.
    everyCallSends: true,
    run: async (_load, halfYear: number): Promise<Partial<RatingListScreenState>> => {
      const result = await probeRatingActions(pid, halfYear);
      return result.kind === 'loaded'
        ? { status: 'loaded', actions: result.actions, error: null, lastUrl: result.lastUrl }
        : { status: 'failed', error: result.error, lastUrl: result.lastUrl };
    },
    failed: { status: 'failed' },
  });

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
  }, [load]);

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
        {state.status === 'loading' && <LoadingSkeleton />}
        {state.status === 'failed' && (
          <RatingError
            lastUrl={state.lastUrl}
            error={state.error}
            onRetry={() => void load(state.halfYear)}
          />
        )}
        {state.status === 'loaded' && state.actions.length === 0 && (
          <div className="tarvik-rating-empty">Рейтинг не начислялся</div>
        )}
        {state.status === 'loaded' && state.actions.length > 0 && (
          <VirtualList
            items={state.actions}
            className="tarvik-action-list"
            rowClassName="tarvik-action-row"
            estimateRowHeight={ROW_ESTIMATE_PX}
            renderRow={(action) => <ActionCardView action={action} />}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
