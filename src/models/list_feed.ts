// How the events list reads a feed answer: new events, or the error text it shows instead.
import { AUTH_ERROR, PROCESSING_ERROR } from '../texts';
import { eventsFromItems, type FeedEvent, type FeedAnswer } from './event';

/** What one fetch leaves: new events (or undefined to keep the earlier ones) and an error text. */
export interface FetchOutcome {
  events?: FeedEvent[];
  error: string | null;
}

/** Reads an interpreted feed answer into the list's outcome. */
export function fetchOutcomeOf(answer: FeedAnswer): FetchOutcome {
  switch (answer.kind) {
    case 'notJson':
      return { error: PROCESSING_ERROR };
    case 'refused':
      return { error: answer.message ?? AUTH_ERROR };
    case 'items':
      try {
        return { events: eventsFromItems(answer.items), error: null };
      } catch {
        return { error: PROCESSING_ERROR };
      }
    case 'empty':
      return { events: [], error: null };
  }
}
