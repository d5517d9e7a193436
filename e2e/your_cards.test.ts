/*
 * Drives the saved-cards grid by touch and mouse and checks its order, edit mode, card faces,
 * layout and the drawing of long lists. Tests seed their cards through `open`, work on the grid
 * through the page object it returns, and compare the shown cards with the stored uids where order
 * matters. After a change storage is polled, because the grid may show the change before the save
 * has finished.
 */
import { describe, expect, it } from 'vitest';
import { PHONE, TABLET, useAppPages, type DeviceProfile } from './fixtures';
import { YourCardsPage } from './pages/your_cards_page';

const pages = useAppPages();

/**
 * A position may repeat: the long list below uses 19 positions and still gives 240 cards.
 */
async function open(positions: number[], device: DeviceProfile = PHONE) {
  const app = await pages.open({ device });
  const cards = new YourCardsPage(app.page);
  await cards.openWith(positions);
  return cards;
}

describe('Your Cards (phone)', () => {
  it('moves a long-pressed card to where it is dropped, stays in edit mode, and keeps the order after a reload', async () => {
    const cards = await open([1, 5, 9]);
    const [a, b, c] = await cards.shownUids();
    expect(await cards.storedUids()).toEqual([a, b, c]);

    // The card is taken out and put in at index 2, so a, b, c becomes b, c, a; a swap would give
    // c, b, a.
    await cards.dragCard(0, 2);
    expect(await cards.shownUids()).toEqual([b, c, a]);
    // Lifting the card entered edit mode; the drop leaves it on.
    await cards.doneButton.waitFor();
    await expect.poll(() => cards.storedUids()).toEqual([b, c, a]);

    await cards.reopen(3);
    expect(await cards.shownUids()).toEqual([b, c, a]);
  });

  it.each(['touch', 'mouse'] as const)('a long press (%s) released in place keeps the order and opens nothing', async (pointer) => {
    const cards = await open([1, 5]);
    const before = await cards.shownUids();
    // Start and target are the same index, so the card is lifted but not taken to another place.
    await cards.dragCard(0, 0, { steps: 1, pointer });
    // Two frames give a preview opened by the release time to appear before its absence is
    // checked.
    await cards.nextFrame();
    await cards.nextFrame();
    expect(await cards.shownUids()).toEqual(before);
    expect(await cards.previewRoute.count()).toBe(0);
    expect(await cards.isEditMode()).toBe(true);
  });

  it('shows "No cards yet" at once when the last card is deleted, and stores an empty list', async () => {
    const cards = await open([1]);
    await cards.editButton.click();
    await cards.deleteButton(0).click();
    await cards.dialog.waitFor();
    await cards.page.getByRole('button', { name: 'OK', exact: true }).click();
    await cards.emptyText.waitFor();
    expect(await cards.cells.count()).toBe(0);
    await expect.poll(() => cards.storedUids()).toEqual([]);
  });

  it('leaves edit mode on a tap of a card without opening it; the next tap opens it', async () => {
    const cards = await open([1, 5]);
    await cards.editButton.click();
    await cards.doneButton.waitFor();
    await cards.cell(1).tap();
    await cards.editButton.waitFor();
    // The first tap is used up by leaving edit mode; the same tap on the same card opens it below.
    expect(await cards.previewRoute.count()).toBe(0);
    await cards.cell(1).tap();
    await cards.previewRoute.waitFor();
  });

  it('turns the grid back to "Front" before opening a card, which the preview shows with "Edit" and "Export"', async () => {
    const cards = await open([1, 5]);
    await cards.faceSwitch.tap();
    await expect.poll(() => cards.faceSwitch.getAttribute('aria-checked')).toBe('true');
    // The state of the switch does not tell whether the cards have turned. This waits for one that
    // shows its back and has stopped turning, so the tap does not come in mid-turn.
    await cards.page.locator('[data-testid="card-no-tap"][data-front="false"][data-flip-idle="true"]').first().waitFor();

    await cards.cell(1).tap();
    await cards.previewRoute.waitFor();
    expect(await cards.faceSwitch.getAttribute('aria-checked')).toBe('false');
    expect(await cards.cell(1).locator('[data-testid="card-no-tap"]').getAttribute('data-front')).toBe('true');
    const preview = cards.previewRoute;
    await preview.getByRole('button', { name: 'Edit', exact: true }).waitFor();
    await preview.getByRole('button', { name: 'Export', exact: true }).waitFor();
    expect(await preview.locator('[data-hero-tag]').first().getAttribute('data-hero-tag')).toBe('heroTag_1');
  });
});

describe('Your Cards (tablet)', () => {
  it('is centred at 650 wide, two cards to a row', async () => {
    const cards = await open([1, 5, 9], TABLET);
    const tab = await cards.tab.boundingBox();
    // A precision of 1 allows less than 0.05 px either way, which leaves room for rounding.
    expect(tab?.width).toBeCloseTo(650, 1);
    expect(tab!.x + tab!.width / 2).toBeCloseTo(TABLET.viewport.width / 2, 1);
    // Cells 0 and 1 share a row and cell 2 starts the next, so three cells are enough to measure
    // both gaps: 5 px between columns and 10 px between rows.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => cards.cell(i).boundingBox()));
    expect(second!.y).toBeCloseTo(first!.y, 1);
    expect(second!.x - (first!.x + first!.width)).toBeCloseTo(5, 1);
    expect(third!.y - (first!.y + first!.height)).toBeCloseTo(10, 1);
    expect(first!.width / first!.height).toBeCloseTo(1.8, 2);
  });
});

describe('Your Cards with many saved cards', () => {
  // Positions 1 to 19 over and over: 12 full rounds make 228 cards, and 12 more make 240.
  const many = Array.from({ length: 240 }, (_, i) => (i % 19) + 1);

  it('draws only the rows near the view, reaches the last card by scrolling, and reorders there', async () => {
    const cards = await open(many);
    const stored = await cards.storedUids();
    expect(stored).toHaveLength(240);
    const drawnAtTop = await cards.cells.count();
    expect(drawnAtTop).toBeGreaterThan(0);
    // Far below 240, so drawing the whole list would fail here, while the exact number of rows
    // drawn stays open.
    expect(drawnAtTop).toBeLessThan(60);
    // The drawn cells are the first ones, in list order.
    expect(await cards.shownUids()).toEqual(stored.slice(0, drawnAtTop));

    // Far past the end of the list, to land on its last row without working out the height.
    await cards.scrollTo(1_000_000);
    await cards.cell(239).waitFor();
    // Cells are looked up by their index in the list, so a missing cell 0 shows that the top rows
    // were taken out.
    expect(await cards.cell(0).count()).toBe(0);
    expect(await cards.cells.count()).toBeLessThan(60);
    expect(Number(await cards.cell(239).getAttribute('data-uid'))).toBe(stored[239]);
    // The last card sits in the grid's last row, left column (240 cards fill 120 rows).
    const [last, beside] = await Promise.all([cards.cell(239).boundingBox(), cards.cell(238).boundingBox()]);
    // Indexes start at 0 with two cards to a row, so 238 is on the left and 239 to its right at
    // the same height.
    expect(last!.x).toBeGreaterThan(beside!.x);
    expect(last!.y).toBeCloseTo(beside!.y, 0);

    await cards.dragCard(239, 236);
    // The card lands at 236, those at 236 to 238 move on to 237 to 239, and the rest stay.
    const moved = [...stored.slice(0, 236), stored[239]!, ...stored.slice(236, 239)];
    await expect.poll(() => cards.storedUids()).toEqual(moved);
    expect(Number(await cards.cell(236).getAttribute('data-uid'))).toBe(stored[239]);
    await cards.doneButton.waitFor();
  });

  it('while flung shows the cards arriving as their pictures, and draws them once the grid slows', async () => {
    const cards = await open(many);
    // 40 px a frame, as a quick flick moves the grid.
    const pictures = await cards.grid.evaluate(
      (grid) =>
        new Promise<string[]>((resolve) => {
          let frames = 0;
          const step = () => {
            // 30 frames of 40 px make 1,200 px. The pictures are read in the last of these frames,
            // right after its scroll, before the grid has had time to slow and draw the cards.
            grid.scrollTop += 40;
            if (++frames < 30) return requestAnimationFrame(step);
            resolve([...grid.querySelectorAll('[data-card-shell] img')].map((img) => img.getAttribute('src') ?? ''));
          };
          requestAnimationFrame(step);
        }),
    );
    expect(pictures.length).toBeGreaterThan(0);
    // Each picture is the face the grid shows, from the small template images.
    for (const src of pictures) expect(src).toMatch(/templates_small\/\d\d_front\./);
    await cards.cardsDrawn();
    // Counts cells with at least a part in view: bottom edge below the top of the grid and top
    // edge above its bottom.
    const inView = await cards.grid.evaluate((grid) => {
      const box = grid.getBoundingClientRect();
      return [...grid.querySelectorAll('[data-testid="saved-card"]')].filter((cell) => {
        const r = cell.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      }).length;
    });
    expect(inView).toBeGreaterThan(4);
    // At least as many, not exactly, because rows just outside the view may be drawn too.
    expect(await cards.grid.locator('[data-testid="card-no-tap"]').count()).toBeGreaterThanOrEqual(inView);
  });
});
