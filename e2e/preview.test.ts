/*
 * Exercises the preview from opening to closing: its buttons, the card's flip and drag, the flight
 * between the stack and the preview, and the ways on to the editor, Select Profile and the export
 * sheet. Tests start either from a template on the home screen or from a store seeded with one
 * saved card, since the preview offers different actions for each. The number of stacked routes
 * serves as the measure of navigation: two with the preview over the home, one after it has gone.
 * Animated steps are awaited through route states or polling before anything is measured.
 */
import { describe, expect, it } from 'vitest';
import { TABLET, useAppPages, type OpenOptions } from './fixtures';
import { HomePage } from './pages/home_page';
import { PreviewPage, type Box } from './pages/preview_page';
import { RouteNames, routeLocator } from './pages/routes';

const pages = useAppPages();

/** Opens the app and the middle template of the stack in the preview. */
async function openTemplate(options: OpenOptions = {}) {
  const app = await pages.open(options);
  const home = new HomePage(app.page);
  const preview = new PreviewPage(app.page);
  await home.card(12).tap();
  await preview.waitOpen();
  return { home, preview, page: app.page };
}

/** Opens the app with template 1 as the only saved card. */
async function openWithSavedCard() {
  // The order matters: the card is written to the store first, and the reload then makes the app
  // start with it. Tests that need a saved card continue from the home screen, with no preview
  // open.
  const app = await pages.open();
  await app.page.evaluate(() => window.__vellumora!.seedTemplates([1]));
  await app.page.reload();
  await app.page.locator('[data-app-ready="true"]').waitFor();
  return app;
}

/**
 * With digits at 0, toBeCloseTo accepts a difference below 0.5, so 100.4 matches 100 but 100.5
 * does not. A box that is undefined or null fails in the first two checks, before its sides are
 * read.
 */
function expectBox(actual: Box | undefined, expected: Box | null, digits = 0) {
  expect(actual).toBeDefined();
  expect(expected).not.toBeNull();
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(actual![k]).toBeCloseTo(expected![k], digits);
}

describe('preview (phone)', () => {
  it('opens a template with "Create" and "Close"', async () => {
    const { preview } = await openTemplate();
    await expect(preview.button('Create').isVisible()).resolves.toBe(true);
    await expect(preview.button('Close').isVisible()).resolves.toBe(true);
    await expect(preview.button('Edit').count()).resolves.toBe(0);
    expect(await preview.isFront()).toBe(true);
    await expect(preview.route.locator('[data-hero-tag]').getAttribute('data-hero-tag')).resolves.toBe('heroTag_2');
  });

  it('flips on a tap and ignores a tap while the flip runs', async () => {
    const { preview } = await openTemplate();
    await preview.turnButton.tap();
    // The second tap lands while the first flip is still turning the card.
    expect(await preview.tapCardNow()).toBe('false');
    await preview.waitIdle();
    // One flip shows the back and two would show the front again, so the back here means the
    // second tap was dropped.
    expect(await preview.isFront()).toBe(false);

    await preview.turnButton.tap();
    await preview.waitIdle();
    expect(await preview.isFront()).toBe(true);
  });

  it('turns the drawn card 90° over a quarter of the screen and snaps to the back beyond it', async () => {
    const { preview, page } = await openTemplate();
    // The drag is scaled to the window: at a width of 400 px, a quarter turn takes 100 px.
    const quarter = (await page.evaluate(() => window.innerWidth)) / 4;
    const finger = await preview.dragCard(quarter);
    // Edge-on: the card's width is gone (the sway is paused while the finger is down).
    expect(Math.abs(await preview.matrixScaleX())).toBeLessThan(0.02);
    // Goes past edge-on before letting go, so the release has a nearer face to settle on: the
    // back.
    await finger.moveBy(20);
    await finger.release();
    await preview.waitIdle();
    expect(await preview.isFront()).toBe(false);
  });

  it.each([
    ['"Close"', (p: PreviewPage) => p.button('Close').tap()],
    ['the back button', (p: PreviewPage) => p.page.goBack()],
  ])('closes with its fade-out on %s', async (_name, close) => {
    const { preview } = await openTemplate();
    await expect(preview.routes.count()).resolves.toBe(2);
    await close(preview);
    // The leaving state lasts only as long as the fade-out, so it is awaited straight after
    // closing, before the poll for the route's removal.
    await routeLocator(preview.page, RouteNames.preview, 'leaving').waitFor();
    await expect.poll(() => preview.routes.count()).toBe(1);
    await expect(preview.page.getByRole('button', { name: 'Template 12', exact: true }).isVisible()).resolves.toBe(true);
  });

  it('flies the card from its place in the stack to the preview and back', async () => {
    const app = await pages.open();
    const home = new HomePage(app.page);
    const preview = new PreviewPage(app.page);
    // Measured before the preview opens, while the stack's card is the one holding this tag. The
    // later measurement is scoped to the preview's route, because the same tag names the card at
    // both ends of the flight.
    const stackBox = await app.page.locator('[data-hero-tag="heroTag_2"]').boundingBox();

    // Recording starts before the tap so that the first box is still the card's place in the
    // stack.
    await preview.recordFlight();
    await home.card(12).tap();
    await preview.waitOpen();
    const previewBox = await preview.route.locator('[data-hero-tag="heroTag_2"]').boundingBox();
    const inward = await preview.flightBoxes();
    // More than two boxes means at least one lies between the start and the end, so the card did
    // not simply jump.
    expect(inward.length).toBeGreaterThan(2);
    expectBox(inward[0], stackBox);
    expectBox(inward.at(-1), previewBox);

    // Started anew for the way back, whose first box must be the preview's place and whose last
    // must be the stack's.
    await preview.recordFlight();
    await preview.button('Close').tap();
    await expect.poll(() => preview.routes.count()).toBe(1);
    const outward = await preview.flightBoxes();
    expectBox(outward[0], previewBox);
    expectBox(outward.at(-1), stackBox);
  });

  it('"Create" with no saved card replaces the preview with the editor', async () => {
    const { preview, page } = await openTemplate();
    await preview.button('Create').tap();
    await routeLocator(page, RouteNames.edit, 'idle').waitFor();
    // The preview was replaced, not covered. That is why closing the editor further down leaves a
    // single route, the home.
    await expect(routeLocator(page, RouteNames.preview).count()).resolves.toBe(0);
    await expect(
      routeLocator(page, RouteNames.edit)
        .locator('[data-hero-tag="heroTag_2"] [data-testid="card-no-tap-for-preview"]')
        .getAttribute('data-front'),
    ).resolves.toBe('false');
    await routeLocator(page, RouteNames.edit).getByRole('button', { name: 'Close', exact: true }).tap();
    // A new card asks whether to keep it; "Close" there leaves without saving.
    await page.getByTestId('close-bottom-bar').getByRole('button', { name: 'Close', exact: true }).tap();
    await expect.poll(() => preview.routes.count()).toBe(1);
  });

  it('"Create" with a saved card opens Select Profile; back closes the panel, then the preview', async () => {
    const app = await openWithSavedCard();
    const preview = new PreviewPage(app.page);
    await new HomePage(app.page).card(12).tap();
    await preview.waitOpen();
    await preview.button('Create').tap();
    // The same button leads here instead of to the editor because a saved card exists.
    await app.page.locator('[data-testid="select-profile"][data-open="true"]').waitFor();
    // The first step back is spent on the panel alone. The panel stays in the page with
    // data-open="false", and the route count does not change.
    await app.page.goBack();
    await app.page.locator('[data-testid="select-profile"][data-open="false"]').waitFor();
    // The home and the preview.
    await expect(preview.routes.count()).resolves.toBe(2);
    await app.page.goBack();
    await preview.route.waitFor({ state: 'detached' });
  });
});

describe('preview of a saved card (phone)', () => {
  it('offers "Edit" and "Export"; the export sheet closes by its own control and "Edit" opens the editor', async () => {
    const app = await openWithSavedCard();
    const page = app.page;
    const preview = new PreviewPage(page);
    await page.getByRole('button', { name: 'Your Cards', exact: true }).tap();
    // The pattern would also match "Card 10", but only one card is saved, so it finds a single
    // button.
    await page.getByRole('button', { name: /^Card 1/ }).tap();
    await preview.waitOpen();
    await expect(preview.button('Create').count()).resolves.toBe(0);
    await expect(preview.route.locator('[data-hero-tag]').getAttribute('data-hero-tag')).resolves.toBe('heroTag_0');

    await preview.button('Export').tap();
    const sheet = routeLocator(page, RouteNames.export);
    await sheet.locator('[data-testid="export-sheet"]').waitFor();
    // Looked up inside the sheet's route, since the preview beneath has a "Close" of its own.
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await sheet.waitFor({ state: 'detached' });

    await preview.button('Edit').tap();
    await routeLocator(page, RouteNames.edit, 'idle').waitFor();
    await expect(routeLocator(page, RouteNames.preview).count()).resolves.toBe(0);
  });
});

describe('preview (tablet)', () => {
  it('keeps its content in the middle 411.4 px with 320-wide buttons', async () => {
    const { preview, page } = await openTemplate({ device: TABLET });
    const card = await preview.route.locator('[data-hero-tag]').boundingBox();
    // A centre of 400 by 640 is the middle of an 800 by 1280 screen. One digit of precision allows
    // a difference below 0.05 px.
    expect(card!.x + card!.width / 2).toBeCloseTo(400, 1);
    expect(card!.y + card!.height / 2).toBeCloseTo(640, 1);
    const close = await preview.button('Close').boundingBox();
    // Width and height are compared exactly, without the tolerance used for positions. The left
    // edge follows from the centre: 400 - 320 / 2 = 240.
    expect(close).toMatchObject({ width: 320, height: 60 });
    expect(close!.x).toBeCloseTo(240, 1);
    const content = await page.locator('.vm-preview-content').boundingBox();
    expect(content!.width).toBeCloseTo(411.4, 1);
  });
});
