import type { Page } from 'playwright-core';
import { Finger } from '../finger';
import { RouteNames, routeLocator } from './routes';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The preview: its card, its buttons and the route it is drawn in. */
export class PreviewPage {
  constructor(readonly page: Page) {}

  get route() {
    return routeLocator(this.page, RouteNames.preview);
  }

  /** Every drawn route (a closing route counts until it is gone). */
  get routes() {
    return this.page.locator('[data-route-state]');
  }

  get card() {
    return this.page.getByTestId('preview-card');
  }

  get turnButton() {
    return this.page.getByRole('button', { name: 'Turn card' });
  }

  button(name: 'Create' | 'Edit' | 'Export' | 'Close') {
    return this.route.getByRole('button', { name, exact: true });
  }

  /** Waits until the preview has entered and its card has landed. */
  async waitOpen(): Promise<void> {
    await routeLocator(this.page, RouteNames.preview, 'idle').waitFor();
    await this.page.waitForFunction(() => !document.querySelector('[data-hero-flight]'));
  }

  async waitIdle(): Promise<void> {
    await this.page.locator('[data-testid="preview-card"][data-flip-idle="true"]').waitFor();
  }

  async isFront(): Promise<boolean> {
    return (await this.card.getAttribute('data-front')) === 'true';
  }

  /** The first row of the drawn card's matrix (cos of the drawn turn, when nothing else tilts it). */
  async matrixScaleX(): Promise<number> {
    const transform = await this.card.evaluate((el) => el.style.transform);
    const values = /matrix3d\(([^)]+)\)/.exec(transform)?.[1].split(',').map(Number) ?? [];
    return values[0] ?? Number.NaN;
  }

  /** Taps the card through synthetic pointer events, in the page, at once (for a tap during a running flip). */
  tapCardNow(): Promise<string> {
    return this.card.evaluate((card) => {
      const detector = card.parentElement as HTMLElement;
      const r = detector.getBoundingClientRect();
      const init = {
        pointerId: 77,
        pointerType: 'touch',
        isPrimary: true,
        bubbles: true,
        clientX: r.x + r.width / 2,
        clientY: r.y + r.height / 2,
      };
      const idle = card.dataset.flipIdle ?? '';
      detector.dispatchEvent(new PointerEvent('pointerdown', init));
      detector.dispatchEvent(new PointerEvent('pointerup', init));
      return idle;
    });
  }

  /**
   * Drags a finger horizontally from the card's centre: first across the pan slop (which turns
   * nothing), then by `dx`, one move per frame. Returns a function that lifts the finger.
   */
  async dragCard(
    dx: number,
    { slop = 20, steps = 20 } = {},
  ): Promise<{ release: () => Promise<void>; moveBy: (more: number) => Promise<void> }> {
    const box = await this.card.boundingBox();
    if (!box) throw new Error('the preview card is not drawn');
    const finger = new Finger(this.page);
    await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await finger.moveBy(slop, 0, 4);
    const moveBy = (distance: number) => finger.moveBy(distance, 0, steps);
    await moveBy(dx);
    return { release: () => finger.up(), moveBy };
  }

  /** Records the flying shuttle's box on every change, from its first frame to its last. */
  recordFlight(): Promise<void> {
    return this.page.evaluate(() => {
      const boxes: { x: number; y: number; width: number; height: number }[] = [];
      const w = window as unknown as { __flightBoxes: typeof boxes };
      w.__flightBoxes = boxes;
      const overlay = document.querySelector('[data-navigator-overlay]') as HTMLElement;
      const origin = overlay.getBoundingClientRect();
      const read = (el: HTMLElement) =>
        boxes.push({
          x: origin.x + parseFloat(el.style.left),
          y: origin.y + parseFloat(el.style.top),
          width: parseFloat(el.style.width),
          height: parseFloat(el.style.height),
        });
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes' && r.target instanceof HTMLElement && r.target.hasAttribute('data-hero-flight')) read(r.target);
          for (const n of Array.from(r.addedNodes)) {
            const el =
              n instanceof HTMLElement ? (n.matches('[data-hero-flight]') ? n : n.querySelector<HTMLElement>('[data-hero-flight]')) : null;
            if (el) read(el);
          }
        }
      }).observe(overlay, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    });
  }

  flightBoxes(): Promise<Box[]> {
    return this.page.evaluate(() => (window as unknown as { __flightBoxes: Box[] }).__flightBoxes);
  }
}
