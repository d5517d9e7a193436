import type { FrameSource } from '../../../toolkit';

/** The rows of the saved-cards grid that are drawn: those in view and a few on either side. */
export interface GridRows {
  readonly first: number;
  /** Inclusive; below `first` when there are no rows. */
  readonly last: number;
}

export interface GridMetrics {
  /** Height of one row of cells. */
  readonly cellHeight: number;
  /** From one row's top to the next one's. */
  readonly pitch: number;
  readonly rowCount: number;
}

export class YourCardGridHelpers {
  /** Rows drawn beyond each edge of the view, so a scroll finds its next cards already drawn. */
  static readonly OVERSCAN_ROWS = 3;

  /**
   * The rows of `count` cards in `columns` columns, each cell `aspect` times as wide as high, in a
   * content box `contentWidth` wide with `columnGap` and `rowGap` between cells.
   */
  static metrics(
    count: number,
    contentWidth: number,
    columns: number,
    columnGap: number,
    rowGap: number,
    aspect: number,
  ): GridMetrics | null {
    const cellWidth = (contentWidth - columnGap * (columns - 1)) / columns;
    if (!(cellWidth > 0) || !(aspect > 0)) return null;
    const cellHeight = cellWidth / aspect;
    return { cellHeight, pitch: cellHeight + rowGap, rowCount: Math.ceil(count / columns) };
  }

  /**
   * The rows to draw when the scroll box shows `viewportHeight` from `scrollTop` down, the first
   * row starting `offsetTop` below the top of the scrolled content.
   */
  static visibleRows(
    metrics: GridMetrics,
    scrollTop: number,
    viewportHeight: number,
    offsetTop: number,
    overscan = YourCardGridHelpers.OVERSCAN_ROWS,
  ): GridRows {
    const { pitch, rowCount } = metrics;
    if (rowCount === 0) return { first: 0, last: -1 };
    const top = Math.max(0, scrollTop - offsetTop);
    const bottom = Math.max(0, scrollTop + Math.max(0, viewportHeight) - offsetTop);
    const first = Math.max(0, Math.floor(top / pitch) - overscan);
    const last = Math.min(rowCount - 1, Math.floor(bottom / pitch) + overscan);
    return { first: Math.min(first, last), last };
  }

  /** The card positions to draw: every card of the rows, and the `extra` ones (a lifted card). */
  static drawnIndices(rows: GridRows, columns: number, count: number, extra: readonly number[] = []): number[] {
    const drawn = new Set<number>();
    for (let i = rows.first * columns; i <= Math.min(count - 1, rows.last * columns + columns - 1); i++) drawn.add(i);
    for (const i of extra) if (i >= 0 && i < count) drawn.add(i);
    return [...drawn].sort((a, b) => a - b);
  }
}

/** The page's idle periods: `timeRemaining()` is how long the current one lasts, in ms. */
export interface IdleSource {
  request(callback: (deadline: { timeRemaining(): number }) => void): number;
  cancel(id: number): void;
}

/** The browser's idle periods; none where it has no `requestIdleCallback`. */
export function browserIdleSource(): IdleSource | null {
  if (typeof requestIdleCallback !== 'function') return null;
  return { request: (callback) => requestIdleCallback(callback), cancel: (id) => cancelIdleCallback(id) };
}

interface Waiting {
  index: number;
  grant: () => void;
}

/**
 * Hands out turns to draw a card, one per display frame (two while many wait, after a jump), the
 * card nearest the middle of the view first: a screenful of cards arriving at once (the tab first
 * shown, a fast scroll) is drawn over the next frames instead of in one long task. Work that can
 * wait (`requestIdle`) gets its turns in idle periods, once no card waits for a frame: none while
 * the grid is flung, so a fling pays only for what it shows.
 */
export class CardMountQueue {
  /** Waiting cards from this many on get two turns a frame. */
  static readonly BUSY = 8;
  /** The least idle time left for an idle turn, in ms (a fling gives none: it holds the queue). */
  static readonly IDLE_TURN_MS = 10;
  /** Idle turns wait this long (ms) after the last frame turn or hold: the grid has come to rest. */
  static readonly IDLE_AFTER_MS = 1000;

  private readonly waiting = new Map<number, Waiting>();
  private readonly idleWaiting = new Map<number, Waiting>();
  private nextToken = 0;
  private frame: number | null = null;
  private idleCall: number | null = null;
  private focus = 0;
  /** Until this time (`frames.now()`), no card gets a turn. */
  private heldUntil = -Infinity;
  /** Until this time, no idle turn. */
  private idleFrom = -Infinity;

  /** Without idle periods, idle turns come one a frame after the others. */
  constructor(
    private readonly frames: FrameSource,
    private readonly idle: IdleSource | null = null,
  ) {}

  /** The card position in the middle of the view; the waiting card nearest to it goes first. */
  setFocus(index: number): void {
    this.focus = index;
  }

  /**
   * No turns for the next `ms`: the view moves too fast to read a card, so what arrives keeps its
   * placeholder until it slows down.
   */
  hold(ms: number): void {
    this.heldUntil = Math.max(this.heldUntil, this.frames.now() + ms);
    this.idleFrom = Math.max(this.idleFrom, this.heldUntil + CardMountQueue.IDLE_AFTER_MS);
  }

  /** `grant` is called at a later frame; the answer withdraws the request. */
  request(index: number, grant: () => void): () => void {
    return this.enqueue(this.waiting, index, grant);
  }

  /** `grant` is called in a later idle period; the answer withdraws the request. */
  requestIdle(index: number, grant: () => void): () => void {
    return this.enqueue(this.idleWaiting, index, grant);
  }

  get pending(): number {
    return this.waiting.size + this.idleWaiting.size;
  }

  private enqueue(lane: Map<number, Waiting>, index: number, grant: () => void): () => void {
    const token = this.nextToken++;
    lane.set(token, { index, grant });
    this.schedule();
    return () => {
      lane.delete(token);
    };
  }

  private schedule(): void {
    if (this.waiting.size > 0 || (this.idleWaiting.size > 0 && !this.idle)) {
      if (this.frame === null) this.frame = this.frames.request(this.run);
    } else if (this.idleWaiting.size > 0 && this.idle && this.idleCall === null) {
      this.idleCall = this.idle.request(this.runIdle);
    }
  }

  /** Grants the waiting entry of `lane` nearest the focus. */
  private grantNearest(lane: Map<number, Waiting>): void {
    let best: number | null = null;
    let bestDistance = Infinity;
    for (const [token, { index }] of lane) {
      const distance = Math.abs(index - this.focus);
      if (distance < bestDistance) {
        best = token;
        bestDistance = distance;
      }
    }
    if (best === null) return;
    const entry = lane.get(best)!;
    lane.delete(best);
    entry.grant();
  }

  private readonly run = (): void => {
    this.frame = null;
    if (this.frames.now() < this.heldUntil) {
      // Held: asked again at the next frame.
    } else if (this.waiting.size > 0) {
      this.idleFrom = this.frames.now() + CardMountQueue.IDLE_AFTER_MS;
      const turns = this.waiting.size >= CardMountQueue.BUSY ? 2 : 1;
      for (let t = 0; t < turns && this.waiting.size > 0; t++) this.grantNearest(this.waiting);
    } else if (this.frames.now() >= this.idleFrom) {
      this.grantNearest(this.idleWaiting);
    }
    this.schedule();
  };

  private readonly runIdle = (deadline: { timeRemaining(): number }): void => {
    this.idleCall = null;
    // A card waiting for a frame goes first; an idle period too short is let pass.
    if (this.waiting.size === 0 && this.frames.now() >= this.idleFrom && deadline.timeRemaining() >= CardMountQueue.IDLE_TURN_MS) {
      this.grantNearest(this.idleWaiting);
    }
    this.schedule();
  };

  dispose(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    if (this.idleCall !== null) this.idle?.cancel(this.idleCall);
    this.frame = null;
    this.idleCall = null;
    this.waiting.clear();
    this.idleWaiting.clear();
  }
}
