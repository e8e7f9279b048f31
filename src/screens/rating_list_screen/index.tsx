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
  IonToolbar,
  useIonPopover,
} from '@ionic/react';
import { filter } from 'ionicons/icons';
import { useEffect } from 'react';
import { useLoad } from '../../hooks/use_load';
import { useScreenState } from '../../hooks/use_screen_state';
import { probeRatingActions } from '../../services/rating_probe';
import { BackButton } from '../../widgets/back_button';
import { nameOnce } from '../../widgets/button_name';
import {
  LoadingSkeleton,
  ActionCardView,
  HalfYearMenu,
  RatingError,
} from '../../widgets/rating_list/rating_list_blocks';
import { Tooltip } from '../../widgets/tooltip';
import { TopBarTitle } from '../../widgets/top_bar_title';
import { VirtualList } from '../../widgets/virtual_list';

/** A first guess of a card row's height: the 70 px value, the card's frame, 8 px above and below. */
const ROW_ESTIMATE_PX = 106;

interface RatingListScreenState {
  status: 'loading' | 'failed' | 'loaded';
  actions: unknown[];
  error: string | null;
  lastUrl: string | null;
  halfYear: number;
}

/** What the rating history shows and may do. */
export interface RatingListScreenModel {
  status: RatingListScreenState['status'];
  /** The credits of the half-year shown, one card each. */
  actions: unknown[];
  /** Why the history could not be had, and the last address tried. */
  error: string | null;
  lastUrl: string | null;
  halfYear: number;
  /** Shows another half-year, or the one shown again. */
  chooseHalfYear(value: number): void;
  retry(): void;
}

export function RatingListScreen({ pid }: { pid: number }) {
  return RatingListScreenView(useRatingListScreen(pid));
}

function useRatingListScreen(pid: number): RatingListScreenModel {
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
      if (result.kind === 'ok') {
        return { status: 'loaded', actions: result.actions, error: null, lastUrl: result.lastUrl };
      }
      const details = result.kind === 'unreadable' ? (result.details ?? null) : null;
      return { status: 'failed', error: details, lastUrl: result.lastUrl };
    },
    failed: { status: 'failed' },
  });

  useEffect(() => {
    void load(1);
  }, [load]);

  return {
    ...state,
    chooseHalfYear: (value: number) => {
      update({ halfYear: value });
      void load(value);
    },
    retry: () => void load(state.halfYear),
  };
}

export function RatingListScreenView(props: RatingListScreenModel) {
  const [presentMenu, dismissMenu] = useIonPopover(HalfYearMenu, {
    current: props.halfYear,
    onChoose: (value: number) => {
      dismissMenu();
      props.chooseHalfYear(value);
    },
  });

  return (
    <IonPage className="tarvik-rating-list-screen">
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <TopBarTitle>Начисления рейтинга</TopBarTitle>
          <IonButtons slot="end">
            <Tooltip message="Полугодие">
              <IonButton
                ref={nameOnce('Полугодие')}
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
        {props.status === 'loading' && <LoadingSkeleton />}
        {props.status === 'failed' && (
          <RatingError lastUrl={props.lastUrl} error={props.error} onRetry={props.retry} />
        )}
        {props.status === 'loaded' && props.actions.length === 0 && (
          <div className="tarvik-rating-empty">Рейтинг не начислялся</div>
        )}
        {props.status === 'loaded' && props.actions.length > 0 && (
          <VirtualList
            items={props.actions}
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
