import type { CDPSession, Page } from 'playwright-core';

export interface DragOptions {
  /** Number of finger moves, one per display frame. */
  steps?: number;
  /** Hold the finger still this long before lifting, so it lifts without velocity. */
  restMs?: number;
  /** Keep the finger down at the end (call `release` later). */
  hold?: boolean;
}

/** The home screen: the stacked templates, the bottom bar and the settings button. */
export class HomePage {
  private cdp: CDPSession | null = null;
  private finger: { x: number; y: number } | null = null;

  constructor(readonly page: Page) {}

  get stack() {
    return this.page.getByTestId('stack-list');
  }

  card(templateNumber: number) {
    return this.page.getByRole('button', { name: `Template ${templateNumber}`, exact: true });
  }

  get settingsButton() {
    return this.page.getByRole('button', { name: 'Settings' });
  }

  tabButton(name: 'Templates' | 'Your Cards') {
    return this.page.getByRole('button', { name, exact: true });
  }

  get previewRoutes() {
    return this.page.locator('[data-route="preview"]');
  }

  get sheetRoutes() {
    return this.page.locator('[data-route="bottom-sheet"]');
  }

  async position(): Promise<number> {
    return Number(await this.stack.getAttribute('data-position'));
  }

  async settled(): Promise<boolean> {
    return (await this.stack.getAttribute('data-settled')) === 'true';
  }

  /** The name of the card painted on top (the middle one). */
  middleCard(): Promise<string | null> {
    return this.page.evaluate(() => {
      const entries = [...document.querySelectorAll<HTMLElement>('[data-testid="stack-list"] .vm-stack-entry')];
      entries.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex));
      return entries[0]?.querySelector('button')?.getAttribute('aria-label') ?? null;
    });
  }

  /** Waits for the page's next display frame. */
  nextFrame(): Promise<void> {
    return this.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  }

  /** Puts a finger on the stack's middle and moves it by `dy`, one step per frame. */
  async dragStack(dy: number, { steps = 24, restMs = 0, hold = false }: DragOptions = {}): Promise<void> {
    const box = await this.stack.boundingBox();
    if (!box) throw new Error('the stack is not on screen');
    const x = box.x + box.width / 2;
    const y0 = box.y + box.height / 2;
    await this.touch('touchStart', x, y0);
    this.finger = { x, y: y0 };
    await this.moveFinger(dy, steps);
    if (restMs > 0) await this.holdStill(restMs);
    if (!hold) await this.release();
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

  /** Moves a held finger further by `dy`. */
  async moveFinger(dy: number, steps = 12): Promise<void> {
    const f = this.finger;
    if (!f) throw new Error('no finger is down');
    const y0 = f.y;
    for (let i = 1; i <= steps; i++) {
      f.y = y0 + (dy * i) / steps;
      await this.touch('touchMove', f.x, f.y);
      await this.nextFrame();
    }
  }

  async release(): Promise<void> {
    const f = this.finger;
    if (!f) return;
    this.finger = null;
    await this.touch('touchEnd', f.x, f.y);
  }

  /** A finger tap at a point of the page. */
  async tapAt(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
  }

  /** The on-screen box of a card's entry (scaled as drawn). */
  async entryBox(templateNumber: number) {
    const box = await this.card(templateNumber).boundingBox();
    if (!box) throw new Error(`Template ${templateNumber} is not drawn`);
    return box;
  }
}
