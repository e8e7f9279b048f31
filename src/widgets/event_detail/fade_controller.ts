// A one-way animation from 0 to 1 driven by the frame clock; whoever shows its value subscribes.
export interface FadeController {
  readonly value: number;
  /** True while it has never run. */
  readonly atStart: boolean;
  /** Runs from 0 to 1 over the duration (linear); does nothing when it has already started. */
  forward(): void;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

export function createFadeController(
  durationMs: number,
  frames: {
    request: (cb: (t: number) => void) => number;
    cancel: (id: number) => void;
    now: () => number;
  } = {
    request: (cb) => requestAnimationFrame(cb),
    cancel: (id) => cancelAnimationFrame(id),
    now: () => performance.now(),
  },
): FadeController {
  let value = 0;
  let started = false;
  let frame: number | null = null;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());

  return {
    get value() {
      return value;
    },
    get atStart() {
      return !started;
    },
    forward() {
      if (started) return;
      started = true;
      const t0 = frames.now();
      const step = () => {
        value = Math.min(1, (frames.now() - t0) / durationMs);
        emit();
        frame = value < 1 ? frames.request(step) : null;
      };
      frame = frames.request(step);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    dispose() {
      if (frame !== null) frames.cancel(frame);
      frame = null;
      listeners.clear();
    },
  };
}
