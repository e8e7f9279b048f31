// How the events list reads the feed call's result: new events, or the error text it shows instead.
import { AUTH_ERROR, CONNECTION_ERROR, PROCESSING_ERROR } from '../texts';
import { eventsFromItems, type FeedEvent, type FeedResult } from './event';

/** What one fetch leaves: new events (or undefined to keep the earlier ones) and an error text. */
export interface FetchOutcome {
  events?: FeedEvent[];
  error: string | null;
}

/** Reads the feed call's result into the list's outcome. */
export function fetchOutcomeOf(answer: FeedResult): FetchOutcome {
  switch (answer.kind) {
    case 'unreadable':
      return { error: PROCESSING_ERROR };
    case 'refused':
      return { error: answer.message ?? AUTH_ERROR };
    case 'ok':
      try {
        return { events: eventsFromItems(answer.items), error: null };
      } catch {
        return { error: PROCESSING_ERROR };
      }
    default:
      return { error: CONNECTION_ERROR };
  }
}
