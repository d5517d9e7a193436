/*
 * Drives the card editor on a phone from opening to storage: typing, closing, saving, logos,
 * Select Profile and the QR sheet. Each test opens its own app through the shared page fixture,
 * acts through the page objects, and then checks both what is drawn and what readStoredCards
 * returns. Storage is mostly polled, because a closed editor does not by itself prove that the
 * write is done. Tests that need a card after a reload go through YourCardsPage, whose reopen
 * takes the number of cards expected.
 */
import { describe, expect, it } from 'vitest';
import { useAppPages, type OpenOptions } from './fixtures';
import { EditPage, openNewCardEditor as openNewCard } from './pages/edit_page';
import { YourCardsPage } from './pages/your_cards_page';

const pages = useAppPages();

/**
 * With no options there is no saved card, so the editor opens without the Select Profile step.
 */
const openNewCardEditor = (options: OpenOptions & { saved?: number[] } = {}) => openNewCard(pages, options);

/** A 2 × 2 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGP4z8DwH4QZYAwAR8oH+WdZbrcAAAAASUVORK5CYII=', 'base64');

function uploadLogo(edit: EditPage, file: { name: string; mimeType: string; buffer: Buffer }, item = 'Upload') {
  return edit.uploadLogo(file, item);
}

/** Records the tag of every hero flight that starts from now on. */
function recordFlightTags(page: EditPage['page']) {
  // The array lives in the page, shared by the observer and window, so a later evaluate can read
  // what has gathered. A page load discards it.
  return page.evaluate(() => {
    const tags: string[] = [];
    (window as unknown as { __flightTags: string[] }).__flightTags = tags;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of Array.from(r.addedNodes)) {
          // A mutation record lists only the root of an inserted subtree, so the node itself is
          // tried first and then its descendants. Text nodes are skipped.
          const el =
            n instanceof HTMLElement ? (n.matches('[data-hero-flight]') ? n : n.querySelector<HTMLElement>('[data-hero-flight]')) : null;
          if (el) tags.push(el.dataset.heroFlight ?? '');
        }
    }).observe(document.body, { subtree: true, childList: true });
  });
}

/**
 * The cards arrive as a copy made at the time of the call, so a test has to ask again after every
 * change.
 */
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
    // Must come before "Save" is tapped, as flights that began earlier are not recorded.
    await recordFlightTags(page);
    await edit.saveSheetButton('Save').tap();
    await edit.waitClosed();
    // The saved card flew into the "Your Cards" icon of the bottom bar.
    await expect(page.evaluate(() => (window as unknown as { __flightTags: string[] }).__flightTags)).resolves.toContain('heroTag_save_1');

    // Waiting for the count first makes sure that the card destructured below exists.
    await expect.poll(async () => (await storedCards(page)).length).toBe(1);
    const [card] = await storedCards(page);
    expect(card!.texts[0]).toBe('Ada Lovelace');

    const yourCards = new YourCardsPage(page);
    await yourCards.reopen(1);
    await expect(yourCards.cell(0).textContent()).resolves.toContain('Ada Lovelace');
  });

  it("the focus frame follows the name as it is typed, the page's field shows it after the sheet, and the face turned away shows it once it turns", async () => {
    const { edit, page } = await openNewCardEditor();
    await edit.waitOpen();
    await edit.field('Name').tap();
    await edit.informationSheet.waitFor();
    // Empties the input and leaves it focused, so the keyboard typing below goes into it.
    await edit.sheetInput.fill('');
    // The frame stands 3 outside the line on every side, and stops at the card's right edge.
    const frameAroundName = () =>
      edit.layer('back').evaluate((layer) => {
        // A part that is not drawn yet gives null instead of throwing, so the poll simply tries
        // again.
        const box = (el: Element | null) => el?.getBoundingClientRect() ?? null;
        const line = box(layer.querySelector('[data-element="name"] [data-quarter-turns]'));
        const frame = box(layer.querySelector('[data-testid="focus-frame"]'));
        // The card's drawn width sets the scale: on a card 360 px wide, the frame's 3 become 3 ×
        // 360 / 300 = 3.6 px.
        const card = box(layer.querySelector('[data-overlay]'))!;
        if (!line || !frame) return null;
        // In the card's own pixels: it is 300 wide.
        const outset = (3 * card.width) / 300;
        const near = (a: number, b: number) => Math.abs(a - b) < 0.5;
        // Gives the line's width when all four sides fit, otherwise false. One poll can thus wait
        // for the frame to fit and for the name to have grown, since false never counts as greater
        // than a number.
        return (
          near(frame.left, line.left - outset) &&
          near(frame.top, line.top - outset) &&
          near(frame.height, line.height + 2 * outset) &&
          near(frame.right, Math.min(line.right + outset, card.right)) &&
          line.width
        );
      });
    let typed = '';
    let width = 0;
    for (const text of ['Ada', 'Ada Lovelace', 'Ada Lovelace, Countess']) {
      // Types only what is new: after "Ada" the second round types " Lovelace". Each text in the
      // list must therefore begin with the one before it.
      await page.keyboard.type(text.slice(typed.length));
      typed = text;
      await expect.poll(() => edit.layer('back').locator('[data-element="name"]').textContent()).toBe(text);
      await expect.poll(frameAroundName).toBeGreaterThan(width);
      // The poll above has just passed, so this is a number, and it becomes the width the next,
      // longer name must exceed.
      width = (await frameAroundName()) as number;
    }

    await edit.informationSheet.getByRole('button', { name: 'Done', exact: true }).tap();
    // The page's own input of the field, covered while the sheet was typed in, shows it too.
    await expect.poll(() => edit.field('Name').inputValue()).toBe('Ada Lovelace, Countess');
    await edit.tab('Logo').tap();
    await page.getByTestId('qr-frame').tap({ position: { x: 60, y: 20 } });
    // Waits for the front to be showing and the turn to have ended, so the name can then be read
    // once without polling.
    await edit.route.locator('[data-testid="card-no-tap-for-preview"][data-front="true"][data-flip-idle="true"]').waitFor();
    await expect(edit.layer('front').locator('[data-element="name"]').textContent()).resolves.toBe('Ada Lovelace, Countess');
  });

  it('the back button behaves like "Close": the save sheet, and "Close" there drops the card', async () => {
    const { edit, page } = await openNewCardEditor();
    await edit.waitOpen();
    // The browser's own back action must not leave the editor at once, as the unsaved card would
    // be lost without a question.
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
    // The focus is dropped while the save sheet is up. Seeing -1 here proves that the 7 found
    // afterwards was restored and not merely left over.
    await expect.poll(() => edit.focusingIndex()).toBe(-1);
    // A tap on the barrier above the sheet.
    await page.mouse.click(200, 100);
    await edit.saveSheet.waitFor({ state: 'detached' });
    await expect.poll(() => edit.focusingIndex()).toBe(7);
    // The attempt to close has been called off, so the editor is not left in its closing state.
    await expect(edit.screen.getAttribute('data-popping')).resolves.toBe('false');
  });

  it('"Recolor" on a text logo opens the colour picker, and the chosen colour is saved with the card', async () => {
    const { edit, page } = await openNewCardEditor();
    await edit.waitOpen();
    await edit.tab('Logo').tap();
    await edit.logoFrame.getByRole('button', { name: 'Text Logo' }).tap();
    await edit.menuItem('Recolor').tap();
    const picker = page.getByTestId('color-picker');
    await picker.waitFor();
    // The picker can be present while its sheet is still sliding in. An empty inline transform
    // marks the end of the movement, so the tap lands on the intended colour. Without a sheet the
    // comparison is false and the wait goes on.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-bottom-sheet]')?.style.transform === '');
    await page.getByRole('gridcell', { name: '#0062FE' }).tap();
    await page.getByRole('button', { name: 'Done' }).tap();
    await picker.waitFor({ state: 'detached' });
    await edit.headerButton('Close').tap();
    await edit.saveSheetButton('Save').tap();
    await edit.waitClosed();
    await expect.poll(async () => (await storedCards(page))[0]?.logoTextColor).toBe('#0062FE');
  });

  it('an image logo picked from a file is kept in app storage and drawn again after a reload', async () => {
    const { edit, page } = await openNewCardEditor();
    await edit.waitOpen();
    await uploadLogo(edit, { name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    // The menu opens again, now for an image.
    await edit.menuItem('Replace').waitFor();
    // A click at the left edge, outside the menu, closes it without choosing an entry. The header
    // can be used once the menu is gone.
    await page.mouse.click(5, 300);
    await edit.logoMenu.waitFor({ state: 'detached' });
    await edit.headerButton('Close').tap();
    await edit.saveSheetButton('Save').tap();
    await edit.waitClosed();
    // The stored path is a name made of 64 hexadecimal digits, not the picked file's own
    // "logo.png".
    await expect.poll(async () => (await storedCards(page))[0]?.logoFilePath ?? null).toMatch(/^\/external\/logo-[0-9a-f]{64}\.png$/);

    const yourCards = new YourCardsPage(page);
    await yourCards.reopen(1);
    const logo = yourCards.cell(0).locator('img[alt="Logo"]').first();
    // A broken image also counts as complete, but its natural width is 0. Waiting for 2, the width
    // of the PNG above, proves that the stored bytes were decoded.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
  });

  it('a file that is not an image says so and changes nothing', async () => {
    const { edit, page } = await openNewCardEditor();
    await edit.waitOpen();
    // Both the name and the type claim a PNG, so only the contents can give the file away.
    await uploadLogo(edit, { name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('not an image at all') });
    await expect(page.getByTestId('toast').textContent()).resolves.toContain('not an image');
    await expect(edit.logoMenu.count()).resolves.toBe(0);
    await expect(edit.logoFrame.getByRole('img', { name: 'Logo image' }).count()).resolves.toBe(0);
    await edit.headerButton('Close').tap();
    await edit.saveSheetButton('Save').tap();
    await edit.waitClosed();
    await expect.poll(async () => (await storedCards(page)).length).toBe(1);
    // The refused file leaves no path behind, although the card itself is saved as usual.
    expect((await storedCards(page))[0]!.logoFilePath).toBeNull();
  });

  it('keeps two new cards from one template after a reload; editing one leaves the other alone', async () => {
    const first = await openNewCardEditor();
    await first.edit.waitOpen();
    await first.edit.typeInField('Name', 'First');
    await first.edit.headerButton('Close').tap();
    await first.edit.saveSheetButton('Save').tap();
    await first.edit.waitClosed();

    const page = first.page;
    await first.home.tabButton('Templates').tap();
    await first.home.card(12).tap();
    await first.preview.waitOpen();
    await first.preview.button('Create').tap();
    // Now that a card is saved, "Create" asks for a profile first. "New Profile" starts a separate
    // card instead of taking over the saved one's texts.
    await page.getByTestId('select-profile').getByRole('button', { name: 'New Profile' }).tap();
    await first.edit.waitOpen();
    await first.edit.typeInField('Name', 'Second');
    await first.edit.headerButton('Close').tap();
    await first.edit.saveSheetButton('Save').tap();
    await first.edit.waitClosed();

    const yourCards = new YourCardsPage(page);
    await yourCards.reopen(2);
    let cards = await storedCards(page);
    expect(cards.map((c) => c.texts[0])).toEqual(['First', 'Second']);
    // Cards from the same template still need ids of their own, or an edit could not tell them
    // apart.
    expect(cards[0]!.checkId).not.toBe(cards[1]!.checkId);

    await yourCards.cell(1).tap();
    await first.preview.waitOpen();
    await first.preview.button('Edit').tap();
    await first.edit.waitOpen();
    await first.edit.typeInField('Name', 'Second, edited');
    await first.edit.headerButton('Close').tap();
    // No save sheet is answered here: closing an existing card stores the edit.
    await first.edit.waitClosed();
    await yourCards.reopen(2);
    cards = await storedCards(page);
    // The order is checked along with the texts, so the edited card must keep its place.
    expect(cards.map((c) => c.texts[0])).toEqual(['First', 'Second, edited']);
  });

  it('Select Profile "Continue" fills the template with the chosen card\'s texts', async () => {
    const { edit, page } = await openNewCardEditor({ saved: [1, 5] });
    const panel = page.locator('[data-testid="select-profile"][data-open="true"]');
    await panel.waitFor();
    // Read before the editor opens, so the expected texts come from the saved card and not from
    // the new one.
    const stored = await storedCards(page);
    await panel.getByRole('button', { name: 'Card 2 of 2' }).tap();
    // The index counts from 0, so "Card 2 of 2" is 1. Waiting for it keeps "Continue" from acting
    // on the card selected before.
    await page.locator('[data-testid="select-profile"][data-selected-index="1"]').waitFor();
    await panel.getByRole('button', { name: 'Continue', exact: true }).tap();
    await edit.waitOpen();
    // The labels stand in the order of the stored texts: index 0 is the name, 1 the job title, 2
    // the phone. A text the card lacks shows as an empty input.
    for (const [i, name] of ['Name', 'Job Title', 'Phone'].entries()) {
      await expect(edit.field(name).inputValue()).resolves.toBe(stored[1]!.texts[i] ?? '');
    }
    // Only the texts were taken over: the result is still a new card, not an edit of the saved
    // one.
    await expect(edit.screen.getAttribute('data-new-card')).resolves.toBe('true');
  });

  it('the QR sheet: its eye keeps it open; "Paste" says so when the browser refuses, and pastes once allowed', async () => {
    const { edit, page, app } = await openNewCardEditor();
    await edit.waitOpen();
    await edit.tab('Logo').tap();
    await page.getByRole('tabpanel', { name: 'Logo' }).getByRole('textbox', { name: 'QR Link' }).tap();
    await edit.qrSheet.waitFor();
    const link = edit.qrSheet.getByRole('textbox', { name: 'QR Link' });
    await expect.poll(() => link.evaluate((el) => el === document.activeElement)).toBe(true);

    // Only the end of the label is matched, so the word before it may vary. The check that the
    // sheet is still there follows the refused paste and covers both taps.
    await edit.qrSheet.getByRole('button', { name: /QR Code$/ }).tap();
    await edit.qrSheet.getByRole('button', { name: 'Paste', exact: true }).tap();
    await expect(page.getByTestId('toast').textContent()).resolves.toContain('refused');
    await expect(edit.qrSheet.count()).resolves.toBe(1);

    // The permission is granted only now, since the refusal above depends on the browser not
    // having it.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('https://vellumora.example/ada'));
    await edit.qrSheet.getByRole('button', { name: 'Paste', exact: true }).tap();
    await expect.poll(() => link.inputValue()).toBe('https://vellumora.example/ada');
    await edit.qrSheet.getByRole('button', { name: 'Done', exact: true }).tap();
    await edit.qrSheet.waitFor({ state: 'detached' });
    await expect(edit.focusingIndex()).resolves.toBe(-1);
  });
});
