/*
 * Runs the home screen in Chromium and checks its card stack, phone and tablet layouts, themes and
 * settings sheet. Each test gets a fresh app from `open`, which wraps the page in a `HomePage`;
 * stack gestures and readings go through that object, while layout checks read boxes from the DOM.
 * Positions count stack entries, not template numbers: entry 0 is Template 1, entry 2 is Template
 * 12, entry 3 is Template 3 and entry 18 is Template 18. Motion goes on after a gesture ends, so
 * tests poll or wait for the settled mark before they check the outcome.
 */
import { describe, expect, it } from 'vitest';
import { PHONE, TABLET, useAppPages, type OpenOptions } from './fixtures';
import { HomePage } from './pages/home_page';
import { RouteNames, routeLocator } from './pages/routes';

// The glide is a slow spring by design: it reaches its entry about 8.4 s after a release.
const GLIDE_TIMEOUT = 20_000;
/**
 * Finger travel in px that moves the stack by one entry on the default phone; upward drags are
 * negative and raise the position.
 */
const CARD_H = 172;

/**
 * Called at module level so that its afterEach hook covers every test in the file.
 */
const pages = useAppPages();

async function open(options: OpenOptions = {}) {
  const app = await pages.open(options);
  return { app, home: new HomePage(app.page) };
}

describe('stacked templates (phone)', () => {
  it('follows the finger one entry per card height and glides to the next card', async () => {
    const { home } = await open();
    expect(await home.position()).toBe(2);
    expect(await home.middleCard()).toBe('Template 12');

    // `hold` keeps the finger down, so the position can be read in mid-drag: one card height up
    // takes 2 to 3.
    await home.dragStack(-CARD_H, { hold: true });
    expect(await home.position()).toBeCloseTo(3, 2);
    // 172 / 4 = 43 px back down takes off a quarter of an entry: 3 - 0.25 = 2.75.
    await home.moveFinger(CARD_H / 4);
    await home.holdStill(120);
    await home.release();
    expect(await home.position()).toBeCloseTo(2.75, 2);
    // The stack must still be moving here; otherwise the poll below could pass on a jump instead
    // of a glide.
    expect(await home.settled()).toBe(false);

    // The nearest entry to 2.75 is 3. The long timeout is needed because expect.poll gives up
    // after one second by default.
    await expect.poll(() => home.position(), { timeout: GLIDE_TIMEOUT, interval: 200 }).toBe(3);
    expect(await home.middleCard()).toBe('Template 3');
    // Of the 19 entries just seven are in the DOM: the middle one and three on either side.
    await expect(home.page.locator('[data-testid="stack-list"] .vm-stack-entry').count()).resolves.toBe(7);
  });

  it('starts with the first seven templates, painted the three above the middle, then from the seventh inwards', async () => {
    const { home } = await open();
    expect(await home.paintOrder()).toEqual([
      'Template 1',
      'Template 2',
      'Template 12',
      'Template 6',
      'Template 5',
      'Template 4',
      'Template 3',
    ]);
    // The first move takes the window around the middle: the last template comes in above the first.
    await home.dragStack(CARD_H / 4, { hold: true });
    // 43 px down gives 2 - 0.25 = 1.75, nearest to entry 2. The window is then entries -1 to 5,
    // and -1 wraps to 18, so Template 18 joins and Template 6 drops out.
    expect(await home.position()).toBeCloseTo(1.75, 2);
    expect(await home.paintOrder()).toEqual([
      'Template 18',
      'Template 1',
      'Template 2',
      'Template 5',
      'Template 4',
      'Template 3',
      'Template 12',
    ]);
    await home.release();
  });

  it('wraps past the first template', async () => {
    const { home } = await open();
    // Three entries down from 2 is -1, which wraps to 18 in a ring of 19 entries.
    await home.dragStack(3 * CARD_H, { restMs: 120 });
    expect(await home.position()).toBeCloseTo(18, 1);
    expect(await home.middleCard()).toBe('Template 18');
  });

  it('moves one template per arrow key, focus on the middle card, and opens it with Enter', async () => {
    const { home } = await open();
    const page = home.page;
    // Template 12 is in the stack twice, at entries 2 and 12, but the second lies outside the
    // seven rendered, so the name finds one button.
    await page.getByRole('button', { name: 'Template 12', exact: true }).focus();
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => home.position()).toBe(3);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Template 3');
    // Two presses without a wait between them: both must count, taking 3 to 1.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => home.position()).toBe(1);
    // Focus moves once the step has landed, which the rounded position can show a frame early.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Template 2');
    await page.keyboard.press('Enter');
    await routeLocator(page, RouteNames.preview).waitFor();
  });

  it('opens the middle card; a tap on a card two away brings it to the middle instead of opening it', async () => {
    const { home } = await open();
    // Template 1 sits two away: only a strip of it shows above its neighbour.
    const far = await home.entryBox(1);
    await home.tapAt(far.x + far.width / 2, far.y + 6);
    await expect.poll(() => home.middleCard()).toBe('Template 1');
    // Counting previews before the stack rests could miss one that is still about to open.
    await home.page.locator('[data-testid="stack-list"][data-settled="true"]').waitFor();
    await expect(home.previewRoutes.count()).resolves.toBe(0);
    // Measured again, because the card has moved to the middle since the first box was read.
    const middle = await home.entryBox(1);
    await home.tapAt(middle.x + middle.width / 2, middle.y + middle.height / 2);
    await home.previewRoutes.first().waitFor();
    await expect(home.previewRoutes.count()).resolves.toBe(1);
    // The tag carries the entry index, not the template number: Template 1 is entry 0.
    await expect(routeLocator(home.page, RouteNames.preview).locator('[data-hero-tag]').getAttribute('data-hero-tag')).resolves.toBe(
      'heroTag_0',
    );
    await home.page.getByRole('button', { name: 'Close' }).click();
    await home.previewRoutes.waitFor({ state: 'detached' });
  });

  // Templates 1 and 4 are entries 0 and 4, each two away from entry 2. A negative `past` is
  // measured up from the top edge, a positive one down from the bottom edge; the side only fills
  // in the title.
  it.each([
    // template two away, where the tap lands past the outer edge of its strip (px)
    [1, 'above', -2],
    [4, 'below', 2],
  ])('a tap just past the strip of Template %d, %s the middle, still brings it forward', async (template, _side, past) => {
    const { home } = await open();
    const far = await home.entryBox(template);
    await home.tapAt(far.x + far.width / 2, past < 0 ? far.y + past : far.y + far.height + past);
    await expect.poll(() => home.middleCard()).toBe(`Template ${template}`);
    await home.page.locator('[data-testid="stack-list"][data-settled="true"]').waitFor();
    await expect(home.previewRoutes.count()).resolves.toBe(0);
  });

  it('draws 270 × 154.8 cards on a 360-wide phone', async () => {
    // Only the viewport is replaced; touch and pixel ratio stay those of PHONE. Entry 2, tagged
    // heroTag_2, is the middle card at the start.
    const { home } = await open({ device: { ...PHONE, viewport: { width: 360, height: 780 } } });
    const card = await home.page.locator('[data-hero-tag="heroTag_2"] [data-testid="stack-card"]').boundingBox();
    expect(card?.width).toBeCloseTo(270, 1);
    expect(card?.height).toBeCloseTo(154.8, 1);
  });
});

describe('home forms and themes', () => {
  it('lays out the tablet form on an 800 × 1280 tablet', async () => {
    const { home } = await open({ device: TABLET });
    const page = home.page;
    await expect(page.locator('[data-form="tablet"]').count()).resolves.toBe(1);
    const box = await page.locator('.vm-home-tablet').boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 800, height: 1280 });
    const body = await page.locator('.vm-home-body').boundingBox();
    expect(body?.width).toBeCloseTo(411.4, 1);
    expect(body?.height).toBe(600);
    const bar = await page.locator('.vm-home-bottom-bar').boundingBox();
    expect(bar?.width).toBeCloseTo(411.4, 1);
    // Centred on the screen: 800 / 2 = 400.
    expect(bar!.x + bar!.width / 2).toBeCloseTo(400, 1);
    const settings = await home.settingsButton.boundingBox();
    expect(settings).toMatchObject({ width: 35, height: 35 });
    expect(800 - (settings!.x + settings!.width)).toBeCloseTo(20, 1);
    expect(settings!.y).toBeCloseTo(15, 1);
  });

  it('keeps the phone content 891.4 high and swaps the background in dark mode without losing the tab', async () => {
    const { home } = await open();
    const page = home.page;
    const box = await page.locator('.vm-home-phone').boundingBox();
    expect(box?.height).toBeCloseTo(891.4, 1);
    // Leaves the default tab first, so that a theme change that reset the screen would show.
    await home.tabButton('Your Cards').click();
    await page.locator('[data-tab-index="1"]').waitFor();
    // The width the screen's pixel ratio asks for, decoded and drawn over the whole box.
    const background = () =>
      page.getByTestId('home-background').evaluate((el: HTMLImageElement) => (el.complete && el.naturalWidth > 0 ? el.currentSrc : ''));
    // `background` answers an empty string until the image has loaded with a real width, so a
    // pending or broken image cannot match.
    await expect.poll(background).toMatch(/image_background_light-\d+\.avif$/);
    const drawn = await page.getByTestId('home-background').boundingBox();
    expect(drawn).toEqual(box);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(background).toMatch(/image_background_dark-\d+\.avif$/);
    await expect(home.tabButton('Your Cards').getAttribute('aria-current')).resolves.toBe('page');
  });
});

describe('settings sheet', () => {
  it('opens from the settings button, stays when dragged, closes on a tap outside', async () => {
    const { home } = await open();
    const page = home.page;
    await home.settingsButton.click();
    const sheet = page.locator('[data-testid="custom-bottom-sheet"]');
    // The sheet's height and place are measured next, so its route has to be idle first.
    await routeLocator(page, RouteNames.setting, 'idle').waitFor();
    expect((await sheet.boundingBox())?.height).toBe(499);
    await expect(page.getByRole('button', { name: 'Write a feedback' }).isVisible()).resolves.toBe(true);

    const top = (await sheet.boundingBox())!;
    // Grabs the sheet 20 px below its top edge and pulls it 280 px down; it must end within half a
    // pixel of where it was.
    await page.mouse.move(200, top.y + 20);
    await page.mouse.down();
    await page.mouse.move(200, top.y + 300, { steps: 10 });
    await page.mouse.up();
    expect((await sheet.boundingBox())?.y).toBeCloseTo(top.y, 0);

    await home.tapAt(200, 100);
    await home.sheetRoutes.waitFor({ state: 'detached' });
  });

  it('copies the store address where there is no share sheet', async () => {
    const { home } = await open();
    const page = home.page;
    // Without the clipboard permissions the browser could refuse the copy, and the message would
    // not come.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await home.settingsButton.click();
    await page.getByRole('button', { name: 'Share this app' }).click();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('Link copied to the clipboard');
  });
});
