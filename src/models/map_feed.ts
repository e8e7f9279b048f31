// How the map reads a feed answer. It differs from the list: a body that is not JSON, an item that
// is not an object, and a rejected token whose `error` is neither text nor null all end in the
// connection error; items stay the decoded objects.
import { AUTH_ERROR, CONNECTION_ERROR } from '../texts';
import { isJsonObject, type JsonObject } from '../utils/json';
import type { FeedAnswer } from './event';

export type MapFeedOutcome =
  | { readonly kind: 'events'; readonly events: JsonObject[] }
  | { readonly kind: 'empty' }
  /** The token is not valid: clear it, then show `message`. */
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed' };

export function readMapFeed(answer: FeedAnswer): MapFeedOutcome {
  switch (answer.kind) {
    case 'notJson':
      return { kind: 'failed' };
    case 'refused': {
      const error = answer.error;
      const message =
        typeof error === 'string' ? error : error === null ? AUTH_ERROR : CONNECTION_ERROR;
      return { kind: 'refused', message };
    }
    case 'items':
      return answer.items.every(isJsonObject)
        ? { kind: 'events', events: answer.items }
        : { kind: 'failed' };
    case 'empty':
      return { kind: 'empty' };
  }
}
