import type { Locator, Page } from 'playwright-core';
import { openApp, type AppPage, type DeviceProfile } from '../fixtures';
import { frames } from '../finger';

export type LogoKind = 'text' | 'image';

/** The colour-picker test page at /?colorpicker: a text-logo card and an image-logo card, each with a recolour button. */
export class ColorPickerPage {
  constructor(readonly app: AppPage) {}

  get page(): Page {
    return this.app.page;
  }

  static async open(
    open: (opts: Parameters<typeof openApp>[0]) => Promise<AppPage>,
    options: { device?: DeviceProfile; colorScheme?: 'light' | 'dark' } = {},
  ) {
    const app = await open({ path: '/?colorpicker', waitReady: false, device: options.device, colorScheme: options.colorScheme });
    const page = new ColorPickerPage(app);
    await page.page.getByTestId('color-picker-harness').waitFor();
    return page;
  }

  card(kind: LogoKind): Locator {
    return this.page.getByTestId(`harness-${kind}`);
  }

  get picker(): Locator {
    return this.page.getByTestId('color-picker');
  }

  get hexField(): Locator {
    return this.page.getByRole('textbox', { name: 'Hex colour' });
  }

  get keyboard(): Locator {
    return this.page.getByRole('group', { name: 'Hex keyboard' });
  }

  /** Opens the picker for one card and waits until the sheet has slid in and the bodies have measured themselves. */
  async openPicker(kind: LogoKind): Promise<void> {
    await this.page.getByRole('button', { name: kind === 'text' ? 'Recolor text logo' : 'Recolor image logo' }).click();
    await this.picker.waitFor();
    await this.page.waitForFunction(() => {
      const sheet = document.querySelector<HTMLElement>('[data-bottom-sheet]');
      return !!sheet && sheet.style.transform === '';
    });
    await this.frames(2);
  }

  async tab(name: 'Palette' | 'HSB' | 'Picker' | 'Saved'): Promise<void> {
    await this.page.getByRole('tab', { name }).click();
    await this.page.waitForFunction((n) => document.querySelector(`[role="tab"][aria-selected="true"]`)?.textContent === n, name);
  }

  textColor(kind: LogoKind): Promise<string | null> {
    return this.card(kind).getAttribute('data-text-color');
  }

  /** The colour the logo text is drawn in, as the browser computes it. */
  drawnLogoTextColor(): Promise<string> {
    return this.card('text')
      .locator('[data-element="logo"]')
      .first()
      .evaluate((root) => {
        const leaf = [...root.querySelectorAll('*')].find((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '');
        return leaf ? getComputedStyle(leaf).color : '';
      });
  }

  /** Waits for `count` display frames, so what is measured after a frame has been measured. */
  frames(count: number): Promise<void> {
    return frames(this.page, count);
  }

  async box(locator: Locator) {
    const box = await locator.boundingBox();
    if (!box) throw new Error('not on screen');
    return box;
  }
}
