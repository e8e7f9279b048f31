// A screen's load: its request, what the answer changes in the screen state, and what a failure
// shows. Only the latest load's answer is shown: a load that another one took over is dropped when
// its answer comes, however late. What a call made while a load runs does depends on the screen:
// by default the same request again joins the running one (a different one, another half-year
// say, takes over); with `everyCallSends` each call sends its own request and takes over.
// Updates after the screen is gone are dropped by the screen state.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Patch } from './use_screen_state';

/** What a running load may ask about itself, for the steps it takes before its answer. */
export interface LoadRun {
  /** True while no later load has taken over from this one. */
  isLatest(): boolean;
}

export interface LoadSteps<S, A extends unknown[]> {
  /** The state while the request runs (a spinner, no error). */
  starting: Patch<S>;
  /**
   * The request and what its answer changes on the screen. A step that changes the screen before
   * the end asks `load.isLatest()` first.
   */
  run: (load: LoadRun, ...args: A) => Promise<Patch<S> | void>;
  /** The state after the request raised. */
  failed: Patch<S>;
  /** Each call sends a request, also while one runs; without it the same call joins. */
  everyCallSends?: boolean;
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
      const { starting, run, failed, everyCallSends } = latest.current;
      const key = JSON.stringify(args);
      if (!everyCallSends && running.current?.key === key) return running.current.done;
      const current = { key, done: Promise.resolve() };
      const isCurrent = () => running.current === current;
      running.current = current;
      update(starting);
      current.done = run({ isLatest: isCurrent }, ...args)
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
