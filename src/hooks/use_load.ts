// A screen's load: its request, what the answer changes in the screen state, and what a failure
// shows. While a load runs, the same request again is refused (the caller joins the running one);
// a different one (another half-year, say) takes over, and the answer of the one it replaced is
// dropped when it comes late. Updates after the screen is gone are dropped by the screen state.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Patch } from './use_screen_state';

export interface LoadSteps<S, A extends unknown[]> {
  /** The state while the request runs (a spinner, no error). */
  starting: Patch<S>;
  /** The request and what its answer changes on the screen. */
  run: (...args: A) => Promise<Patch<S> | void>;
  /** The state after the request raised. */
  failed: Patch<S>;
}

/** A stable function that starts the load (or joins the same running one) and completes with it. */
export function useLoad<S, A extends unknown[] = []>(
  update: (patch: Patch<S>) => void,
  steps: LoadSteps<S, A>,
): (...args: A) => Promise<void> {
  const latest = useRef(steps);
  useLayoutEffect(() => {
    latest.current = steps;
  });
  const running = useRef<{ key: string; done: Promise<void> } | null>(null);
  return useCallback(
    (...args: A): Promise<void> => {
      const key = JSON.stringify(args);
      if (running.current?.key === key) return running.current.done;
      const { starting, run, failed } = latest.current;
      const current = { key, done: Promise.resolve() };
      const isCurrent = () => running.current === current;
      running.current = current;
      update(starting);
      current.done = run(...args)
        .then(
          (patch) => {
            if (patch && isCurrent()) update(patch);
          },
          () => {
            if (isCurrent()) update(failed);
          },
        )
        .finally(() => {
          if (isCurrent()) running.current = null;
        });
      return current.done;
    },
    [update],
  );
}
