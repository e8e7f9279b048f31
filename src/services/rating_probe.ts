// The rating history's probe. The service's address for the rating actions is not
// fixed: four candidate paths are tried in order and the first 200 answer with a JSON object wins.
// Every try is logged; when none matches, a technical description is given for the screen.
import { decodeJson, isJsonObject, type JsonObject } from '../utils/json';
import { ApiService, ratingActionsUrl, type RawAnswer } from './api_service';
import { AppLogger } from './logger';

/**
 * Array order is request order, and the entry with the trailing slash counts as a try of its own.
 */
export const RATING_CANDIDATES = [
  'get_user_rating_actions',
  'get_user_rating_actions/',
  'api/get_user_rating_actions',
  'main/get_user_rating_actions',
] as const;

/**
 * `lastUrl` is the address tried last, which on success is the one that matched. It stays null if
 * building the first address throws. The entries of `actions` are passed on unchecked.
 */
export type RatingProbeResult =
  | { kind: 'loaded'; actions: unknown[]; lastUrl: string | null }
  | { kind: 'failed'; error: string; lastUrl: string | null };

export interface RatingProbeDeps {
  /**
   * A rejection costs one candidate: it is logged as a warning and the loop goes on. An exception
   * from `buildUrl` ends the whole probe.
   */
  request: (url: string) => Promise<RawAnswer>;
  buildUrl: (candidate: string, pid: number, halfYear: number) => string;
  log: { info(message: string): void; warn(message: string): void };
}

const defaultDeps: RatingProbeDeps = {
  request: (url) => ApiService.ratingActions(url),
  buildUrl: (candidate, pid, halfYear) => ratingActionsUrl(candidate, pid, halfYear),
  log: AppLogger,
};

function errorText(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) {
    return `${error.name}: ${error.message}`;
  }
  return String(error);
}

/** Tries the candidates in order for one participant and half-year. */
export async function probeRatingActions(
  pid: number,
  halfYear: number,
  deps: RatingProbeDeps = defaultDeps,
): Promise<RatingProbeResult> {
  // Declared outside the try so that the outer catch can still name the address.
  let lastUrl: string | null = null;
  try {
    let match: JsonObject | null = null;
    // The latest answer of any status. A rejected request leaves it as it was, and null means that
    // no request was answered.
    let last: RawAnswer | null = null;
    for (const candidate of RATING_CANDIDATES) {
      const url = deps.buildUrl(candidate, pid, halfYear);
      lastUrl = url;
      deps.log.info('[RatingList] TRY GET ' + url);
      // This inner try confines a failed request or an unparsable body to its own candidate.
      try {
        const answer = await deps.request(url);
        last = answer;
        deps.log.info(`[RatingList] status=${answer.status}, len=${answer.text.length}`);
        // Any other status is passed over before parsing, so a 500 with a JSON body never matches.
        if (answer.status !== 200) continue;
        const value: unknown = decodeJson(answer.text);
        // A body that parses but is no JSON object moves on to the next candidate without a
        // warning.
        if (isJsonObject(value)) {
          match = value;
          break;
        }
      } catch (error) {
        deps.log.warn('[RatingList] candidate failed: ' + errorText(error));
      }
    }
    if (match === null) {
      const error = [
        'No JSON endpoint matched.',
        'Last URL: ' + (lastUrl ?? ''),
        'HTTP: ' + (last ? String(last.status) : '-'),
        'Body: ' + (last ? last.text.slice(0, 500) : ''),
      ].join('\n');
      return { kind: 'failed', error, lastUrl };
    }
    // The object has already won by now: a missing or non-list `actions`, such as {"a":1}, gives
    // an empty list and no further tries.
    const actions = Array.isArray(match.actions) ? match.actions : [];
    return { kind: 'loaded', actions, lastUrl };
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    return {
      kind: 'failed',
      error: `Unexpected error: ${errorText(error)}\nURL: ${lastUrl ?? ''}\n${stack}`,
      lastUrl,
    };
  }
}
