/*
 * Opens the app in two pages of one browser context, which share storage, and checks that
 * deletions in either tab reach the other and survive a reload. The first test deletes in turn,
 * the second answers both dialogs together. Cards are followed by uid, because their indexes shift
 * after each deletion.
 */
import { describe, expect, it } from 'vitest';
import { collectErrors, useAppPages } from './fixtures';
import { YourCardsPage } from './pages/your_cards_page';

const pages = useAppPages();

/** Asks "Delete this card ?" for the card drawn at `index` and answers "OK". */
async function deleteCard(cards: YourCardsPage, index: number): Promise<void> {
  // Edit mode may still be on from an earlier deletion, and the button is clicked only when it is
  // off.
  if (!(await cards.isEditMode())) await cards.editButton.click();
  await cards.deleteButton(index).click();
  await cards.dialog.waitFor();
  await cards.page.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting for the dialog to go keeps a later step from meeting the old one.
  await cards.dialog.waitFor({ state: 'detached' });
}

describe('two tabs of the app', () => {
  it("a card deleted in each tab stays deleted, and the first tab shows the second one's change without a reload", async () => {
    const app = await pages.open();
    const first = new YourCardsPage(app.page);
    await first.openWith([1, 5, 9, 12]);
    const [a, b, c, d] = await first.shownUids();

    const secondPage = await app.context.newPage();
    const secondErrors = collectErrors(secondPage);
    await secondPage.goto(app.page.url());
    await secondPage.locator('[data-app-ready="true"]').waitFor();
    const second = new YourCardsPage(secondPage);
    await second.reopen(4);
    expect(await second.shownUids()).toEqual([a, b, c, d]);

    await deleteCard(first, 0);
    // The second tab hears of it and shows the stored list.
    await expect.poll(() => second.shownUids()).toEqual([b, c, d]);

    // The second tab now shows [b, c, d], so index 1 is c and [b, d] remains.
    await deleteCard(second, 1);
    expect(await second.shownUids()).toEqual([b, d]);
    await expect.poll(() => first.shownUids()).toEqual([b, d]);
    await expect.poll(() => first.storedUids()).toEqual([b, d]);

    // Reopening both tabs shows that the result comes from the store and not just from each page's
    // memory.
    await first.reopen(2);
    await second.reopen(2);
    expect(await first.shownUids()).toEqual([b, d]);
    expect(await second.shownUids()).toEqual([b, d]);
    expect(secondErrors).toEqual([]);
  });

  it('deletions made at the same moment in two tabs both stay', async () => {
    const app = await pages.open();
    const first = new YourCardsPage(app.page);
    await first.openWith([1, 5, 9]);
    const [, b] = await first.shownUids();
    const secondPage = await app.context.newPage();
    const secondErrors = collectErrors(secondPage);
    await secondPage.goto(app.page.url());
    await secondPage.locator('[data-app-ready="true"]').waitFor();
    const second = new YourCardsPage(secondPage);
    await second.reopen(3);

    // Both dialogs open on the full list before either answer is given.
    for (const [cards, index] of [
      [first, 0],
      [second, 2],
    ] as const) {
      await cards.editButton.click();
      await cards.deleteButton(index).click();
      await cards.dialog.waitFor();
    }
    // The first tab removes a and the second removes c, each from a view of all three cards. A tab
    // that saved its own full list minus one card would bring the other's card back; only b may
    // remain.
    await Promise.all([
      first.page.getByRole('button', { name: 'OK', exact: true }).click(),
      second.page.getByRole('button', { name: 'OK', exact: true }).click(),
    ]);

    await expect.poll(() => first.storedUids()).toEqual([b]);
    await expect.poll(() => first.shownUids()).toEqual([b]);
    await expect.poll(() => second.shownUids()).toEqual([b]);
    await first.reopen(1);
    expect(await first.shownUids()).toEqual([b]);
    expect(secondErrors).toEqual([]);
  });
});
