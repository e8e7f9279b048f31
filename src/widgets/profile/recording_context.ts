// For unit tests of the painters: a stand-in 2D context that records every call and every property
// set, in order, so a test can read what was painted.

export type Recorded = { op: string; args: unknown[]; state: Record<string, unknown> };

export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Recorded[] } {
  const calls: Recorded[] = [];
  const state: Record<string, unknown> = {};
  const target = {} as Record<string, unknown>;
  const ctx = new Proxy(target, {
    get(_t, prop: string) {
      if (prop in state) return state[prop];
      return (...args: unknown[]) => {
        calls.push({ op: prop, args, state: { ...state } });
        if (prop === 'measureText') return { width: 10 };
        return undefined;
      };
    },
    set(_t, prop: string, value: unknown) {
      state[prop] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}
