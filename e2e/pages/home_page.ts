import type { Page } from 'playwright-core';
import { Finger, nextFrame } from '../finger';
import { RouteNames, routeLocator } from './routes';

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
  readonly finger: Finger;

  constructor(readonly page: Page) {
    this.finger = new Finger(page);
  }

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
    return routeLocator(this.page, RouteNames.preview);
  }

  get sheetRoutes() {
    return routeLocator(this.page, RouteNames.bottomSheet);
  }

  async position(): Promise<number> {
    return Number(await this.stack.getAttribute('data-position'));
  }

  async settled(): Promise<boolean> {
    return (await this.stack.getAttribute('data-settled')) === 'true';
  }

  /** The name of the card in the middle: the entry at the stack's rounded position. */
  middleCard(): Promise<string | null> {
    return this.page.evaluate(() => {
      const stack = document.querySelector<HTMLElement>('[data-testid="stack-list"]');
      const entries = [...document.querySelectorAll<HTMLElement>('[data-testid="stack-list"] .vm-stack-entry')];
      if (!stack || entries.length === 0) return null;
      const count = Number(stack.dataset.entryCount);
      const middle = Math.round(Number(stack.dataset.position)) % count;
      return (
        entries
          .find((e) => Number(e.dataset.entryId) === middle)
          ?.querySelector('button')
          ?.getAttribute('aria-label') ?? null
      );
    });
  }

  /** The names of the drawn cards, from the one painted lowest to the one painted on top. */
  paintOrder(): Promise<string[]> {
    return this.page.evaluate(() => {
      const entries = [...document.querySelectorAll<HTMLElement>('[data-testid="stack-list"] .vm-stack-entry')];
      entries.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
      return entries.map((e) => e.querySelector('button')?.getAttribute('aria-label') ?? '');
    });
  }

  /** Waits for the page's next display frame. */
  nextFrame(): Promise<void> {
    return nextFrame(this.page);
  }

  /** Puts a finger on the stack's middle and moves it by `dy`, one step per frame. */
  async dragStack(dy: number, { steps = 24, restMs = 0, hold = false }: DragOptions = {}): Promise<void> {
    const box = await this.stack.boundingBox();
    if (!box) throw new Error('the stack is not on screen');
    await this.finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await this.finger.moveBy(0, dy, steps);
    if (restMs > 0) await this.finger.holdStill(restMs);
    if (!hold) await this.finger.up();
  }

  /** Keeps the finger still for `ms` of the page's own clock, so it lifts without velocity. */
  holdStill(ms: number): Promise<void> {
    return this.finger.holdStill(ms);
  }

  /** Moves a held finger further by `dy`. */
  moveFinger(dy: number, steps = 12): Promise<void> {
    return this.finger.moveBy(0, dy, steps);
  }

  release(): Promise<void> {
    return this.finger.up();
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
