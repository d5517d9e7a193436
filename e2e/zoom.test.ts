/*
 * Walks the app on a phone-shaped page at 200% zoom and looks in each state for controls that
 * cannot be reached and texts that are cut or overlap. A `Reach` waits for the page to settle,
 * runs both probes and files their findings under the state's name; the tests expect that record
 * to be empty at the end. The long walk is one chain: each step starts from the screen the last
 * one left, so layers are closed and waited out before the next opens. A separate test enlarges
 * the root font size and compares chrome text with card text.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, useAppPages, type DeviceProfile } from './fixtures';
import { ColorPickerPage } from './pages/color_picker_page';
import { EditPage } from './pages/edit_page';
import { ExportPage } from './pages/export_page';
import { HomePage } from './pages/home_page';
import { PreviewPage } from './pages/preview_page';
import { SettingPage } from './pages/setting_page';
import { YourCardsPage } from './pages/your_cards_page';
import { cutOrOverlappingTexts, unreachableControls } from './targets';

const pages = useAppPages();

/** A 412 × 915 phone at 200% page zoom: half the CSS px, more than twice the device pixel ratio. */
const ZOOMED: DeviceProfile = { viewport: { width: 206, height: 458 }, deviceScaleFactor: 5.25, isMobile: true, hasTouch: true };

// The stack's cards behind the front one and a carousel's other slides are reached by swiping, not by scrolling.
const SWIPED = '[data-testid="stack-list"], [data-testid="select-profile"] [aria-roledescription="slide"]';

/** Waits until no route enters or leaves and nothing slides. */
function settled(page: Page): Promise<unknown> {
  // An endless animation is let through, because it would keep running and the wait would time
  // out. A page with no `data-route` element meets the first half at once, since `every` on an
  // empty list is true.
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-route]')].every((r) => r.getAttribute('data-route-state') === 'idle') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Gathers findings over a whole walk instead of failing at the first, so one run can name several
 * bad states. Give each state its own name: a second finding under the same name replaces the
 * first.
 */
class Reach {
  /**
   * Only a state with findings gets a key, so a clean walk leaves `{}`, which the tests compare
   * with.
   */
  readonly found: Record<string, string[]> = {};
  constructor(readonly page: Page) {}
  /** `covered`: controls that the open layer covers by design (a tap there belongs to the layer). */
  async check(state: string, covered?: string): Promise<void> {
    // Comes before the probes, since a sheet measured halfway through its slide would be judged at
    // a passing position.
    await settled(this.page);
    // The comma makes a selector list, so a match of either part counts. The text probe below gets
    // `covered` alone, without SWIPED.
    const lost = await unreachableControls(this.page, covered ? `${SWIPED}, ${covered}` : SWIPED);
    const texts = await cutOrOverlappingTexts(this.page, covered);
    if (lost.length + texts.length > 0) this.found[state] = [...lost.map((name) => `unreachable: ${name}`), ...texts];
  }
}

describe('at 200% page zoom every control of every screen and sheet can be reached, and no text is cut or lies over another', () => {
  it('home, settings, Your Cards, the preview, export, Select Profile and the editor with its sheets', { timeout: 240_000 }, async () => {
    const { page } = await pages.open({ device: ZOOMED });
    const reach = new Reach(page);
    const home = new HomePage(page);
    // The expectation sits in `finally` so that findings are reported even when a later step
    // throws, for example on a wait that times out. In that case a failed expectation takes the
    // place of the step's error; with nothing found, the step's own error comes through.
    try {
      await reach.check('home');
      await new SettingPage(page).open();
      await reach.check('settings sheet');
      await page.goBack();
      // Going back closes the settings sheet; its text must leave the document before the next
      // screen is opened and measured.
      await page.getByText('Privacy Policy').waitFor({ state: 'detached' });

      const yourCards = new YourCardsPage(page);
      await yourCards.openWith([1, 5, 9]);
      await reach.check('Your Cards');
      await yourCards.editButton.click();
      await reach.check('Your Cards, edit mode');
      await yourCards.deleteButton(0).click();
      await yourCards.dialog.waitFor();
      await reach.check('delete dialog');
      // Cancel rather than confirm: the saved cards stay, and the preview step below still has
      // Card 1 to open.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await yourCards.dialog.waitFor({ state: 'detached' });
      await yourCards.doneButton.click();

      const preview = new PreviewPage(page);
      await page.getByRole('button', { name: /^Card 1/ }).click();
      await preview.waitIdle();
      await reach.check('preview');
      await preview.button('Export').click();
      const exportPage = new ExportPage(page);
      await exportPage.sheet.waitFor();
      await exportPage.waitIdle();
      // The sheet being there is not enough: the check should measure it with the preflight result
      // in place.
      await exportPage.preflight.waitFor();
      await reach.check('export sheet');
      await exportPage.button('Close').click();
      await exportPage.sheet.waitFor({ state: 'detached' });
      await preview.button('Close').click();
      await preview.route.waitFor({ state: 'detached' });

      await home.tabButton('Templates').click();
      await page.locator('[data-tab-index="0"]').waitFor();
      await home.card(12).click();
      await preview.waitIdle();
      await preview.button('Create').click();
      await page.locator('[data-testid="select-profile"][data-open="true"]').waitFor();
      await reach.check('Select Profile');

      const edit = new EditPage(page);
      await page.getByRole('button', { name: 'New Profile' }).click();
      await edit.waitOpen();
      await reach.check('editor, Profile');
      await edit.field('Name').click();
      await edit.informationSheet.waitFor();
      await reach.check('editor, information sheet');
      // `exact` matters because a plain name matches any button whose name contains the text, in
      // any letter case.
      await edit.informationSheet.getByRole('button', { name: 'Done', exact: true }).click();
      await edit.informationSheet.waitFor({ state: 'detached' });
      await edit.tab('Logo').click();
      await reach.check('editor, Logo');
      await edit.logoFrame.getByRole('button', { name: 'Text Logo' }).click();
      await edit.logoMenu.waitFor();
      await reach.check('editor, logo menu');
      await edit.menuItem('Recolor').click();
      await page.getByTestId('color-picker').waitFor();
      await reach.check('editor, colour picker');
      await page.getByRole('button', { name: 'Done' }).click();
      await page.getByTestId('color-picker').waitFor({ state: 'detached' });
      // Looked up inside the Logo panel, because Playwright refuses to click when a locator
      // matches more than one element.
      await page.getByRole('tabpanel', { name: 'Logo' }).getByRole('textbox', { name: 'QR Link' }).click();
      await edit.qrSheet.waitFor();
      // On a short screen the sheet lies over the card, whose logo area is reached again once the sheet is done.
      await reach.check('editor, QR sheet', '[data-testid="logo-tap-area"]');
      await edit.qrSheetButton('Done').click();
      await edit.qrSheet.waitFor({ state: 'detached' });
      await edit.headerButton('Close').click();
      await edit.saveSheet.waitFor();
      await reach.check('editor, save sheet');
    } finally {
      expect(reach.found).toEqual({});
    }
  });

  it('the colour picker in each of its bodies, with the hex keyboard', async () => {
    const cp = await ColorPickerPage.open(pages.open, { device: ZOOMED });
    const reach = new Reach(cp.page);
    await cp.openPicker('text');
    // The order counts: Saved comes last, so the hex field below is clicked with that body open.
    // `as const` keeps the names as literal types for `cp.tab`.
    for (const tab of ['Palette', 'HSB', 'Picker', 'Saved'] as const) {
      await cp.tab(tab);
      await reach.check(tab);
    }
    await cp.hexField.click();
    // Waits for the shown flag, not just the element. While the keyboard is absent the optional
    // chain gives undefined, so the wait goes on.
    await cp.page.waitForFunction(() => document.querySelector('[data-testid="hex-keyboard"]')?.getAttribute('data-shown') === 'true');
    // While the keyboard is up a tap on the bodies finishes the typing; the hex field and its buttons stay reachable.
    await reach.check('hex keyboard', '[data-testid="color-picker-panel"]');
    expect(reach.found).toEqual({});
  });
});

describe('the text size of the browser', () => {
  it('scales the text of the chrome (rem) and leaves the card faces as designed', async () => {
    const { page } = await pages.open({ device: PHONE });
    await new YourCardsPage(page).openWith([1]);
    const sizes = () =>
      page.evaluate(() => {
        // Gives null for a missing element instead of throwing inside the page, so the
        // expectations outside can report it.
        const px = (el: Element | null) => (el ? getComputedStyle(el).fontSize : null);
        return {
          title: px(document.querySelector('.vm-your-card-title span')),
          // The name's text primitive (the one that sets a size) on the saved card's face.
          card: px(
            [...document.querySelectorAll<HTMLElement>('[data-testid="saved-card-grid"] [data-overlay] [data-element="name"] span')].find(
              (el) => el.style.fontSize !== '',
            ) ?? null,
          ),
        };
      });
    const before = await sizes();
    // 15px at the usual 16px root is 0.9375rem; at the 24px root set below that makes 22.5px.
    expect(before.title).toBe('15px');
    // Without this, a selector that finds no card text would give null both times and the
    // comparison below would pass.
    expect(before.card).not.toBeNull();
    // The browser's text size at 150%: its default font size, the root of every rem.
    await page.evaluate(() => (document.documentElement.style.fontSize = '24px'));
    await expect.poll(sizes).toEqual({ title: '22.5px', card: before.card });
  });
});
