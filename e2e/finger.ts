import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** Waits for the page's next display frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/** Waits for `count` display frames of the page, so what is read afterwards has been drawn. */
export function frames(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * One finger on a touch screen, driven through the browser's touch input: down, moves one per
 * display frame, held still on the page's own clock, up. The page sees real touch events, so
 * gestures meet the same slop, capture and velocity rules as a person's finger.
 */
export class Finger {
  private cdp: CDPSession | null = null;
  private at: Point | null = null;

  constructor(readonly page: Page) {}

  /** Where the finger is, or null when it is up. */
  get position(): Point | null {
    return this.at ? { ...this.at } : null;
  }

  get isDown(): boolean {
    return this.at !== null;
  }

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd', { x, y }: Point): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  }

  async down(point: Point): Promise<void> {
    await this.send('touchStart', point);
    this.at = { ...point };
  }

  /** Moves the finger to `point` in `steps` equal moves, one per display frame. */
  async moveTo(point: Point, steps = 1): Promise<void> {
    const from = this.at;
    if (!from) throw new Error('no finger is down');
    for (let i = 1; i <= steps; i++) {
      this.at = { x: from.x + ((point.x - from.x) * i) / steps, y: from.y + ((point.y - from.y) * i) / steps };
      await this.send('touchMove', this.at);
      await this.nextFrame();
    }
  }

  /** Moves the finger by (`dx`, `dy`) in `steps` equal moves, one per display frame. */
  moveBy(dx: number, dy: number, steps = 1): Promise<void> {
    const from = this.at;
    if (!from) throw new Error('no finger is down');
    return this.moveTo({ x: from.x + dx, y: from.y + dy }, steps);
  }

  /** Keeps the finger still for `ms` of the page's own clock, so it lifts without velocity. */
  holdStill(ms: number): Promise<void> {
    return this.page.evaluate(
      (wait) =>
        new Promise<void>((resolve) => {
          const until = performance.now() + wait;
          const step = (now: number) => (now >= until ? resolve() : requestAnimationFrame(step));
          requestAnimationFrame(step);
        }),
      ms,
    );
  }

  /** Lifts the finger where it is; nothing happens when it is already up. */
  async up(): Promise<void> {
    const at = this.at;
    if (!at) return;
    this.at = null;
    await this.send('touchEnd', at);
  }

  nextFrame(): Promise<void> {
    return nextFrame(this.page);
  }
}
