// An endlessly repeating animation value: runs linearly from 0 to 1 in `periodMs`, then starts
// again at 0, driven by the frame clock. Listeners are told on every frame; nothing else redraws.

export type FrameClock = {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
};

const browserClock: FrameClock = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

export class RepeatingAnimation {
  private startedAt: number | null = null;
  private handle: number | null = null;
  private readonly listeners = new Set<(value: number) => void>();
  /** The current value in [0, 1). */
  value = 0;

  constructor(
    readonly periodMs: number,
    private readonly clock: FrameClock = browserClock,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  /** Starts repeating (again from 0 when it was stopped). */
  repeat(): void {
    if (this.handle !== null) return;
    this.startedAt = null;
    this.handle = this.clock.request(this.tick);
  }

  /** Stops; no listener is told anything afterwards. */
  stop(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private readonly tick = (now: number) => {
    if (this.startedAt === null) this.startedAt = now;
    this.value = ((now - this.startedAt) % this.periodMs) / this.periodMs;
    this.handle = this.clock.request(this.tick);
    this.listeners.forEach((l) => l(this.value));
  };
}
