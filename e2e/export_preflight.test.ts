// "Before you print" in the export sheet: what a print shop would flag, each fixed with one tap.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PHONE, TABLET, useAppPages } from './fixtures';
import { openNewCardEditor, type EditPage } from './pages/edit_page';
import { ExportPage } from './pages/export_page';
import { PreviewPage } from './pages/preview_page';
import { cutOrOverlappingTexts, unreachableControls } from './targets';

const pages = useAppPages();
/**
 * Long on purpose: a QR code needs more modules for a longer text, so at a fixed printed size each
 * module gets smaller. At size 24 this link brings up the `smallQr` item.
 */
const LINK =
  'https://vellumora.example/cards/jordan-avery/contact?utm_source=card&utm_medium=print&utm_campaign=2026-winter-fair&ref=booth-42';

/**
 * Reads the ids of the flagged items from the space-separated `data-items` attribute. A missing or
 * empty attribute gives `''`, which splits into `['']`, so the filter is what turns it into an
 * empty list. The answer is a single reading and the list changes after a fix, so callers poll it.
 */
const items = async (sheet: ExportPage) => {
  await sheet.preflight.waitFor();
  return ((await sheet.preflight.getAttribute('data-items')) ?? '').split(' ').filter((id) => id !== '');
};

/**
 * Finds a fix by its label and the start of the finding it belongs to, since several findings can
 * offer the same label: 'Hide' with /Sample text/ becomes `^Hide: Sample text`, which leaves the
 * QR code's 'Hide' alone. Just the source of `about` is used, so flags on it are lost, and `label`
 * goes in unescaped.
 */
function fixButton(sheet: ExportPage, label: string, about: RegExp) {
  return sheet.sheet.getByRole('button', { name: new RegExp(`^${label}: ${about.source}`) });
}

/** Picks `png` as the card's image logo. */
async function uploadLogo(edit: EditPage, png: Buffer) {
  await edit.tab('Logo').tap();
  await edit.logoFrame.getByRole('button', { name: 'Image Logo' }).tap();
  await edit.menuItem('Upload').waitFor();
  // The wait starts before the tap and is awaited after it: started later it could miss the event,
  // and awaited here it would block the tap that opens the chooser.
  const chooser = edit.page.waitForEvent('filechooser');
  await edit.menuItem('Upload').tap();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
  // The menu opens again, now for an image: a tap beside it closes it.
  await edit.menuItem('Replace').waitFor();
  await edit.page.mouse.click(5, 300);
  // Until the menu is gone, the caller's next tap could land on it instead of the header.
  await edit.logoMenu.waitFor({ state: 'detached' });
}

describe('preflight (phone)', () => {
  it('an image logo under 300 ppi, made smaller by its button until it prints at 300', async () => {
    const { edit, page } = await openNewCardEditor(pages, {});
    await edit.waitOpen();
    // 160 px across a logo printed about three quarters of an inch wide.
    const png = await sharp({ create: { width: 160, height: 160, channels: 4, background: { r: 200, g: 40, b: 40, alpha: 1 } } })
      .png()
      .toBuffer();
    await uploadLogo(edit, png);
    await edit.headerButton('Export').tap();
    const sheet = new ExportPage(page);
    await sheet.sheet.waitFor();
    await expect.poll(() => items(sheet)).toContain('lowResLogo');
    await fixButton(sheet, 'Make smaller', /The logo image prints at \d+ ppi/).tap();
    await expect.poll(() => items(sheet)).not.toContain('lowResLogo');
  });

  it('a line running past the trim, hidden by its button', async () => {
    const { edit, page } = await openNewCardEditor(pages, {});
    await edit.waitOpen();
    await edit.typeInField('Address', '1847 Maple Avenue, Portland, OR 97205, United States of America');
    await edit.headerButton('Export').tap();
    const sheet = new ExportPage(page);
    await sheet.sheet.waitFor();
    await expect.poll(() => items(sheet)).toContain('nearTrim');
    // `count()` doesn't wait for the text, so it relies on the poll above having seen the item
    // first.
    await expect(sheet.sheet.getByText(/^Within 0\.125 in of the trim, may be cut: .*Address/).count()).resolves.toBe(1);
    await fixButton(sheet, 'Hide', /Within 0\.125 in/).tap();
    await expect.poll(() => items(sheet)).not.toContain('nearTrim');
  });

  it('from the editor: sample texts, an empty QR code and small text, each fixed by its button, the card edited with it', async () => {
    const { edit, page } = await openNewCardEditor(pages, {});
    await edit.waitOpen();
    // With a name of its own, this line no longer counts as sample text and must outlive the
    // 'Hide' below. The accented letters also show that the text comes through unchanged.
    await edit.typeInField('Name', 'Zoë Nguyễn');
    await edit.headerButton('Export').tap();
    const sheet = new ExportPage(page);
    await sheet.sheet.waitFor();
    // Order and further items don't matter here; the empty list expected after the last fix shows
    // that nothing else was left over.
    await expect.poll(() => items(sheet)).toEqual(expect.arrayContaining(['sampleText', 'emptyQr', 'smallText']));
    // None blocks: the actions are there all along.
    await expect(sheet.button('PDF').isEnabled()).resolves.toBe(true);

    await fixButton(sheet, 'Hide', /Sample text/).tap();
    await expect.poll(() => items(sheet)).not.toContain('sampleText');
    await fixButton(sheet, 'Make 6 pt', /Text under 6 pt/).tap();
    await expect.poll(() => items(sheet)).not.toContain('smallText');
    await fixButton(sheet, 'Hide', /The QR code has no link/).tap();
    await expect.poll(() => items(sheet)).toEqual([]);
    await expect(sheet.sheet.getByText('Ready to print: nothing a print shop would flag').count()).resolves.toBe(1);
    // The faces are made again from the fixed card.
    await sheet.waitFacesMade('back front');

    await sheet.button('Close').tap();
    await sheet.sheet.waitFor({ state: 'detached' });
    // The editor goes on with the fixed card: the sample lines and the empty code are gone from it.
    const drawn = () =>
      page.evaluate(() => {
        // The face shown; the one turned away is drawn again when it turns.
        const overlays = [...document.querySelectorAll<HTMLElement>('[data-route="edit"] [data-overlay]')].filter(
          (o) => !o.closest('[aria-hidden="true"]'),
        );
        return {
          text: overlays.map((o) => o.textContent).join(' '),
          codes: overlays.flatMap((o) => [...o.querySelectorAll('svg[data-qr-modules]')]).length,
        };
      });
    // The name has to be seen first: the checks below look for things that are absent, and would
    // pass just as well on a face not drawn yet.
    await expect.poll(async () => (await drawn()).text).toContain('Zoë Nguyễn');
    const { text, codes } = await drawn();
    expect(text).not.toContain('Job Title');
    expect(text).not.toContain('Phone Number');
    expect(codes).toBe(0);
  });

  it('a saved card: modules under 0.33 mm, enlarged by a tap until the code reads back', async () => {
    const app = await pages.open();
    const sheet = new ExportPage(app.page);
    await sheet.open(1, { qrValue: LINK, size: 24 });
    await expect.poll(() => items(sheet)).toContain('smallQr');
    await fixButton(sheet, 'Enlarge', /QR code modules print at 0\.\d\d mm/).tap();
    await expect.poll(() => items(sheet)).not.toContain('smallQr');
    // An empty warning text proves something only once both faces have been scanned, as it may be
    // just as empty before that.
    await sheet.waitScansDone('back front');
    await expect(sheet.sheet.getByTestId('export-scan-warnings').innerText()).resolves.toBe('');

    // The fix is kept: the preview exports the fixed card again, and so does the stored card after a reload.
    await sheet.button('Close').tap();
    await sheet.sheet.waitFor({ state: 'detached' });
    const preview = new PreviewPage(app.page);
    await preview.button('Export').tap();
    await sheet.sheet.waitFor();
    await expect.poll(() => items(sheet)).not.toContain('smallQr');
    // Reloading drops what the page held in memory, so the card opened next has to come from
    // storage.
    await app.page.reload();
    await app.page.locator('[data-app-ready="true"]').waitFor();
    await app.page.getByRole('button', { name: 'Your Cards', exact: true }).tap();
    await app.page.getByRole('button', { name: /^Card 1/ }).tap();
    await preview.waitOpen();
    await preview.button('Export').tap();
    await sheet.sheet.waitFor();
    await expect.poll(() => items(sheet)).not.toContain('smallQr');
  });
});

describe('preflight layout', () => {
  it.each([
    ['a 412-wide phone', PHONE],
    ['a 360-wide phone', { ...PHONE, viewport: { width: 360, height: 780 } }],
    ['a tablet', TABLET],
  ])('on %s, three lines of a new card: none cut or over a control, every control reached', async (_name, device) => {
    const { edit, page } = await openNewCardEditor(pages, { device });
    await edit.waitOpen();
    await edit.headerButton('Export').tap();
    const sheet = new ExportPage(page);
    // Positions are measured below, so the sheet must have come to rest first.
    await page.locator('[data-route="bottom-sheet"][data-route-state="idle"]').waitFor();
    // Nothing has been typed into this card, so the list is exact, order included. Waiting for it
    // also makes sure the three lines are there before the layout is measured.
    await expect.poll(() => items(sheet)).toEqual(['sampleText', 'emptyQr', 'smallText']);
    await expect(cutOrOverlappingTexts(page)).resolves.toEqual([]);
    await expect(unreachableControls(page)).resolves.toEqual([]);
  });
});
