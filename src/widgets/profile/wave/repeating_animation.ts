// An endlessly repeating animation value: runs linearly from 0 to 1 in `periodMs`, then starts
// again at 0. The value follows the clock, so it can be read at any moment; a stop keeps it where
// it stood and the next start goes on from there, without a jump. While the page is hidden the
// value stands still as if stopped. Frame listeners are told on every frame while it runs (the
// frame clock is asked for frames only while one listens); state listeners are told when it
// starts or stops moving.

export type FrameClock = {
  now(): number;
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
};

/** Whether the page is hidden, and a way to hear when that changes. */
export type PageVisibility = {
  hidden(): boolean;
  listen(onChange: () => void): () => void;
};

const browserClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (h) => cancelAnimationFrame(h),
};

const browserPage: PageVisibility = {
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  listen: (onChange) => {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export class RepeatingAnimation {
  /** `repeat` was called and `stop` was not called since. */
  private wanted = false;
  /** While moving: the clock time at which the value was 0. */
  private origin = 0;
  /** While standing still: the value it stands at. */
  private heldValue = 0;
  private moving = false;
  private handle: number | null = null;
  private unlisten: (() => void) | null = null;
  private readonly frameListeners = new Set<(value: number) => void>();
  private readonly stateListeners = new Set<() => void>();

  constructor(
    readonly periodMs: number,
    private readonly clock: FrameClock = browserClock,
    private readonly page: PageVisibility = browserPage,
  ) {}

  /** The current value in [0, 1). */
  get value(): number {
    if (!this.moving) return this.heldValue;
    const elapsed = this.clock.now() - this.origin;
    return (((elapsed % this.periodMs) + this.periodMs) % this.periodMs) / this.periodMs;
  }

  /** True while it repeats (also while the page is hidden and the value stands still). */
  get running(): boolean {
    return this.wanted;
  }

  /** True while the value changes with time: started, and the page is shown. */
  get moves(): boolean {
    return this.moving;
  }

  /** Starts repeating, from where the value stands. */
  repeat(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.unlisten = this.page.listen(() => this.settle());
    this.settle();
  }

  /** Stops; the value stays where it stood. No listener is told anything afterwards. */
  stop(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.unlisten?.();
    this.unlisten = null;
    this.settle();
  }

  /** Told the value on every frame while it moves. */
  addListener(listener: (value: number) => void): () => void {
    this.frameListeners.add(listener);
    this.askFrame();
    return () => {
      this.frameListeners.delete(listener);
      if (this.frameListeners.size === 0) this.cancelFrame();
    };
  }

  /** Told each time the value starts or stops moving. */
  addStateListener(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  private settle(): void {
    const move = this.wanted && !this.page.hidden();
    if (move === this.moving) return;
    if (move) {
      this.origin = this.clock.now() - this.heldValue * this.periodMs;
      this.moving = true;
      this.askFrame();
    } else {
      this.heldValue = this.value;
      this.moving = false;
      this.cancelFrame();
    }
    this.stateListeners.forEach((l) => l());
  }

  private askFrame(): void {
    if (this.handle === null && this.moving && this.frameListeners.size > 0) {
      this.handle = this.clock.request(this.tick);
    }
  }

  private cancelFrame(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
  }

  private readonly tick = () => {
    this.handle = null;
    if (!this.moving) return;
    const value = this.value;
    this.askFrame();
    this.frameListeners.forEach((l) => l(value));
  };
}
