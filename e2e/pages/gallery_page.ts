import type { Page } from 'playwright-core';
import { openApp, type AppPage, type DeviceProfile } from '../fixtures';
import { frames } from '../finger';

/** A desktop window wide enough for the gallery's 1050-wide card. */
export const DESKTOP: DeviceProfile = { viewport: { width: 1200, height: 900 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false };

export const ELEMENTS = ['name', 'job', 'phone', 'mail', 'address', 'website', 'logo', 'qr'] as const;
export type ElementName = (typeof ELEMENTS)[number];
export type Side = 'front' | 'back';
/** A catalogue position (1 … 19), or the large card. */
export type Entry = number | 'large';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Boxes of one face, relative to the face's top-left corner. */
export interface FaceGeometry {
  face: Box;
  /** Each element's face wrapper (absent when the layout does not place it). */
  elements: Partial<Record<ElementName, Box>>;
  /** Every box inside each element, in document order. */
  inner: Partial<Record<ElementName, Box[]>>;
  /** Painted bars, and the unpainted spaces kept for them. */
  bars: Box[];
  barSpaces: Box[];
  /** The focus frame, when one is drawn. */
  frame: (Box & { keyName: string }) | null;
}

const FACE_COUNT = 40;

/** The template gallery at /?gallery: one large card (both faces) and both faces of every catalogue entry. */
export class GalleryPage {
  private constructor(readonly app: AppPage) {}

  get page(): Page {
    return this.app.page;
  }

  /** Opens the gallery with the given query hooks (e.g. "hide=phone") and waits until every face is drawn. */
  static async open(hooks = '', options: { device?: DeviceProfile; colorScheme?: 'light' | 'dark' } = {}): Promise<GalleryPage> {
    const app = await openApp({
      path: `/?gallery${hooks ? `&${hooks}` : ''}`,
      waitReady: false,
      device: options.device ?? DESKTOP,
      colorScheme: options.colorScheme,
    });
    const gallery = new GalleryPage(app);
    await gallery.ready();
    return gallery;
  }

  close(): Promise<void> {
    return this.app.close();
  }

  /** Every face is in the page and every overlay has its fonts. */
  async ready(): Promise<void> {
    await this.page.waitForFunction((count) => {
      const overlays = [...document.querySelectorAll<HTMLElement>('[data-testid="gallery-face"] [data-overlay]')];
      return overlays.length === count && overlays.every((o) => o.dataset.fontsReady === 'true');
    }, FACE_COUNT);
    await this.frames(2);
  }

  face(entry: Entry, side: Side) {
    return this.page.locator(`[data-testid="gallery-face"][data-entry="${entry}"][data-face="${side}"]`);
  }

  /** Shows catalogue entry `entry` as the large card. */
  async selectLarge(entry: number): Promise<void> {
    await this.page.getByLabel('Template', { exact: true }).selectOption(String(entry - 1));
    await this.page.waitForFunction(
      (e) =>
        document.querySelector<HTMLElement>('[data-entry="large"]')?.dataset.template ===
        document.querySelector<HTMLElement>(`[data-entry="${e}"]`)?.dataset.template,
      entry,
    );
    await this.ready();
  }

  /** Steps the large card's focus on to element `index` (0 name … 7 QR). */
  async focusLarge(index: number): Promise<void> {
    const names = ['Name', 'Job Title', 'Phone', 'Email', 'Address', 'Website', 'Logo', 'QR code'];
    const labels = ['_keyName', '_keyJob', '_keyPhone', '_keyMail', '_keyAddress', '_keyWebsite', '_keyLogo', '_keyQr'];
    const status = this.page.getByTestId('gallery-focus');
    for (let i = 0; i <= names.length && (await status.textContent()) !== `Focused: ${names[index]}`; i++) {
      await this.page.getByRole('button', { name: 'Focus next element' }).click();
    }
    // Both faces draw a frame around the element (on the front around its empty place).
    const selector = `[data-entry="large"] [data-testid="focus-frame"][data-key-name*="${labels[index]}"]`;
    await this.page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, selector);
    await this.frames(2);
  }

  /** Waits for `count` display frames, so what is measured after a frame has been measured. */
  frames(count: number): Promise<void> {
    return frames(this.page, count);
  }

  /** The geometry of one face, read in one pass. */
  geometry(entry: Entry, side: Side): Promise<FaceGeometry> {
    return this.face(entry, side).evaluate((face) => {
      const origin = face.getBoundingClientRect();
      const rel = (el: Element) => {
        const b = el.getBoundingClientRect();
        return { x: b.left - origin.left, y: b.top - origin.top, width: b.width, height: b.height };
      };
      const elements: Record<string, ReturnType<typeof rel>> = {};
      const inner: Record<string, ReturnType<typeof rel>[]> = {};
      for (const el of face.querySelectorAll<HTMLElement>('[data-element]')) {
        const name = el.dataset.element as string;
        elements[name] = rel(el);
        inner[name] = [...el.querySelectorAll('*')].map(rel);
      }
      const frameEl = face.querySelector<HTMLElement>('[data-testid="focus-frame"]');
      return {
        face: { x: 0, y: 0, width: origin.width, height: origin.height },
        elements,
        inner,
        bars: [...face.querySelectorAll('[data-bar]')].map(rel),
        barSpaces: [...face.querySelectorAll('[data-bar-space]')].map(rel),
        frame: frameEl ? { ...rel(frameEl), keyName: frameEl.dataset.keyName ?? '' } : null,
      };
    });
  }
}
