// The events tab: the feed as cards, narrowed by a title search and one direction, with pull to
// refresh and the loading, error and empty states. A tap opens the event's detail screen.
import { useCallback, useEffect, useRef } from 'react';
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
import { useScreenState } from '../hooks/use_screen_state';
import { lazyExport } from '../platform/lazy_chunk';
import { useScreen } from '../navigation/screen_context';
import { readFeedAnswer, requestFeed, type Event } from '../models/event';
import { ApiService } from '../services/api_service';
import { AppLogger } from '../services/logger';
import { EventCard } from '../widgets/event_card';
import { VirtualList } from '../widgets/virtual_list';
import {
  ALL_DIRECTIONS,
  FILTERS,
  FILTER_SHEET_ROWS,
  TEXT_CONNECTION_ERROR,
  fetchOutcomeOf,
  filterAfterSheet,
  filteredEvents,
  type FetchOutcome,
} from './event_list_logic';
import './event_list_screen.css';
import { ProgressIndicator } from '../widgets/progress_indicator';

/**
 * The detail screen's module is named only inside a dynamic import, so a bundler can keep it out
 * of this screen's chunk. A static import of the same module here would undo that.
 */
const EventDetailScreen = lazyExport(() => import('./event_detail_screen'), 'EventDetailScreen');

/**
 * `_events` holds the feed as last fetched, unfiltered. The rows shown are worked out from it on
 * each render, so a new query or direction needs no new fetch.
 */
interface _EventListScreenState {
  _events: Event[];
  _filters: readonly string[];
  /**
   * Both a direction value and an index into `_filters`. A value below ALL_DIRECTIONS narrows the
   * list and shows its label under the toolbar; 5 lets every direction through and leaves the
   * label out.
   */
  _selectedFilter: number;
  /** The search text as typed (not trimmed); the search field shows it. */
  _query: string;
  _loading: boolean;
  /**
   * Tested against null, so an empty string would still bring up the error view, only without
   * text.
   */
  _error: string | null;
  _searching: boolean;
}

const _initialState: _EventListScreenState = {
  _events: [],
  _filters: FILTERS,
  _selectedFilter: ALL_DIRECTIONS,
  _query: '',
  _loading: false,
  _error: null,
  _searching: false,
};

/** A first guess of a card row's height: a two-line title, badges and the 7 + 7 around it. */
const ROW_ESTIMATE_PX = 104;

export function EventListScreen() {
  const screen = useScreen();
  const [state, update] = useScreenState<_EventListScreenState>(_initialState);
  const [presentSheet] = useIonActionSheet();
  // A ref and not state: a second call in the same tick already sees the running fetch, and
  // setting it causes no redraw.
  const inFlight = useRef<Promise<void> | null>(null);

  // A throw from the request, from reading the answer or from clearing the token ends in the same
  // catch as a connection error. The last update therefore runs in each of these cases and takes
  // the spinner away.
  const _fetchEvents = useCallback(async () => {
    update({ _loading: true, _error: null });
    let outcome: FetchOutcome;
    try {
      const body = await requestFeed();
      AppLogger.info('Ответ сервера мероприятий: ' + body);
      const answer = readFeedAnswer(body);
      // Awaited before the outcome is made, so the token has been dealt with by the time the
      // message for a rejected one is drawn.
      if (answer.kind === 'tokenRejected') await ApiService.clearToken();
      outcome = fetchOutcomeOf(answer);
    } catch {
      outcome = { error: TEXT_CONNECTION_ERROR };
    }
    // An outcome without events keeps the former ones, while an empty array replaces them, since
    // `??` falls back only on null or undefined. With 12 events loaded, a failed refresh shows the
    // error and keeps the 12 in state, hidden behind it.
    update((s) => ({
      _loading: false,
      _error: outcome.error,
      _events: outcome.events ?? s._events,
    }));
  }, [update]);

  /** Runs a fetch and completes when it has finished; never two fetches at once. */
  const _refresh = useCallback((): Promise<void> => {
    // Callers that come while a fetch runs get its promise, so two quick taps on the retry button
    // send one request and complete together.
    if (!inFlight.current) {
      inFlight.current = _fetchEvents().finally(() => {
        // Cleared on success and on failure alike. If the settled promise stayed here, later calls
        // would get it back and nothing would be fetched again.
        inFlight.current = null;
      });
    }
    return inFlight.current;
  }, [_fetchEvents]);

  // Loads on mount. `_refresh` changes only when `update` does, so a stable `update` keeps this
  // from fetching again on later renders.
  useEffect(() => {
    void _refresh();
  }, [_refresh]);

  // Closing also empties the query; otherwise the list would stay narrowed by a text the user can
  // no longer see.
  const _toggleSearching = () =>
    update((s) => (s._searching ? { _searching: false, _query: '' } : { _searching: true }));

  const _showFiltersDialog = () =>
    new Promise<void>((resolve) => {
      // Each button carries its row index as data, which is how the choice comes back on
      // dismissal. The order of FILTER_SHEET_ROWS must therefore match the direction values.
      void presentSheet({
        htmlAttributes: { 'aria-label': 'Фильтр' },
        buttons: FILTER_SHEET_ROWS.map((text, index) => ({
          text,
          data: index,
          role: index === FILTER_SHEET_ROWS.length - 1 ? 'cancel' : undefined,
        })),
        onDidDismiss: (ev) => {
          // A dismissal that carries no number becomes undefined and keeps the filter. With filter
          // 2 set, row 4 gives 4, while the cancel row's 6 lies above ALL_DIRECTIONS and leaves 2.
          const index = typeof ev.detail.data === 'number' ? ev.detail.data : undefined;
          update((s) => ({ _selectedFilter: filterAfterSheet(s._selectedFilter, index) }));
          resolve();
        },
      });
    });

  const openEvent = (event: Event) => {
    void screen.push(<EventDetailScreen eventId={event.id} />);
  };

  // With filter 1 and the query "Лек", an event stays if its direction is 1 and its lower-cased
  // name contains "лек". Filter 5 with an empty query keeps the whole feed.
  const shown = filteredEvents(state._events, state._selectedFilter, state._query);
  // Also switches the pull gesture: without a list on screen the refresher is disabled, and the
  // error and empty views offer a button instead.
  const listShown = !state._loading && state._error === null && shown.length > 0;

  // The order of the branches below matters: loading hides an error, and an error hides events
  // that are still in state. The empty message is what remains when neither applies and no row
  // passed the filters.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Мероприятия</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Поиск"
              aria-expanded={state._searching}
              onClick={_toggleSearching}
            >
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label="Фильтр" onClick={() => void _showFiltersDialog()}>
              <IonIcon slot="icon-only" icon={filter} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div
          className={'tarvik-search-strip' + (state._searching ? ' tarvik-search-strip-open' : '')}
          inert={!state._searching}
          aria-hidden={state._searching ? undefined : true}
        >
          <IonInput
            className="tarvik-search-field"
            value={state._query}
            placeholder="Найти мероприятие"
            aria-label="Найти мероприятие"
            onIonInput={(e) => update({ _query: String(e.detail.value ?? '') })}
          >
            <IonIcon slot="start" icon={search} aria-hidden="true" />
          </IonInput>
        </div>
        {state._selectedFilter < ALL_DIRECTIONS && (
          <div className="tarvik-filter-label-row">
            <span className="tarvik-filter-label">{state._filters[state._selectedFilter]}</span>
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
            void _refresh();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {state._loading ? (
          <div className="tarvik-center-fill">
            <ProgressIndicator />
          </div>
        ) : state._error !== null ? (
          <div className="tarvik-center-fill tarvik-list-message">
            <IonIcon icon={warning} className="tarvik-list-message-icon" aria-hidden="true" />
            <p className="tarvik-list-message-text">{state._error}</p>
            <IonButton onClick={() => void _refresh()}>Повторить</IonButton>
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
            <IonButton onClick={() => void _refresh()}>Обновить</IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
