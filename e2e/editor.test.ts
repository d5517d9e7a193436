import { describe, expect, it } from 'vitest';
import { useAppPages, type OpenOptions } from './fixtures';
import { EditPage } from './pages/edit_page';
import { HomePage } from './pages/home_page';
import { PreviewPage } from './pages/preview_page';
import { YourCardsPage } from './pages/your_cards_page';

const pages = useAppPages();

/** Opens the app (with the given templates saved, if any) and the editor on a new card of the middle template. */
async function openNewCardEditor(options: OpenOptions & { saved?: number[] } = {}) {
  const app = await pages.open(options);
  if (options.saved) {
    await app.page.evaluate((p) => window.__vellumora!.seedTemplates(p), options.saved);
    await app.page.reload();
    await app.page.locator('[data-app-ready="true"]').waitFor();
  }
  const home = new HomePage(app.page);
  const preview = new PreviewPage(app.page);
  const edit = new EditPage(app.page);
  await home.card(12).tap();
  await preview.waitOpen();
  await preview.button('Create').tap();
  return { app, home, preview, edit, page: app.page };
}

function storedCards(page: EditPage['page']) {
  return page.evaluate(() => window.__vellumora!.readStoredCards());
}

describe('editor (phone)', () => {
  it('"Create" with no saved card opens the back face; a name typed with blanks is saved trimmed at the end of "Your Cards"', async () => {
    const { edit, page } = await openNewCardEditor();
    await edit.waitOpen();
    await expect(edit.screen.getAttribute('data-front')).resolves.toBe('false');
    await expect(edit.route.locator('[data-testid="card-no-tap-for-preview"]').getAttribute('data-front')).resolves.toBe('false');

    await edit.typeInField('Name', '  Ada Lovelace  ');
    await edit.headerButton('Close').tap();
    await edit.saveSheet.waitFor();
    await edit.saveSheetButton('Save').tap();
    await edit.waitClosed();

    await expect.poll(async () => (await storedCards(page)).length).toBe(1);
    const [card] = await storedCards(page);
    expect(card!.texts[0]).toBe('Ada Lovelace');

    const yourCards = new YourCardsPage(page);
    await yourCards.reopen(1);
    await expect(yourCards.cell(0).textContent()).resolves.toContain('Ada Lovelace');
  });

  it('the back button behaves like "Close": the save sheet, and "Close" there drops the card', async () => {
    const { edit, page } = await openNewCardEditor();
    await edit.waitOpen();
    await page.goBack();
    await edit.saveSheet.waitFor();
    await edit.saveSheetButton('Close').tap();
    await edit.waitClosed();
    await expect(storedCards(page)).resolves.toEqual([]);
  });

  it('dismissing the save sheet keeps the editor and gives the focus back', async () => {
    const { edit, page } = await openNewCardEditor();
    await edit.waitOpen();
    await edit.tab('Logo').tap();
    await page.getByTestId('qr-frame').tap({ position: { x: 60, y: 20 } });
    await expect.poll(() => edit.focusingIndex()).toBe(7);
    await edit.headerButton('Close').tap();
    await edit.saveSheet.waitFor();
    await expect.poll(() => edit.focusingIndex()).toBe(-1);
    // A tap on the barrier above the sheet.
    await page.mouse.click(200, 100);
    await edit.saveSheet.waitFor({ state: 'detached' });
    await expect.poll(() => edit.focusingIndex()).toBe(7);
    await expect(edit.screen.getAttribute('data-popping')).resolves.toBe('false');
  });
});
