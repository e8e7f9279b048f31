// Code fetched ahead of the tap that needs it, once the page has nothing else to do: after `after`
// has settled (the screen's own code), at the next idle moment of the main thread.

/** Starts `load` once `after` has settled and the page is idle; gives a cancel. */
export function preloadWhenIdle(load: () => Promise<void>, after: Promise<unknown>): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  void after.then(() => {
    if (cancelled) return;
    if (window.requestIdleCallback) {
      const id = window.requestIdleCallback(() => void load());
      cancelIdle = () => window.cancelIdleCallback(id);
    } else {
      const id = window.setTimeout(() => void load(), 200);
      cancelIdle = () => window.clearTimeout(id);
    }
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
