/*
 * Checks that "Contact" in the QR sheet stores a vCard made from the fields that are shown, once
 * on a phone and once on a tablet. A single card goes through three visits to the editor: create
 * and save, reopen after a reload and retype, then reopen and clear. The vCard read from storage
 * after the first visit is what the second must reproduce exactly. Locators are looked up afresh
 * at each use, which lets the same link locator serve before and after the reload.
 */
import { describe, expect, it } from 'vitest';
import { PHONE, TABLET, useAppPages, type DeviceProfile } from './fixtures';
import { EditPage, openNewCardEditor as openNewCard } from './pages/edit_page';
import { YourCardsPage } from './pages/your_cards_page';

const pages = useAppPages();

async function openNewCardEditor(device: DeviceProfile = PHONE) {
  const opened = await openNewCard(pages, { device });
  await opened.edit.waitOpen();
  return opened;
}

/** Opens the QR sheet from the link input of the "Logo" page. */
async function openQrSheet(edit: EditPage) {
  await edit.tab('Logo').tap();
  // The sheet's input is named "QR Link" too, so the lookup is confined to the tab panel to reach
  // the page's own input.
  await edit.page.getByRole('tabpanel', { name: 'Logo' }).getByRole('textbox', { name: 'QR Link' }).tap();
  await edit.qrSheet.waitFor();
}

function storedQrValue(page: EditPage['page']) {
  // Gives null both when no card is stored and when the first card has no QR value.
  return page.evaluate(async () => (await window.__vellumora!.readStoredCards())[0]?.qrValue ?? null);
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('contact QR code (%s)', (_form, device) => {
  it('"Contact" puts a vCard of the shown fields in the QR code, kept exactly through save, reload, typing and "Clear"', async () => {
    const { app, edit, preview, page } = await openNewCardEditor(device);
    // A vCard must escape the comma, so the stored N and FN lines carry a backslash before it.
    await edit.typeInField('Name', 'Ada Lovelace, Countess');
    // A hidden field stays out of the vCard: the later check for no TEL rests on this tap.
    await edit.route.getByRole('tabpanel', { name: 'Profile' }).getByRole('button', { name: 'Hide Phone', exact: true }).tap();

    await openQrSheet(edit);
    const link = edit.qrSheet.getByRole('textbox', { name: 'QR Link' });
    // A short link fits version 2: its modules are just large enough.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('https://vellumora.example/ada'));
    await edit.qrSheetButton('Paste').tap();
    // The link is 29 ASCII characters, hence 29 bytes.
    await expect.poll(() => edit.qrLiveLine.textContent()).toBe('Version 2-L · 29 of 2,953 bytes · 0.33 mm modules printed');
    await expect(edit.qrLiveLine.getAttribute('data-small')).resolves.toBe('false');

    await edit.qrSheetButton('Contact').tap();
    await expect.poll(() => link.inputValue()).toBe('Contact card (vCard)');
    await expect(edit.qrLiveLine.getAttribute('data-small')).resolves.toBe('true');
    // innerText reports line breaks as rendered, so the warning has to stand on a line of its own.
    await expect(edit.qrLiveLine.innerText()).resolves.toMatch(
      /^Version \d+-L · \d+ of 2,953 bytes · 0\.\d\d mm modules printed\nUnder 0\.33 mm: hard to scan\. Make it larger$/,
    );
    await expect(edit.qrLiveLine.evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(255, 181, 71)');
    // The card's code is the one the line describes.
    const version = Number(await edit.qrLiveLine.getAttribute('data-version'));
    // A QR code has 17 + 4 × version modules a side: version 2 gives 25.
    await expect(edit.route.locator('[data-capture] svg[data-qr-modules]').first().getAttribute('data-qr-modules')).resolves.toBe(
      String(17 + 4 * version),
    );
    // The sheet is still open, its input focused.
    await expect(link.evaluate((el) => el === document.activeElement)).resolves.toBe(true);

    // The compact contact and the size control make the code print large enough, said as it changes.
    await edit.qrSheetButton('Compact contact').tap();
    await expect.poll(() => link.inputValue()).toBe('Contact card (compact)');
    const before = Number(await edit.qrLiveLine.getAttribute('data-module-mm'));
    const box = (await edit.qrSizeSlider.boundingBox())!;
    // 10 px in from the right end, at mid height, which moves the slider to 2.
    await page.touchscreen.tap(box.x + box.width - 10, box.y + box.height / 2);
    await expect.poll(() => edit.qrSizeSlider.getAttribute('aria-valuenow')).toBe('2');
    await expect.poll(() => edit.qrLiveLine.getAttribute('data-small')).toBe('false');
    expect(Number(await edit.qrLiveLine.getAttribute('data-module-mm'))).toBeGreaterThan(before);
    await expect(link.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    // Puts the full vCard back before saving, since the stored text is checked against that form.
    await edit.qrSheetButton('Contact').tap();

    await edit.qrSheetButton('Done').tap();
    await edit.qrSheet.waitFor({ state: 'detached' });
    await edit.headerButton('Close').tap();
    await edit.saveSheetButton('Save').tap();
    await edit.waitClosed();

    const yourCards = new YourCardsPage(page);
    await yourCards.reopen(1);
    const vcard = await storedQrValue(page);
    expect(vcard).toMatch(/^BEGIN:VCARD\r\nVERSION:3\.0\r\n/);
    expect(vcard).toContain('\r\nN:Ada Lovelace\\, Countess;;;;\r\nFN:Ada Lovelace\\, Countess\r\n');
    expect(vcard).not.toContain('TEL');
    expect(vcard!.endsWith('\r\nEND:VCARD\r\n')).toBe(true);
    // Every line break is a CRLF.
    expect(vcard!.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);

    // Reopened after the reload, the link shows the contact; editing it, and "Clear", replace it.
    await yourCards.cell(0).tap();
    await preview.waitOpen();
    await preview.button('Edit').tap();
    await edit.waitOpen();
    await openQrSheet(edit);
    await expect(link.inputValue()).resolves.toBe('Contact card (vCard)');
    await page.keyboard.press('End');
    // Typing at the end replaces the contact as a whole: the result is "x", not the label with an
    // x added.
    await page.keyboard.type('x');
    await expect.poll(() => link.inputValue()).toBe('x');
    await edit.qrSheetButton('Contact').tap();
    await expect.poll(() => link.inputValue()).toBe('Contact card (vCard)');
    await edit.qrSheetButton('Done').tap();
    await edit.qrSheet.waitFor({ state: 'detached' });
    // A card that is already saved closes without the save sheet, and its changes are kept.
    await edit.headerButton('Close').tap();
    await edit.waitClosed();
    // The contact was made anew from unchanged fields, so it must equal the first one character
    // for character.
    await expect.poll(() => storedQrValue(page)).toBe(vcard);

    await yourCards.cell(0).tap();
    await preview.waitOpen();
    await preview.button('Edit').tap();
    await edit.waitOpen();
    await openQrSheet(edit);
    await edit.qrSheetButton('Clear').tap();
    await expect.poll(() => link.inputValue()).toBe('');
    await expect(edit.qrLiveLine.count()).resolves.toBe(0);
    await expect(edit.qrSheet.getByText('Your QR Code will be generated automatically', { exact: true }).count()).resolves.toBe(1);
  });
});
