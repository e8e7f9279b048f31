// The events tab: the feed as cards, narrowed by a title search and one direction, with pull to
// refresh and the loading, error and empty states. A tap opens the event's detail screen.
import { useEffect } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  useIonActionSheet,
} from '@ionic/react';
import { filter, search, warning } from 'ionicons/icons';
import { useLoad } from '../hooks/use_load';
import { useScreenState } from '../hooks/use_screen_state';
import { useScreen } from '../navigation/screen_context';
import type { FeedEvent } from '../models/event';
import { ApiService } from '../services/api_service';
import { EventCard } from '../widgets/event_card';
import { VirtualList } from '../widgets/virtual_list';
import { EventDetailScreen } from './event_detail_screen';
import {
  ALL_DIRECTIONS,
  FILTERS,
  FILTER_SHEET_ROWS,
  filterAfterSheet,
  filteredEvents,
} from './event_list_logic';
import { CONNECTION_ERROR } from '../texts';
import { fetchOutcomeOf } from '../models/list_feed';
import './event_list_screen.css';
import { ProgressIndicator } from '../widgets/progress_indicator';

interface EventListScreenState {
  events: FeedEvent[];
  filters: readonly string[];
  selectedFilter: number;
  /** The search text as typed (not trimmed); the search field shows it. */
  query: string;
  loading: boolean;
  error: string | null;
  searching: boolean;
}

const initialState: EventListScreenState = {
  events: [],
  filters: FILTERS,
  selectedFilter: ALL_DIRECTIONS,
  query: '',
  loading: false,
  error: null,
  searching: false,
};

/** A first guess of a card row's height: a two-line title, badges and the 7 + 7 around it. */
const ROW_ESTIMATE_PX = 104;

export function EventListScreen() {
  const screen = useScreen();
  const [state, update] = useScreenState<EventListScreenState>(initialState);
  const [presentSheet] = useIonActionSheet();
  /** Fetches the feed; completes when it has finished; never two fetches at once. */
  const refresh = useLoad(update, {
    starting: { loading: true, error: null },
    run: async () => {
      const outcome = fetchOutcomeOf(await ApiService.feed());
      return (s) => ({ loading: false, error: outcome.error, events: outcome.events ?? s.events });
    },
    failed: { loading: false, error: CONNECTION_ERROR },
  });

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const toggleSearching = () =>
    update((s) => (s.searching ? { searching: false, query: '' } : { searching: true }));

  const showFiltersDialog = () =>
    new Promise<void>((resolve) => {
      void presentSheet({
        buttons: FILTER_SHEET_ROWS.map((text, index) => ({
          text,
          data: index,
          role: index === FILTER_SHEET_ROWS.length - 1 ? 'cancel' : undefined,
        })),
        onDidDismiss: (ev) => {
          const index = typeof ev.detail.data === 'number' ? ev.detail.data : undefined;
          update((s) => ({ selectedFilter: filterAfterSheet(s.selectedFilter, index) }));
          resolve();
        },
      });
    });

  const openEvent = (event: FeedEvent) => {
    void screen.push(<EventDetailScreen eventId={event.id} />);
  };

  const shown = filteredEvents(state.events, state.selectedFilter, state.query);
  const listShown = !state.loading && state.error === null && shown.length > 0;

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Мероприятия</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Поиск" aria-expanded={state.searching} onClick={toggleSearching}>
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Фильтр" onClick={() => void showFiltersDialog()}>
              <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div
          className={'tarvik-search-strip' + (state.searching ? ' tarvik-search-strip-open' : '')}
          inert={!state.searching}
          aria-hidden={state.searching ? undefined : true}
        >
          <IonInput
            className="tarvik-search-field"
            value={state.query}
            placeholder="Найти мероприятие"
            aria-label="Найти мероприятие"
            onIonInput={(e) => update({ query: String(e.detail.value ?? '') })}
          >
            <IonIcon slot="start" icon={search} aria-hidden="true" />
          </IonInput>
        </div>
        {state.selectedFilter < ALL_DIRECTIONS && (
          <div className="tarvik-filter-label-row">
            <span className="tarvik-filter-label">{state.filters[state.selectedFilter]}</span>
          </div>
        )}
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          disabled={!listShown}
          onIonRefresh={(e) => {
            // The body's spinner takes the indicator's place at once, as it replaces the list.
            e.detail.complete();
            void refresh();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state.loading ? (
          <div className="tarvik-center-fill">
            <ProgressIndicator />
          </div>
        ) : state.error !== null ? (
          <div className="tarvik-center-fill tarvik-list-message">
            <IonIcon icon={warning} className="tarvik-list-message-icon" aria-hidden="true" />
            <p className="tarvik-list-message-text">{state.error}</p>
            <IonButton onClick={() => void refresh()}>Повторить</IonButton>
          </div>
        ) : listShown ? (
          <VirtualList
            items={shown}
            estimateRowHeight={ROW_ESTIMATE_PX}
            rowClassName="tarvik-event-row"
            renderRow={(event) => (
              <EventCard
                name={event.name}
                direction={event.direction}
                startDate={event.startDate}
                imageUrl={event.imageUrl}
                willGoToEvent={event.willGoToEvent}
                onOpen={() => openEvent(event)}
              />
            )}
          />
        ) : (
          <div className="tarvik-center-fill tarvik-list-message">
            <IonIcon icon={warning} className="tarvik-list-message-icon" aria-hidden="true" />
            <p className="tarvik-list-message-text">Мероприятий нет, или они не загрузились</p>
            <p className="tarvik-list-message-hint">Пожалуйста, попробуйте обновить страницу</p>
            <IonButton onClick={() => void refresh()}>Обновить</IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
