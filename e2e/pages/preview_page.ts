import type { CDPSession, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The preview: its card, its buttons and the route it is drawn in. */
export class PreviewPage {
  private cdp: CDPSession | null = null;

  constructor(readonly page: Page) {}

  get route() {
    return this.page.locator('[data-route="preview"]');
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
    await this.page.locator('[data-route="preview"][data-route-state="idle"]').waitFor();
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
      const init = { pointerId: 77, pointerType: 'touch', isPrimary: true, bubbles: true, clientX: r.x + r.width / 2, clientY: r.y + r.height / 2 };
      const idle = card.dataset.flipIdle ?? '';
      detector.dispatchEvent(new PointerEvent('pointerdown', init));
      detector.dispatchEvent(new PointerEvent('pointerup', init));
      return idle;
    });
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
    this.cdp ??= await this.page.context().newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  }

  private nextFrame(): Promise<void> {
    return this.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  }

  /**
   * Drags a finger horizontally from the card's centre: first across the pan slop (which turns
   * nothing), then by `dx`, one move per frame. Returns a function that lifts the finger.
   */
  async dragCard(dx: number, { slop = 20, steps = 20 } = {}): Promise<{ release: () => Promise<void>; moveBy: (more: number) => Promise<void> }> {
    const box = await this.card.boundingBox();
    if (!box) throw new Error('the preview card is not drawn');
    const y = box.y + box.height / 2;
    let x = box.x + box.width / 2;
    await this.touch('touchStart', x, y);
    for (let i = 1; i <= 4; i++) {
      await this.touch('touchMove', x + (slop * i) / 4, y);
      await this.nextFrame();
    }
    x += slop;
    const moveBy = async (distance: number) => {
      const from = x;
      for (let i = 1; i <= steps; i++) {
        x = from + (distance * i) / steps;
        await this.touch('touchMove', x, y);
        await this.nextFrame();
      }
    };
    await moveBy(dx);
    return { release: () => this.touch('touchEnd', x, y), moveBy };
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
        boxes.push({ x: origin.x + parseFloat(el.style.left), y: origin.y + parseFloat(el.style.top), width: parseFloat(el.style.width), height: parseFloat(el.style.height) });
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes' && r.target instanceof HTMLElement && r.target.hasAttribute('data-hero-flight')) read(r.target);
          for (const n of Array.from(r.addedNodes)) {
            const el = n instanceof HTMLElement ? (n.matches('[data-hero-flight]') ? n : n.querySelector<HTMLElement>('[data-hero-flight]')) : null;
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
