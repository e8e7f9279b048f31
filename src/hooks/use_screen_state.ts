// A screen's state is one object changed only through one update function that merges and redraws.
// Updates that arrive after the screen is gone are dropped, so a late result changes nothing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useScreen } from '../navigation/screen_context';

export type Patch<S> = Partial<S> | ((state: S) => Partial<S>);

/**
 * The state, its update, and whether the screen is still shown: mounted and on the navigation
 * stack (not closed or replaced). Results that should not reach a closed screen ask the last one.
 */
export function useScreenState<S extends object>(
  initial: S | (() => S),
): [S, (patch: Patch<S>) => void, () => boolean] {
  const [state, setState] = useState<S>(initial);
  const screen = useScreen();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const update = useCallback((patch: Patch<S>) => {
    if (!mounted.current) return;
    setState((s) => ({ ...s, ...(typeof patch === 'function' ? patch(s) : patch) }));
  }, []);
  const isShown = useCallback(() => mounted.current && screen.isActive(), [screen]);
  return [state, update, isShown];
}
