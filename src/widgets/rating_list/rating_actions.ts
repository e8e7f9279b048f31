// The rating history's probe and its readings. The service's address for the rating actions is not
// fixed: four candidate paths are tried in order and the first 200 answer with a JSON object wins.
// Every try is logged; when none matches, a technical description is given for the screen.
import { ApiService, ratingActionsUrl, type RawAnswer } from '../../services/api_service';
import { isJsonObject, type JsonObject } from '../../services/http_body';
import { AppLogger } from '../../services/logger';
import { DIRECTIONS } from '../../models/event';
import { _asInt, modulo, textOf } from '../../utils/as_int';

export const RATING_CANDIDATES = [
  'get_user_rating_actions',
  'get_user_rating_actions/',
  'api/get_user_rating_actions',
  'main/get_user_rating_actions',
] as const;

export type RatingProbeResult =
  | { kind: 'loaded'; actions: unknown[]; lastUrl: string | null }
  | { kind: 'failed'; error: string; lastUrl: string | null };

export interface RatingProbeDeps {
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
  let lastUrl: string | null = null;
  try {
    let match: JsonObject | null = null;
    let last: RawAnswer | null = null;
    for (const candidate of RATING_CANDIDATES) {
      const url = deps.buildUrl(candidate, pid, halfYear);
      lastUrl = url;
      deps.log.info('[RatingList] TRY GET ' + url);
      try {
        const answer = await deps.request(url);
        last = answer;
        deps.log.info(`[RatingList] status=${answer.status}, len=${answer.text.length}`);
        if (answer.status !== 200) continue;
        const value: unknown = JSON.parse(answer.text);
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

/** The date part of a date-time text: its first ten characters; shorter texts whole. */
export function _dateOnly(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textOf(value);
  return text.length >= 10 ? text.slice(0, 10) : text;
}

export interface ActionCard {
  value: string;
  description: string;
  /** The badge's colour: the direction reduced into 0 … 4. */
  color: string;
  /** The direction's name for 0 … 4, "Спорт" for any other value. */
  directionName: string;
  date: string;
}

/** What one action's card shows; an action that is not an object shows as an empty one. */
export function actionCard(action: unknown): ActionCard {
  const a = isJsonObject(action) ? action : {};
  const direction = _asInt(a.direction);
  const inRange = direction >= 0 && direction < DIRECTIONS.length;
  return {
    value: textOf(a.value),
    description: textOf(a.description),
    color: DIRECTIONS[modulo(direction, DIRECTIONS.length)].color,
    directionName: inRange ? DIRECTIONS[direction].name : 'Спорт',
    date: _dateOnly(a.date),
  };
}
