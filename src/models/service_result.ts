// What every call of the service client gives: `{ kind: 'ok' }` with what it read from the
// answer, or one of the problems below. No call raises: a request that cannot be sent or runs out
// of time, a failing token store and an answer that cannot be read are problems like the
// service's own "no", and each screen words them as it must.

/** Why a call has nothing to show. */
export type ServiceProblem =
  /** Nothing was sent: no token is stored. */
  | { readonly kind: 'noToken' }
  /** Nothing was sent: a value would have addressed another path, or an address is not the web's. */
  | { readonly kind: 'notSendable' }
  /** No answer: the request could not be sent or ran out of time, or the token store failed. */
  | { readonly kind: 'unreachable'; readonly error: unknown }
  /**
   * An answer came that the call cannot read (not JSON, not the value it should be). `details`
   * describe what came, for the one screen that shows them.
   */
  | { readonly kind: 'unreadable'; readonly details?: string }
  /**
   * The service said no. `message` is the text the answer calls for, worded by its reader, or
   * null where the screen has its own; `error` is the answer's `error` value where a screen reads
   * it further.
   */
  | { readonly kind: 'refused'; readonly message: string | null; readonly error?: unknown };

/**
 * A call's result: ok with `T`, or a problem. `Also` is what the call tells either way (whether
 * a token went with the request, the last address tried).
 */
export type ServiceResult<T extends object = object, Also extends object = object> =
  ({ readonly kind: 'ok' } & T & Also) | (ServiceProblem & Also);

/** The answer of a request that could not be sent or ran out of time. */
export function unreachable(error: unknown): ServiceProblem {
  return { kind: 'unreachable', error };
}
