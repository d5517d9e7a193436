/*
 * Reads the browser's layer tree to check that an open preview leaves the home route without
 * compositor layers, and that closing it brings them back. `readLayers` takes a snapshot, `from`
 * narrows it to one route, and `homeStyles` reads the frozen flag and the filters that go with it.
 * One test opens the preview from the stack, the other from a scrolled grid. Snapshots are taken
 * after `waitOpen` or after the preview is detached, so they show a settled page.
 */
import { describe, expect, it } from 'vitest';
import { useAppPages } from './fixtures';
import { HomePage } from './pages/home_page';
import { readLayers, type DrawnLayer } from './pages/layer_tree';
import { PreviewPage } from './pages/preview_page';
import { RouteNames } from './pages/routes';
import { YourCardsPage } from './pages/your_cards_page';

// The blurred home under the preview must be painted into tiles once: a compositor layer inside it
// would make the browser filter the whole blurred surface again on every frame the card moves.

const pages = useAppPages();

const from = (layers: DrawnLayer[], route: string) => layers.filter((l) => l.route === route);

/** The home route's box and everything in it, as the preview leaves it. */
async function homeStyles(page: HomePage['page']) {
  return page.evaluate(() => {
    const home = document.querySelector<HTMLElement>(`[data-route="/"]`)!;
    const pageBox = home.querySelector<HTMLElement>(':scope > [data-route-page]')!;
    // These are inline styles, so an unset filter reads as an empty string. Reading both elements
    // shows that the blur sits on the page box and not on the route around it.
    return { frozen: home.dataset.routeFrozen ?? null, routeFilter: home.style.filter, pageFilter: pageBox.style.filter };
  });
}

async function closePreview(preview: PreviewPage) {
  await preview.button('Close').tap();
  await preview.route.waitFor({ state: 'detached' });
}

describe('the home under an open preview', () => {
  it('has no layer of its own when the preview is opened from the stack, and gets its layers back when it closes', async () => {
    const app = await pages.open();
    const home = new HomePage(app.page);
    const preview = new PreviewPage(app.page);
    await home.card(12).tap();
    await preview.waitOpen();

    const open = await readLayers(app.page);
    expect(from(open, '/')).toEqual([]);
    // The probe sees the preview's own layers: the turning card among them.
    expect(from(open, RouteNames.preview).map((l) => l.element)).toContain('div.vm-preview-card');
    await expect(homeStyles(app.page)).resolves.toEqual({ frozen: 'true', routeFilter: '', pageFilter: 'blur(30px)' });

    await closePreview(preview);
    const closed = await readLayers(app.page);
    expect(from(closed, '/').filter((l) => l.element.startsWith('div.vm-stack-entry'))).toHaveLength(7);
    await expect(homeStyles(app.page)).resolves.toEqual({ frozen: null, routeFilter: '', pageFilter: '' });
  });

  it('has no layer of its own over a scrolled Your Cards grid, which keeps its place and scrolls again after', async () => {
    const app = await pages.open();
    const cards = new YourCardsPage(app.page);
    const preview = new PreviewPage(app.page);
    // Twenty-two cards make the grid tall enough to be scrolled by 300 px.
    await cards.openWith([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 1, 2, 3]);
    await cards.grid.evaluate((grid) => (grid.scrollTop = 300));
    const cell = cards.cell(9);
    // Taken after the scroll and before the tap, so the exact comparison below catches even a
    // small shift of the frozen grid.
    const before = await cell.boundingBox();
    await cell.tap();
    await preview.waitOpen();

    const open = await readLayers(app.page);
    expect(from(open, '/')).toEqual([]);
    // An element with `overflow: hidden` keeps its scroll offset though the user can't scroll it,
    // so the cards stay where they were.
    await expect(cards.grid.evaluate((grid) => [grid.scrollTop, getComputedStyle(grid).overflowY])).resolves.toEqual([300, 'hidden']);
    expect(await cell.boundingBox()).toEqual(before);

    await closePreview(preview);
    await expect(cards.grid.evaluate((grid) => [grid.scrollTop, getComputedStyle(grid).overflowY])).resolves.toEqual([300, 'auto']);
    const closed = await readLayers(app.page);
    expect(from(closed, '/').map((l) => l.element)).toContain('div.vm-your-card-grid');
  });
});
