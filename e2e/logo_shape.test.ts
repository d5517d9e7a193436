/*
 * Uploads flat-coloured logos through the card editor and finds them again by colour, in
 * screenshots and in exported PNGs. Both tests rely on one pixel scan: screenshots have its box
 * turned into fractions of the element's sides, while exported faces use the box in pixels. The
 * editor must be open before the upload, and the exported files are read only after both faces are
 * made.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { useAppPages } from './fixtures';
import { openNewCardEditor, type EditPage } from './pages/edit_page';
import { ExportPage } from './pages/export_page';

const pages = useAppPages();

/** A flat magenta image: no template draws this colour, so its pixels are the logo's. */
function flatImage(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 255, g: 0, b: 255 } } })
    .png()
    .toBuffer();
}

interface Found {
  /** The magenta pixels' bounding box, in the image's pixels. */
  box: { left: number; top: number; width: number; height: number } | null;
}

/**
 * The margins allow slight colour shifts but leave out soft edges: magenta blended half with white
 * is about (255, 128, 255), and its green fails the test.
 */
const MAGENTA = (r: number, g: number, b: number) => r > 200 && g < 70 && b > 200;
/** The palette's #0062FE. */
const BLUE = (r: number, g: number, b: number) => r < 50 && g > 70 && g < 130 && b > 220;

async function magentaBox(png: Buffer, isInk = MAGENTA): Promise<Found> {
  // Dropping alpha leaves three bytes per pixel, which the index below depends on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The first matching pixel replaces all four limits; with no match, `right` stays negative,
  // which gives the null box.
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * 3;
      if (isInk(data[i]!, data[i + 1]!, data[i + 2]!)) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  // Both limits are inclusive, hence the + 1: columns 10 to 19 are 10 wide.
  return { box: right < 0 ? null : { left, top, width: right - left + 1, height: bottom - top + 1 } };
}

async function uploadLogo(edit: EditPage, buffer: Buffer): Promise<void> {
  await edit.tab('Logo').tap();
  await edit.logoFrame.getByRole('button', { name: 'Image Logo' }).tap();
  await edit.menuItem('Upload').waitFor();
  // Starts listening before the tap, since the chooser event could otherwise fire unheard.
  const chooser = edit.page.waitForEvent('filechooser');
  await edit.menuItem('Upload').tap();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer });
  await edit.menuItem('Replace').waitFor();
  // Clicks away from the menu to dismiss it, so that it cannot cover what is tapped or captured
  // next.
  await edit.page.mouse.click(5, 300);
  await edit.logoMenu.waitFor({ state: 'detached' });
}

/** The drawn image inside a square element on screen: its box as fractions of the square's side. */
async function drawnInSquare(edit: EditPage, selector: string, isInk = MAGENTA) {
  const element = edit.route.locator(selector).first();
  await element.waitFor();
  const png = await element.screenshot({ animations: 'disabled' });
  // Size and box both come from the same PNG, so the fractions don't depend on the device's pixel
  // ratio.
  const { width, height } = (await sharp(png).metadata()) as { width: number; height: number };
  const { box } = await magentaBox(png, isInk);
  // Inside `expect.poll` this failure only causes another try, so a logo not yet painted gets time
  // to appear.
  expect(box).not.toBeNull();
  return {
    width: box!.width / width,
    height: box!.height / height,
    cx: (box!.left + box!.width / 2) / width,
    cy: (box!.top + box!.height / 2) / height,
  };
}

describe('an image logo keeps its shape (phone)', () => {
  it.each([
    ['wide', 600, 300],
    ['tall', 300, 600],
    ['square', 400, 400],
  ])('a %s image is fitted inside its square, centred, on the card, the Logo tile and the exported face', async (_shape, w, h) => {
    const { edit, page } = await openNewCardEditor(pages);
    await edit.waitOpen();
    await uploadLogo(edit, await flatImage(w, h));
    const ratio = w / h;
    // The longer side fills the square: 600 × 300 gives 1 by 0.5, and 300 × 600 gives 0.5 by 1.
    const expected = { width: Math.min(1, ratio), height: Math.min(1, 1 / ratio) };
    const tolerance = 0.06;

    for (const selector of ['[data-testid="card-no-tap-for-preview"] img[alt="Logo"]', 'img[alt="Logo image"]']) {
      await expect
        .poll(async () => {
          const drawn = await drawnInSquare(edit, selector);
          return (
            Math.abs(drawn.width - expected.width) < tolerance &&
            Math.abs(drawn.height - expected.height) < tolerance &&
            Math.abs(drawn.cx - 0.5) < tolerance &&
            Math.abs(drawn.cy - 0.5) < tolerance
          );
        })
        .toBe(true);
    }

    await edit.headerButton('Export').tap();
    const sheet = new ExportPage(page);
    await sheet.sheet.waitFor();
    await sheet.waitFacesMade('back front');
    const boxes = [];
    for (const name of ['front.png', 'back.png']) {
      // The bytes cross from the page as base64; a face without the logo gives a null box and is
      // not counted.
      const { box } = await magentaBox(Buffer.from((await sheet.readFile(name)).base64, 'base64'));
      if (box) boxes.push(box);
    }
    // On one face only, in the image's own proportions.
    expect(boxes).toHaveLength(1);
    // One decimal digit means within 0.05, so a ratio of 2 accepts about 1.95 to 2.05.
    expect(boxes[0]!.width / boxes[0]!.height).toBeCloseTo(ratio, 1);
  });

  it('a tinted wide image keeps its shape on the card and on the Logo tile, which shows the tint', async () => {
    const { edit, page } = await openNewCardEditor(pages);
    await edit.waitOpen();
    await uploadLogo(edit, await flatImage(600, 300));
    // The upload helper closed the menu, so it is opened again to reach Recolor.
    await edit.logoFrame.getByRole('button', { name: 'Image Logo' }).tap();
    await edit.menuItem('Recolor').tap();
    const picker = page.getByTestId('color-picker');
    await picker.waitFor();
    // An empty inline transform marks the sheet as settled; tapping while it slides could miss.
    await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-bottom-sheet]')?.style.transform === '');
    await page.getByTestId('color-mode-dropdown').tap();
    await page.getByRole('menuitem', { name: 'Color' }).tap();
    await page.getByRole('gridcell', { name: '#0062FE' }).tap();
    await page.getByRole('button', { name: 'Done' }).tap();
    await picker.waitFor({ state: 'detached' });

    for (const selector of ['[data-testid="card-no-tap-for-preview"] [data-logo-tint]', '[data-logo-tint][aria-label="Logo image"]']) {
      await expect
        .poll(async () => {
          const drawn = await drawnInSquare(edit, selector, BLUE);
          // Doubling the height of a 2:1 image lets both sizes be compared with 1 and both centres
          // with 0.5; it also halves the height's tolerance to 0.03.
          return [drawn.width, drawn.height * 2, drawn.cx, drawn.cy].every((v, i) => Math.abs(v - (i < 2 ? 1 : 0.5)) < 0.06);
        })
        .toBe(true);
    }
  });
});
