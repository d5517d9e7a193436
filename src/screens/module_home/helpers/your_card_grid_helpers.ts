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

/**
 * Hands out turns to draw a card, one per display frame (two while many wait, after a jump), the
 * card nearest the middle of the view first: a screenful of cards arriving at once (the tab first
 * shown, a fast scroll) is drawn over the next frames instead of in one long task.
 */
export class CardMountQueue {
  /** Waiting cards from this many on get two turns a frame. */
  static readonly BUSY = 8;

  private readonly waiting = new Map<number, { index: number; grant: () => void }>();
  private nextToken = 0;
  private frame: number | null = null;
  private focus = 0;

  constructor(private readonly frames: FrameSource) {}

  /** The card position in the middle of the view; the waiting card nearest to it goes first. */
  setFocus(index: number): void {
    this.focus = index;
  }

  /** `grant` is called at a later frame; the answer withdraws the request. */
  request(index: number, grant: () => void): () => void {
    const token = this.nextToken++;
    this.waiting.set(token, { index, grant });
    this.schedule();
    return () => {
      this.waiting.delete(token);
    };
  }

  get pending(): number {
    return this.waiting.size;
  }

  private schedule(): void {
    if (this.frame === null && this.waiting.size > 0) this.frame = this.frames.request(this.run);
  }

  private readonly run = (): void => {
    this.frame = null;
    const turns = this.waiting.size >= CardMountQueue.BUSY ? 2 : 1;
    for (let t = 0; t < turns && this.waiting.size > 0; t++) {
      let best: number | null = null;
      let bestDistance = Infinity;
      for (const [token, { index }] of this.waiting) {
        const distance = Math.abs(index - this.focus);
        if (distance < bestDistance) {
          best = token;
          bestDistance = distance;
        }
      }
      const entry = this.waiting.get(best!)!;
      this.waiting.delete(best!);
      entry.grant();
    }
    this.schedule();
  };

  dispose(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.waiting.clear();
  }
}
