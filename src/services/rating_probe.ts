// The rating history's probe. The service's address for the rating actions is not
// fixed: four candidate paths are tried in order and the first 200 answer with a JSON object wins.
// Every try is logged; when none matches, the problem is unreadable with a technical description
// for the screen. Either way the result names the last address tried.
import type { ServiceResult } from '../models/service_result';
import { decodeJson, isJsonObject, type JsonObject } from '../utils/json';
import { ApiService, ratingActionsUrl, type CandidateResult } from './api_service';
import { AppLogger } from './logger';
import type { RawAnswer } from './transport';

export const RATING_CANDIDATES = [
  'get_user_rating_actions',
  'get_user_rating_actions/',
  'api/get_user_rating_actions',
  'main/get_user_rating_actions',
] as const;

export type RatingProbeResult = ServiceResult<{ actions: unknown[] }, { lastUrl: string | null }>;

export interface RatingProbeDeps {
  request: (url: string) => Promise<CandidateResult>;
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

/** A candidate that gave no answer, for the log: what was raised. */
function problemText(problem: Exclude<CandidateResult, { kind: 'ok' }>): string {
  return problem.kind === 'unreachable' ? errorText(problem.error) : problem.kind;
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
        if (answer.kind !== 'ok') {
          deps.log.warn('[RatingList] candidate failed: ' + problemText(answer));
          continue;
        }
        last = answer;
        deps.log.info(`[RatingList] status=${answer.status}, len=${answer.text.length}`);
        if (answer.status !== 200) continue;
        const value: unknown = decodeJson(answer.text);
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
      return { kind: 'unreadable', details: error, lastUrl };
    }
    const actions = Array.isArray(match.actions) ? match.actions : [];
    return { kind: 'ok', actions, lastUrl };
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    return {
      kind: 'unreadable',
      details: `Unexpected error: ${errorText(error)}\nURL: ${lastUrl ?? ''}\n${stack}`,
      lastUrl,
    };
  }
}
