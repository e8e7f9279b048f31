// The events tab's state and actions: the feed load, the search, the direction filter, opening an event.
import { useIonActionSheet } from '@ionic/react';
import { useEffect } from 'react';
import { useLoad } from '../hooks/use_load';
import { useScreenState } from '../hooks/use_screen_state';
import type { FeedEvent } from '../models/event';
import { fetchOutcomeOf } from '../models/list_feed';
import { useScreen } from '../navigation/screen_context';
import { lazyExport } from '../platform/lazy_chunk';
import { ApiService } from '../services/api_service';
import { CONNECTION_ERROR } from '../texts';
import { ScreenLoadFailure } from '../widgets/load_failure';
import {
  ALL_DIRECTIONS,
  FILTERS,
  FILTER_SHEET_ROWS,
  filterAfterSheet,
  filteredEvents,
} from './event_list_logic';

/**
 * Drives the events tab: it loads the feed once on opening and again on refresh, and keeps the
 * full list apart from what is shown. The search text and the direction filter never change the
 * stored events; the visible list is worked out from all three on each render. The filter is
 * chosen in an action sheet, and opening an event pushes a detail screen whose code is loaded as a
 * separate chunk.
 */
const EventDetailScreen = lazyExport(() => import('./event_detail_screen'), 'EventDetailScreen', {
  failed: () => <ScreenLoadFailure title="Мероприятие" back />,
});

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

export function useEventListScreen() {
  const screen = useScreen();
  const [state, update] = useScreenState<EventListScreenState>(initialState);
  const [presentSheet] = useIonActionSheet();
  /** Fetches the feed; completes when it has finished; never two fetches at once. */
  const refresh = useLoad(update, {
    starting: { loading: true, error: null },
    run: async () => {
      const outcome = fetchOutcomeOf(await ApiService.feed());
      // An outcome without events keeps the ones already held, so a failed refresh doesn't empty
      // the stored list. The function form reads the state at the time of the answer, not at the
      // start of the request.
      return (s) => ({ loading: false, error: outcome.error, events: outcome.events ?? s.events });
    },
    failed: { loading: false, error: CONNECTION_ERROR },
  });

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const toggleSearching = () =>
    update((s) => (s.searching ? { searching: false, query: '' } : { searching: true }));

  // The promise completes when the sheet has been dismissed, not when it has been presented, so a
  // caller can wait for the choice.
  const showFiltersDialog = () =>
    new Promise<void>((resolve) => {
      void presentSheet({
        htmlAttributes: { 'aria-label': 'Фильтр' },
        buttons: FILTER_SHEET_ROWS.map((text, index) => ({
          text,
          data: index,
          role: index === FILTER_SHEET_ROWS.length - 1 ? 'cancel' : undefined,
        })),
        onDidDismiss: (ev) => {
          // The row index travels as the button's data. Closing the sheet without a button carries
          // no number and gives undefined. The type is tested, not truthiness, because 0 is a
          // valid row.
          const index = typeof ev.detail.data === 'number' ? ev.detail.data : undefined;
          // filterAfterSheet gets the current filter as well, so it can settle the case where no
          // row was chosen.
          update((s) => ({ selectedFilter: filterAfterSheet(s.selectedFilter, index) }));
          resolve();
        },
      });
    });

  const openEvent = (event: FeedEvent) => {
    void screen.push(<EventDetailScreen eventId={event.id} />);
  };

  const shown = filteredEvents(state.events, state.selectedFilter, state.query);
  // Stored events alone are not enough: during a reload, or after an error, this is false even
  // though earlier events are still held.
  const listShown = !state.loading && state.error === null && shown.length > 0;
  return {
    listShown,
    openEvent,
    refresh,
    showFiltersDialog,
    shown,
    state,
    toggleSearching,
    update,
  };
}
