// Reading the update-check answer into the offer the update dialog shows.
import type { JsonObject } from '../utils/json';
import { textFormAt } from '../utils/values';

export interface UpdateOffer {
  /** The update is mandatory: "Позже" is disabled and a tap outside does not close the dialog. */
  required: boolean;
  /** The download address, or null when the answer gives none. */
  url: string | null;
  latestVersion: string;
  notes: string;
}

/**
 * The offer to show, or null for none: only `update_available` exactly true offers an update, and
 * an answer of an unexpected shape (a `url` or `notes` that is not text) offers nothing.
 */
export function readUpdateOffer(answer: JsonObject | null): UpdateOffer | null {
  if (answer === null || answer.update_available !== true) return null;
  const url = answer.url ?? null;
  if (url !== null && typeof url !== 'string') return null;
  const notes = answer.notes ?? '';
  if (typeof notes !== 'string') return null;
  return {
    required: answer.required === true,
    url,
    latestVersion: textFormAt(answer, 'latest_version'),
    notes,
  };
}
