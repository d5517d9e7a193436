/*
 * Drives the colour picker on a harness page that shows it with a text logo and an image logo, and
 * checks that a chosen colour reaches the logo. The tests change the colour through the palette,
 * the board, the hex keyboard, a hardware keyboard, a paste and the saved list, then read it back
 * from the card, the hex field or the drawn logo. Updates that may lag behind an action are
 * polled; a plain read is used where the value must already hold. Further tests cover closing the
 * sheet, the tablet layout, accessible names and the open keyboard's place on the screen.
 */
import { describe, expect, it } from 'vitest';
import { PHONE, TABLET, useAppPages } from './fixtures';
import { ColorPickerPage } from './pages/color_picker_page';

const pages = useAppPages();
const open = (options: Parameters<typeof ColorPickerPage.open>[1] = {}) => ColorPickerPage.open((o) => pages.open(o), options);

describe('colour picker (phone)', () => {
  it('recolours a text logo from the palette at once, and closes with done', async () => {
    const cp = await open({ device: PHONE });
    // The harness starts the text logo at this colour; later tests rely on it as the value that
    // must change or must stay.
    expect(await cp.textColor('text')).toBe('#12AB34');
    await cp.openPicker('text');
    await expect.poll(() => cp.hexField.inputValue()).toBe('#12AB34');
    await cp.page.getByRole('gridcell', { name: '#0062FE' }).click();
    await expect.poll(() => cp.textColor('text')).toBe('#0062FE');
    // The same colour as drawn: 00, 62 and FE are 0, 98 and 254. Reading it from the logo shows
    // that the change was painted as well as stored.
    expect(await cp.drawnLogoTextColor()).toBe('rgb(0, 98, 254)');
    expect(await cp.page.getByRole('gridcell', { name: '#0062FE' }).getAttribute('aria-selected')).toBe('true');
    await cp.page.getByRole('button', { name: 'Done' }).click();
    await cp.picker.waitFor({ state: 'detached' });
    expect(await cp.textColor('text')).toBe('#0062FE');
  });

  it('recolours the card behind the sheet during a drag on the board', async () => {
    const cp = await open({ device: PHONE });
    await cp.openPicker('text');
    await cp.tab('Picker');
    const board = await cp.box(cp.page.getByTestId('hsv-board'));
    const seen = new Set<string | null>();
    // The drag starts 20% across and 80% down. Eight steps of 10% take it to the right edge and
    // the top, so both axes change at every step and the colour with them.
    await cp.page.mouse.move(board.x + board.width * 0.2, board.y + board.height * 0.8);
    await cp.page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await cp.page.mouse.move(board.x + board.width * (0.2 + i * 0.1), board.y + board.height * (0.8 - i * 0.1), { steps: 2 });
      // Gives the page a frame to take in the move before the logo's colour is read.
      await cp.frames(1);
      seen.add(await cp.textColor('text'));
    }
    // Still held: the logo has already taken several colours.
    expect(seen.size).toBeGreaterThan(4);
    // Taken before the button is released, so that the checks below can show that letting go
    // changes nothing.
    const held = await cp.textColor('text');
    // This is the starting colour #12AB34 in decimal, so the drawn logo must have left it while
    // the pointer is still down.
    expect(await cp.drawnLogoTextColor()).not.toBe('rgb(18, 171, 52)');
    await cp.page.mouse.up();
    expect(await cp.textColor('text')).toBe(held);
    expect(await cp.hexField.inputValue()).toBe(held);
    // The top-right corner is the pure hue of the logo's green.
    await cp.page.mouse.click(board.x + board.width - 0.5, board.y + 0.5);
    // The click lands half a pixel inside the corner to stay on the board. For #12AB34 the pure
    // hue is about #00FF39: green becomes full, and blue is (52 − 18) / (171 − 18) of 255, about
    // 57. Red and blue are left open, as the drag and the half pixel can shift them slightly.
    await expect.poll(() => cp.textColor('text')).toMatch(/^#[0-9A-F]{2}FF[0-9A-F]{2}$/);
  });

  it('tints an image logo: "Original" → "Color" gives white, "Original" again removes it', async () => {
    const cp = await open({ device: PHONE });
    const card = cp.card('image');
    expect(await card.getAttribute('data-use-color')).toBe('false');
    await cp.openPicker('image');
    const dropdown = cp.page.getByTestId('color-mode-dropdown');
    expect(await dropdown.getAttribute('data-status')).toBe('Original');
    // The title stays on the page in "Original" mode and is hidden by the opacity of an element
    // two levels up, so checking that it exists would say nothing.
    expect(await cp.page.getByText('COLORS').evaluate((el) => getComputedStyle(el.parentElement!.parentElement!).opacity)).toBe('0');

    await dropdown.click();
    await cp.page.getByRole('menuitem', { name: 'Color' }).click();
    // No colour has been picked yet, so switching to "Color" starts from white.
    await expect.poll(() => card.getAttribute('data-file-color')).toBe('#FFFFFF');
    expect(await card.getAttribute('data-use-color')).toBe('true');
    // The attributes hold the card's values; this counts the tint layer really present in the
    // logo.
    expect(await card.locator('[data-logo-tint]').count()).toBe(1);
    await expect.poll(() => dropdown.getAttribute('data-status')).toBe('Color');

    await dropdown.click();
    await cp.page.getByRole('menuitem', { name: 'Original' }).click();
    await expect.poll(() => card.getAttribute('data-use-color')).toBe('false');
    expect(await card.getAttribute('data-file-color')).toBe('');
    expect(await card.locator('[data-logo-tint]').count()).toBe(0);
    expect(await dropdown.getAttribute('data-status')).toBe('Original');

    // Any colour picked in "Original" switches to "Color" and tints with it.
    await cp.page.getByRole('gridcell', { name: '#FF4017' }).click();
    await expect.poll(() => card.getAttribute('data-file-color')).toBe('#FF4017');
    expect(await card.getAttribute('data-use-color')).toBe('true');
    expect(await dropdown.getAttribute('data-status')).toBe('Color');
    expect(await cp.hexField.inputValue()).toBe('#FF4017');

    // "Original" drops the picker's colour too.
    await dropdown.click();
    await cp.page.getByRole('menuitem', { name: 'Original' }).click();
    await cp.hexField.waitFor({ state: 'detached' });
    expect(await card.getAttribute('data-use-color')).toBe('false');
  });

  it('a colour typed on the hex keyboard reaches the logo as soon as it is whole', async () => {
    const cp = await open({ device: PHONE });
    await cp.openPicker('text');
    await cp.hexField.click();
    await cp.page.waitForFunction(() => document.querySelector('[data-testid="hex-keyboard"]')?.getAttribute('data-shown') === 'true');
    // Select everything, then type a short text and let Done fill it.
    await cp.hexField.evaluate((el: HTMLInputElement) => el.setSelectionRange(0, 7));
    // The selection was set by script, so the event is sent explicitly to let the field take note
    // of it before the keys are pressed.
    await cp.hexField.dispatchEvent('select');
    for (const key of ['A', 'B', 'C']) await cp.keyboard.getByRole('button', { name: key, exact: true }).click();
    // The selection covered all seven characters including the "#", so the field has put the "#"
    // back in front of the typed digits.
    expect(await cp.hexField.inputValue()).toBe('#ABC');
    await cp.keyboard.getByRole('button', { name: 'Delete' }).click();
    expect(await cp.hexField.inputValue()).toBe('#AB');
    // Not yet a whole colour: the logo keeps its own.
    expect(await cp.textColor('text')).toBe('#12AB34');
    // This is the keyboard's own Done, which completes the text with zeros: #AB becomes #AB0000.
    // The picker has a Done as well, which is why the locators are scoped to one or the other.
    await cp.keyboard.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => cp.hexField.inputValue()).toBe('#AB0000');
    // Whole now: on the logo at once, as a palette tap is.
    await expect.poll(() => cp.textColor('text')).toBe('#AB0000');
    expect(await cp.drawnLogoTextColor()).toBe('rgb(171, 0, 0)');
    // Typed to the seventh character: the same.
    await cp.hexField.click();
    await cp.hexField.evaluate((el: HTMLInputElement) => el.setSelectionRange(7, 7));
    // The caret is now behind the last character. Delete turns #AB0000 into #AB000, and F makes it
    // whole again as #AB000F.
    await cp.hexField.dispatchEvent('select');
    await cp.keyboard.getByRole('button', { name: 'Delete' }).click();
    await cp.keyboard.getByRole('button', { name: 'F', exact: true }).click();
    await expect.poll(() => cp.textColor('text')).toBe('#AB000F');
    await cp.picker.getByRole('button', { name: 'Done' }).click();
    await cp.picker.waitFor({ state: 'detached' });
    expect(await cp.textColor('text')).toBe('#AB000F');
  });

  it('the keypad edits at a caret it draws where the field was tapped', async () => {
    const cp = await open({ device: PHONE });
    await cp.openPicker('text');
    const caret = cp.page.getByTestId('hex-caret');
    const field = await cp.box(cp.hexField);
    // A tap between "A" and "B" of #12AB34.
    await cp.page.touchscreen.tap(field.x + field.width / 2, field.y + field.height / 2);
    await caret.waitFor();
    // The index is read from the drawn caret instead of being assumed, since the tap's exact place
    // depends on the glyph widths. Everything below is worked out from it.
    const at = Number(await caret.getAttribute('data-caret-at'));
    await expect(cp.hexField.evaluate((el: HTMLInputElement) => el.selectionStart)).resolves.toBe(at);
    const before = (await cp.box(caret)).x;
    // The caret stands where the field's own text has that index.
    const charX = await cp.hexField.evaluate((el: HTMLInputElement, i) => {
      const range = document.createRange();
      // The field's text is measured in a copy with the same font, centred in the same box.
      const copy = document.createElement('span');
      const style = getComputedStyle(el);
      copy.style.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      copy.style.position = 'absolute';
      // Keeps the text on one line with its spaces as they are, so the copy is as wide as the
      // field's text.
      copy.style.whiteSpace = 'pre';
      copy.textContent = el.value;
      document.body.append(copy);
      const whole = copy.getBoundingClientRect().width;
      range.setStart(copy.firstChild!, 0);
      range.setEnd(copy.firstChild!, i);
      const part = range.getBoundingClientRect().width;
      copy.remove();
      const box = el.getBoundingClientRect();
      return box.x + (box.width - whole) / 2 + part;
    }, at);
    // Less than 1.5 px of difference is allowed, since the caret and the measured copy need not
    // round alike.
    expect(Math.abs(before + 1 - charX)).toBeLessThan(1.5);
    const value = await cp.hexField.inputValue();
    await cp.keyboard.getByRole('button', { name: 'Delete' }).tap();
    // Delete takes the character before the caret. With the caret at 4, #12AB34 loses the A and
    // becomes #12B34.
    await expect.poll(() => cp.hexField.inputValue()).toBe(value.slice(0, at - 1) + value.slice(at));
    await expect.poll(() => caret.getAttribute('data-caret-at')).toBe(String(at - 1));
    // The text is centred, so losing a character moves its start right by half a character while
    // the caret goes back a whole one. The caret still ends up further left, by about half a
    // character.
    expect((await cp.box(caret)).x).toBeLessThan(before);
    await cp.keyboard.getByRole('button', { name: '9', exact: true }).tap();
    // The digit goes in at the moved caret, not at the end: in the same example #12B34 becomes
    // #129B34.
    await expect.poll(() => cp.hexField.inputValue()).toBe(value.slice(0, at - 1) + '9' + value.slice(at));
  });

  it('a hardware keyboard and a paste go through the field', async () => {
    const cp = await open({ device: PHONE });
    await cp.openPicker('text');
    await cp.hexField.fill('');
    // Typed key by key and without the "#", which the field adds itself.
    await cp.hexField.pressSequentially('ABCDEF');
    await expect.poll(() => cp.hexField.inputValue()).toBe('#ABCDEF');
    expect(await cp.page.getByTestId('hex-field').getAttribute('data-valid')).toBe('true');
    await cp.hexField.fill('12');
    expect(await cp.page.getByTestId('hex-field').getAttribute('data-valid')).toBe('false');
    // A paste arrives as one insertion.
    await cp.hexField.fill('');
    // Sends the whole text as a single input, unlike the separate key presses above, so the field
    // has to handle six digits arriving together.
    await cp.page.keyboard.insertText('0062FE');
    await expect.poll(() => cp.hexField.inputValue()).toBe('#0062FE');
    expect(await cp.page.getByTestId('hex-field').getAttribute('data-valid')).toBe('true');
    // A whole typed colour is on the logo at once; done keeps it.
    await expect.poll(() => cp.textColor('text')).toBe('#0062FE');
    await cp.picker.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => cp.textColor('text')).toBe('#0062FE');
  });

  it('saved colours survive a reload, newest first, six to a row', async () => {
    const cp = await open({ device: PHONE });
    await cp.openPicker('text');
    // Seven colours, one more than a row holds, so the last must start a second row.
    const cells = ['#FFFFFF', '#03374B', '#004D65', '#006E8E', '#008CB4', '#01A0D8', '#03C7FB'];
    for (const hex of cells) {
      await cp.page.getByRole('gridcell', { name: hex }).click();
      await cp.page.getByRole('button', { name: 'Save colour' }).click();
      // The save button turns into a remove button once the colour is stored. Waiting for that
      // keeps the next pick from overtaking the save.
      await cp.page.getByRole('button', { name: 'Remove saved colour' }).waitFor();
    }
    // Drops everything held in memory, so the list read below must come from storage.
    await cp.page.reload();
    await cp.page.getByTestId('color-picker-harness').waitFor();
    await cp.openPicker('text');
    await cp.tab('Saved');
    const saved = cp.page.getByRole('list', { name: 'Saved colours' }).getByRole('button');
    await expect.poll(() => saved.count()).toBe(7);
    expect(await saved.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([...cells].reverse());
    // Rounded so that fractions of a pixel do not split a row. The first six entries must share
    // one top and the seventh must lie below it.
    const tops = await saved.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, 6)).size).toBe(1);
    expect(tops[6]).toBeGreaterThan(tops[0]!);
    // A tap on a saved colour recolours the logo and rings the entry.
    await saved.nth(2).click();
    // The list runs newest first, so its index 2 is the third colour from the end: of seven cells,
    // 7 − 1 − 2 = 4.
    await expect.poll(() => cp.textColor('text')).toBe(cells[4]);
    expect(await saved.nth(2).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('closing the sheet', () => {
  it('closes on a tap outside the panel and on a drag down, keeping the colours already passed on', async () => {
    const cp = await open({ device: PHONE });
    await cp.openPicker('text');
    // Picked so that the check after closing has a colour other than the starting one to find.
    await cp.page.getByRole('gridcell', { name: '#E22403' }).click();
    const panel = await cp.box(cp.page.getByTestId('color-picker-panel'));
    // Above the panel: the sheet's own transparent background, then the page's barrier.
    await cp.page.mouse.click(panel.x + panel.width / 2, panel.y - 5);
    await cp.picker.waitFor({ state: 'detached' });
    expect(await cp.textColor('text')).toBe('#E22403');

    await cp.openPicker('text');
    const title = await cp.box(cp.page.getByText('COLORS'));
    await cp.page.mouse.move(title.x + title.width / 2, title.y + title.height / 2);
    await cp.page.mouse.down();
    // Moves down in 20 px steps, as a single jump would give the sheet just one position to
    // follow. It ends 400 px below the top of the title, and the release that follows must close
    // the sheet.
    for (let dy = 20; dy <= 400; dy += 20) await cp.page.mouse.move(title.x + title.width / 2, title.y + dy);
    await cp.page.mouse.up();
    await cp.picker.waitFor({ state: 'detached' });

    await cp.openPicker('text');
    // This tap is in the far corner of the page, unlike the first one just above the panel; both
    // must close the sheet.
    await cp.page.mouse.click(5, 5);
    await cp.picker.waitFor({ state: 'detached' });
  });
});

describe('colour picker (tablet)', () => {
  it('holds its bodies in a 425 box and their sliders inside it', async () => {
    const cp = await open({ device: TABLET });
    await cp.openPicker('text');
    expect(await cp.picker.getAttribute('data-form')).toBe('tablet');
    const panel = await cp.box(cp.page.getByTestId('color-picker-panel'));
    // With zero decimals `toBeCloseTo` accepts a difference under half a pixel, which leaves room
    // for fractional layout.
    expect(panel.width).toBeCloseTo(485, 0);
    const bodies = await cp.box(cp.page.getByTestId('color-bodies'));
    expect(bodies.width).toBeCloseTo(425, 0);
    await cp.tab('HSB');
    const slider = await cp.box(cp.page.locator('[data-body="hsb"] [data-slider="hue"]'));
    // 85% of the 425 box is 361.25. The width is tied to the box, not to the wider panel around
    // it.
    expect(slider.width).toBeCloseTo(0.85 * 425, 0);
    expect(slider.x).toBeGreaterThanOrEqual(bodies.x);
    expect(slider.x + slider.width).toBeLessThanOrEqual(bodies.x + bodies.width);
    await cp.tab('Picker');
    const board = await cp.box(cp.page.getByTestId('hsv-board'));
    expect(board.x + board.width).toBeLessThanOrEqual(bodies.x + bodies.width);
  });
});

/** Controls a finger or a screen reader can reach without an accessible name. */
function unnamedControls(cp: ColorPickerPage): Promise<string[]> {
  // Looks at an `aria-label` first and the text content otherwise; a name from a `<label>` or a
  // title does not count and would be reported. Blank names are trimmed away and count as missing.
  // Controls inside inert or hidden parts are skipped, as they cannot be reached. The markup is
  // cut to 120 characters to keep a failure readable.
  return cp.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"], input, [tabindex]:not([tabindex="-1"])')]
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]'))
      .filter((el) => !(el.getAttribute('aria-label') || el.textContent || '').trim())
      .map((el) => el.outerHTML.slice(0, 120)),
  );
}

describe('colour picker accessibility', () => {
  it('names every control on every tab, with the keyboard open and the mode popup shown', async () => {
    const cp = await open({ device: PHONE });
    // The image logo is used because it has the colour mode dropdown, whose popup is checked at
    // the end.
    await cp.openPicker('image');
    // A picked colour takes the image logo out of "Original" mode, where the hex field is absent
    // and could not be tapped below.
    await cp.page.getByRole('gridcell', { name: '#982ABB' }).click();
    for (const tab of ['Palette', 'HSB', 'Picker', 'Saved'] as const) {
      await cp.tab(tab);
      expect(await unnamedControls(cp)).toEqual([]);
    }
    await cp.hexField.click();
    await cp.page.waitForFunction(() => document.querySelector('[data-testid="hex-keyboard"]')?.getAttribute('data-shown') === 'true');
    expect(await unnamedControls(cp)).toEqual([]);
    const keys = await cp.keyboard.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // The order counts, not just the set: it is the document order, in which a screen reader meets
    // the keys.
    expect(keys).toEqual(['7', '8', '9', 'A', 'B', 'C', '4', '5', '6', 'D', 'E', 'F', '1', '2', '3', '0', 'Delete', 'Done']);
    // The keyboard is put away first, so the popup is checked on its own.
    await cp.keyboard.getByRole('button', { name: 'Done' }).click();
    await cp.page.getByTestId('color-mode-dropdown').click();
    await cp.page.getByRole('menu', { name: 'Colour mode' }).waitFor();
    expect(await unnamedControls(cp)).toEqual([]);
  });
});

describe('colour picker screenshots', () => {
  it.each([
    ['phone', 'light', PHONE],
    ['phone', 'dark', PHONE],
    ['tablet', 'light', TABLET],
    ['tablet', 'dark', TABLET],
  ] as const)('%s %s with the keyboard open', async (form, scheme, device) => {
    const cp = await open({ device, colorScheme: scheme });
    await cp.openPicker(form === 'phone' ? 'image' : 'text');
    // Needed for the image logo only: without a colour there is no hex field to tap. The text logo
    // on the tablet has one from the start.
    if (form === 'phone') await cp.page.getByRole('gridcell', { name: '#982ABB' }).click();
    await cp.hexField.click();
    await cp.page.waitForFunction(() => {
      const kb = document.querySelector<HTMLElement>('[data-testid="hex-keyboard"]');
      // The flag alone could be set while the keyboard is still opening, so full height and full
      // opacity are awaited too. Otherwise the box below and the picture might catch it halfway.
      return kb?.dataset.shown === 'true' && kb.getBoundingClientRect().height === 300 && getComputedStyle(kb).opacity === '1';
    });
    const keyboard = await cp.box(cp.keyboard);
    const viewport = cp.page.viewportSize()!;
    // The bottom edge may pass the screen's by half a pixel at most, for rounding. Further down,
    // the last row of keys would be cut off.
    expect(keyboard.y + keyboard.height).toBeLessThanOrEqual(viewport.height + 0.5);
    // The picture is written for looking at and is not compared with another; the test passes or
    // fails by the checks before it. Form and scheme are part of the name, so the four runs do not
    // overwrite one another.
    await cp.page.screenshot({ path: `/tmp/cp/e2e-${form}-${scheme}-keyboard.png` });
  });
});
