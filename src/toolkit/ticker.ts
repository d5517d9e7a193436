/** Calls back once per display frame; injectable so tests drive time by hand. */
export interface FrameSource {
  /** Asks for one call at the next frame with that frame's time in ms; returns an id for `cancel`. */
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
  /** The current time on the same clock as the frame times. */
  now(): number;
}

/** The browser's display frames. */
export const rafFrameSource: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/**
 * Frames on demand for tests: nothing happens until `tick(ms)` advances the clock and fires the
 * callbacks that were waiting; callbacks asked for during a tick wait for the next one.
 */
export class FakeFrameSource implements FrameSource {
  private time: number;
  private nextId = 0;
  private readonly callbacks = new Map<number, (timeMs: number) => void>();

  constructor(startMs = 0) {
    this.time = startMs;
  }

  request(callback: (timeMs: number) => void): number {
    const id = ++this.nextId;
    this.callbacks.set(id, callback);
    return id;
  }

  cancel(id: number): void {
    this.callbacks.delete(id);
  }

  now(): number {
    return this.time;
  }

  /** Number of callbacks waiting for the next frame. */
  get pendingCount(): number {
    return this.callbacks.size;
  }

  /** Advances the clock by `ms` and fires one frame. */
  tick(ms = 16): void {
    this.time += ms;
    const due = [...this.callbacks.keys()];
    for (const id of due) {
      const callback = this.callbacks.get(id);
      if (!callback) continue; // cancelled by an earlier callback of this frame
      this.callbacks.delete(id);
      callback(this.time);
    }
  }

  /** Fires frames every `frameMs` until `totalMs` have passed (the last step may be shorter). */
  runFrames(totalMs: number, frameMs = 16): void {
    let left = totalMs;
    while (left > 0) {
      const step = Math.min(frameMs, left);
      this.tick(step);
      left -= step;
    }
  }
}

let defaultFrameSource: FrameSource = rafFrameSource;

/** The frame source of tickers made without one; read when a ticker starts. */
export function getDefaultFrameSource(): FrameSource {
  return defaultFrameSource;
}

/** Swaps the default frame source (tests install a `FakeFrameSource`); returns the previous one. */
export function setDefaultFrameSource(source: FrameSource): FrameSource {
  const previous = defaultFrameSource;
  defaultFrameSource = source;
  return previous;
}

/**
 * Calls `onTick` once per frame with the time elapsed since `start()`. The start time is the
 * clock's time at `start()`, so a frame that comes `d` ms later reports `d` (never less than 0).
 */
export class Ticker {
  private source: FrameSource | null = null;
  private frameId: number | null = null;
  private startTime = 0;
  private active = false;
  private disposed = false;

  constructor(
    private readonly onTick: (elapsedMs: number) => void,
    private readonly frameSource?: FrameSource,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  start(): void {
    if (this.disposed) throw new Error('Ticker.start called after dispose');
    if (this.active) throw new Error('Ticker.start called while already active');
    this.source = this.frameSource ?? defaultFrameSource;
    this.active = true;
    this.startTime = this.source.now();
    this.schedule();
  }

  stop(): void {
    if (!this.active) return;
    this.active = false;
    if (this.frameId !== null) this.source?.cancel(this.frameId);
    this.frameId = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    const source = this.source!;
    this.frameId = source.request((time) => this.handleFrame(source, time));
  }

  private handleFrame(source: FrameSource, time: number): void {
    this.frameId = null;
    if (!this.active || source !== this.source) return;
    this.onTick(Math.max(0, time - this.startTime));
    // onTick may have stopped, or stopped and restarted (which already asked for a frame).
    if (this.active && this.frameId === null) this.schedule();
  }
}
