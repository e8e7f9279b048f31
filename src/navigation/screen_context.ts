// What a screen can do with the navigation stack it stands on.
import { createContext, useContext, type ReactElement } from 'react';

/** The named routes; no other name is a route. */
export type RouteName = '/login' | '/register' | '/events' | '/main';

export interface ScreenHandle {
  /** Pushes a screen on top of this one; completes with the result it is popped with. */
  push<T = unknown>(element: ReactElement): Promise<T | undefined>;
  /** Pushes a fresh screen of a named route on top of this one. */
  pushNamed(name: RouteName): Promise<unknown>;
  /**
   * This screen gives its place on the stack to a fresh screen of the route, with the usual
   * transition, or at once when `instant` (a screen that stands in for the next one's look).
   */
  replaceWith(name: RouteName, how?: { instant?: boolean }): void;
  /** The whole stack gives way to a fresh screen of the route. */
  resetTo(name: RouteName): void;
  /** Closes this screen, handing `result` to the one that pushed it. */
  pop(result?: unknown): void;
  /**
   * Waits for code that opens something from this screen (a dialog's, or a tab's with 'tab'),
   * as the navigator waits for a pushed screen's: the busy line shows and the screen takes no
   * other opening meanwhile. Completes with false when the opening is off: another wait was
   * already under way (the first tap wins; a tab's wait gives way to the next tab's), or the
   * back action cancelled it.
   */
  awaitCode(loading: Promise<unknown>, kind?: 'open' | 'tab'): Promise<boolean>;
  /** True while this screen is on the stack (not closed or replaced). */
  isActive(): boolean;
  /** True while this screen's push or pop transition has not completed. */
  transitioning: boolean;
  /** True while another screen lies on top of this one (it is hidden). */
  covered: boolean;
}

const inert: ScreenHandle = {
  push: async () => undefined,
  pushNamed: async () => undefined,
  replaceWith: () => {},
  resetTo: () => {},
  pop: () => {},
  awaitCode: async (loading) => {
    await loading.catch(() => {});
    return true;
  },
  isActive: () => true,
  transitioning: false,
  covered: false,
};

export const ScreenContext = createContext<ScreenHandle>(inert);

export function useScreen(): ScreenHandle {
  return useContext(ScreenContext);
}
