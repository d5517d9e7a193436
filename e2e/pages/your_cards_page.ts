import type { Page } from 'playwright-core';
import { Finger, nextFrame } from '../finger';
import { RouteNames, routeLocator } from './routes';

/** The "Your Cards" tab of the home screen: the header, the grid of saved cards, the delete dialog. */
export class YourCardsPage {
  readonly finger: Finger;

  constructor(readonly page: Page) {
    this.finger = new Finger(page);
  }

  /** Writes the templates at these catalogue positions as the saved list, reloads, and opens the tab. */
  async openWith(positions: number[]): Promise<void> {
    await this.page.evaluate((p) => window.__vellumora!.seedTemplates(p), positions);
    await this.reopen(positions.length);
  }

  /** Reloads the app (the store as it is) and opens the tab once `count` cards are drawn. */
  async reopen(count: number): Promise<void> {
    await this.page.reload();
    await this.page.locator('[data-app-ready="true"]').waitFor();
    await this.page.getByRole('button', { name: 'Your Cards', exact: true }).click();
    await this.page.locator('[data-tab-index="1"]').waitFor();
    // The tabs slide: measure nothing before the tab has come to rest over the home box.
    await this.page.waitForFunction(() => {
      const tab = document.querySelector('[data-tab="1"]')?.getBoundingClientRect();
      const home = document.querySelector('.vm-home')?.getBoundingClientRect();
      return !!tab && !!home && Math.abs(tab.left - home.left) < 0.01;
    });
    // The whole list has reached the grid, which draws only the rows near the view.
    await this.page.locator(`.vm-your-card[data-saved-count="${count}"]`).waitFor();
    if (count > 0) await this.cell(Math.min(count, 8) - 1).waitFor();
    await this.cardsDrawn();
  }

  /**
   * Waits until every drawn cell shows its card with both faces laid out (cells get their cards over
   * a few frames, and the face turned away its elements when the page is idle).
   */
  cardsDrawn(): Promise<unknown> {
    return this.page.waitForFunction(
      () => !document.querySelector('[data-testid="saved-card-grid"] :is([data-card-shell], [data-layer-deferred])'),
    );
  }

  /** Scrolls the grid so its top is `top` px down, and waits for the rows there to be drawn. */
  async scrollTo(top: number): Promise<void> {
    await this.grid.evaluate((el, y) => (el.scrollTop = y), top);
    await this.page.waitForFunction(() => {
      const grid = document.querySelector<HTMLElement>('[data-testid="saved-card-grid"]')!;
      const box = grid.getBoundingClientRect();
      // A cell drawn in the middle of the view.
      const hit = document.elementFromPoint(box.left + box.width / 4, box.top + box.height / 2);
      return !!hit?.closest('[data-testid="saved-card"]');
    });
    await this.cardsDrawn();
  }

  get tab() {
    return this.page.getByRole('region', { name: 'Your Cards' });
  }

  get cells() {
    return this.page.getByTestId('saved-card');
  }

  cell(index: number) {
    return this.page.locator(`[data-testid="saved-card"][data-index="${index}"]`);
  }

  get grid() {
    return this.page.getByTestId('saved-card-grid');
  }

  get faceSwitch() {
    return this.page.getByRole('switch', { name: 'Front / Back', exact: true });
  }

  get editButton() {
    return this.page.getByRole('button', { name: 'Edit', exact: true });
  }

  get doneButton() {
    return this.page.getByRole('button', { name: 'Done', exact: true });
  }

  get emptyText() {
    return this.page.getByText('No cards yet', { exact: true });
  }

  get dialog() {
    return this.page.getByRole('alertdialog', { name: 'Delete this card ?' });
  }

  get previewRoute() {
    return routeLocator(this.page, RouteNames.preview);
  }

  deleteButton(index: number) {
    return this.cell(index).getByRole('button', { name: 'Delete card' });
  }

  /** The uids of the cells, in the order they are drawn. */
  shownUids(): Promise<number[]> {
    return this.cells.evaluateAll((cells) => cells.map((c) => Number((c as HTMLElement).dataset.uid)));
  }

  storedUids(): Promise<number[]> {
    return this.page.evaluate(async () => (await window.__vellumora!.readStoredCards()).map((c) => c.uid));
  }

  async isEditMode(): Promise<boolean> {
    return (await this.tab.getAttribute('data-edit-mode')) === 'true';
  }

  /** Waits for the page's next display frame. */
  nextFrame(): Promise<void> {
    return nextFrame(this.page);
  }

  private async centreOf(index: number): Promise<{ x: number; y: number }> {
    const box = await this.cell(index).boundingBox();
    if (!box) throw new Error(`card ${index} is not drawn`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /**
   * Long-presses the card at `from` until the grid has lifted it, then moves the finger (or the
   * mouse) onto the card at `to`, one move per frame, and lets go (unless `hold`).
   */
  async dragCard(
    from: number,
    to: number,
    { steps = 20, hold = false, pointer = 'touch' }: { steps?: number; hold?: boolean; pointer?: 'touch' | 'mouse' } = {},
  ): Promise<void> {
    const start = await this.centreOf(from);
    const end = await this.centreOf(to);
    const mouse = this.page.mouse;
    if (pointer === 'mouse') {
      await mouse.move(start.x, start.y);
      await mouse.down();
    } else {
      await this.finger.down(start);
    }
    await this.page.locator('[data-testid="saved-card-grid"][data-dragging="true"]').waitFor();
    if (pointer === 'mouse') {
      for (let i = 1; i <= steps; i++) {
        await mouse.move(start.x + ((end.x - start.x) * i) / steps, start.y + ((end.y - start.y) * i) / steps);
        await this.nextFrame();
      }
    } else {
      await this.finger.moveTo(end, steps);
    }
    // The grid has taken the last move: the card would land on `to`.
    await this.page.locator(`[data-testid="saved-card-grid"][data-drop-index="${to}"]`).waitFor();
    if (hold) return;
    if (pointer === 'mouse') {
      await mouse.up();
      await this.page.locator('[data-testid="saved-card-grid"][data-dragging="false"]').waitFor();
    } else {
      await this.release();
    }
  }

  /** Lifts a held finger and waits for the card to land. */
  async release(): Promise<void> {
    if (!this.finger.isDown) return;
    await this.finger.up();
    await this.page.locator('[data-testid="saved-card-grid"][data-dragging="false"]').waitFor();
  }
}
