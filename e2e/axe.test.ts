/*
 * Walks the app through its screens, sheets and dialogs and collects, at each stop, the serious
 * accessibility violations and the tap targets that are too small. The walks drive page objects
 * and report to one shared `Audit`, which waits for the page to come to rest, measures it and
 * files what it finds under the state's name. No finding is asserted on the way; each test
 * compares the whole record with an empty object at the end. The home walk ends on Select Profile,
 * where the editor walk begins, so those two run in that order on the same page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations, type KnownExclusion } from './axe';
import { smallTargets } from './targets';
import { PHONE, TABLET, useAppPages, type DeviceProfile } from './fixtures';
import { ColorPickerPage } from './pages/color_picker_page';
import { EditPage } from './pages/edit_page';
import { ExportPage } from './pages/export_page';
import { HomePage } from './pages/home_page';
import { PreviewPage } from './pages/preview_page';
import { SettingPage } from './pages/setting_page';
import { YourCardsPage } from './pages/your_cards_page';

const pages = useAppPages();

/** Violations that belong to work pending elsewhere, rule by rule and element by element. */
const KNOWN: readonly KnownExclusion[] = [];

/** Controls drawn small whose tap area is grown to 48 × 48 around them (a pixel is left for rounding). */
const GROWN_TARGETS = [
  '.vm-close-button',
  '.vm-edit-header-button',
  '.vm-edit-info-eye > button',
  '.vm-edit-frame-eye > button',
  'button.vm-delete-card',
  '.vm-cp-button[aria-label]:not(.vm-cp-key, .vm-cp-cell, .vm-cp-segment)',
].join(', ');

type Scheme = 'light' | 'dark';

/** Runs axe at each state of a walk and keeps what it found, by state, so one run shows every state. */
class Audit {
  /**
   * Holds a key only for a state with findings, so a run without any leaves `{}`, the value the
   * tests compare with. State names must differ within a run: a second state of the same name
   * would overwrite the first one's lines.
   */
  readonly found: Record<string, string[]> = {};
  constructor(readonly page: Page) {}
  async check(state: string): Promise<void> {
    // Has to come first: a colour read halfway through a fade, or a box measured halfway through a
    // slide, would give findings that change from run to run.
    await settled(this.page);
    const lines = await seriousViolations(this.page, KNOWN);
    for (const t of await smallTargets(this.page, 24)) lines.push(`target under 24 × 24: ${t.name} ${t.width} × ${t.height}`);
    for (const t of await smallTargets(this.page, 47, GROWN_TARGETS))
      lines.push(`target under 48 × 48: ${t.name} ${t.width} × ${t.height}`);
    if (lines.length > 0) this.found[state] = lines;
  }
}

/** Waits until no route enters or leaves and nothing fades or slides (endless animations aside): colours are final. */
function settled(page: Page): Promise<unknown> {
  // Both halves hold for an empty list, so a page without routes or animations passes at once.
  // Endless animations are let through because they never leave the running state and the wait
  // would time out on them.
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-route]')].every((r) => r.getAttribute('data-route-state') === 'idle') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Waits until no bottom sheet is still sliding. */
function sheetsAtRest(page: Page): Promise<unknown> {
  // This also holds when no sheet is on the page, so callers first wait for the sheet they opened
  // and only then for it to rest.
  return page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[data-bottom-sheet]')].every((s) => s.style.transform === ''),
  );
}

async function walkHome(audit: Audit): Promise<void> {
  const page = audit.page;
  const home = new HomePage(page);
  await audit.check('home, templates');

  const setting = new SettingPage(page);
  await setting.open();
  await audit.check('settings sheet');
  await page.goBack();
  // The sheet's own text must be gone before the next step, or the tab click could meet the
  // closing sheet.
  await page.getByText('Privacy Policy').waitFor({ state: 'detached' });

  await home.tabButton('Your Cards').click();
  await page.locator('[data-tab-index="1"]').waitFor();
  // The empty state is audited before `openWith` below brings cards to this tab.
  await page.locator('.vm-your-card[data-saved-count="0"]').waitFor();
  await audit.check('Your Cards, empty');

  const yourCards = new YourCardsPage(page);
  await yourCards.openWith([1, 5, 9]);
  await audit.check('Your Cards');
  await page.getByRole('switch').click(); // its name is the other engineer's to settle
  await audit.check('Your Cards, backs');
  await yourCards.editButton.click();
  await yourCards.deleteButton(0).waitFor();
  await audit.check('Your Cards, edit mode');
  await yourCards.deleteButton(0).click();
  await yourCards.dialog.waitFor();
  await audit.check('delete dialog');
  // Cancelling keeps the card, which the walk opens as "Card 1" further down.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await yourCards.dialog.waitFor({ state: 'detached' });
  await yourCards.doneButton.click();

  const preview = new PreviewPage(page);
  await page.getByRole('button', { name: /^Card 1/ }).click();
  await preview.waitIdle();
  await audit.check('preview of a saved card');
  await preview.button('Export').click();
  const exportPage = new ExportPage(page);
  await page.locator('[data-route="bottom-sheet"][data-route-state="idle"]').waitFor();
  await exportPage.sheet.waitFor();
  await exportPage.waitIdle();
  // The sheet being visible and idle is not taken as enough; the audit waits for the preflight
  // part as well, so that it is measured too.
  await exportPage.preflight.waitFor();
  await audit.check('export sheet');
  await exportPage.run('Save to Library');
  const saved = page.getByRole('alertdialog', { name: 'Saved' });
  await saved.waitFor();
  await audit.check('"Saved" dialog');
  // Confirming this dialog leads to the review prompt, which is audited in turn and dismissed
  // before the export sheet is closed.
  await saved.getByRole('button', { name: 'OK' }).click();
  const review = page.getByRole('button', { name: 'Not now' });
  await review.waitFor();
  await audit.check('review prompt');
  await review.click();
  await review.waitFor({ state: 'detached' });
  await exportPage.button('Close').click();
  await exportPage.sheet.waitFor({ state: 'detached' });
  await preview.button('Close').click();
  await preview.route.waitFor({ state: 'detached' });

  await home.tabButton('Templates').click();
  await page.locator('[data-tab-index="0"]').waitFor();
  await home.card(12).click();
  await preview.waitIdle();
  await audit.check('preview of a template');
  // The walk stops with Select Profile open, since `walkEditor` starts by pressing its New Profile
  // button.
  await preview.button('Create').click();
  await page.locator('[data-testid="select-profile"][data-open="true"]').waitFor();
  await audit.check('Select Profile');
}

async function walkEditor(audit: Audit): Promise<void> {
  const page = audit.page;
  const edit = new EditPage(page);
  await page.getByRole('button', { name: 'New Profile' }).click();
  await edit.waitOpen();
  await audit.check('editor, Profile');
  await edit.field('Name').click();
  await edit.informationSheet.waitFor();
  await audit.check('editor, information sheet');
  await edit.informationSheet.getByRole('button', { name: 'Done', exact: true }).click();
  await edit.informationSheet.waitFor({ state: 'detached' });

  await edit.tab('Logo').click();
  await audit.check('editor, Logo');
  await edit.logoFrame.getByRole('button', { name: 'Text Logo' }).click();
  await edit.logoMenu.waitFor();
  await audit.check('editor, logo menu');
  await edit.menuItem('Recolor').click();
  await page.getByTestId('color-picker').waitFor();
  // The picker is already visible while it slides in, so visibility alone would let the audit
  // start too early.
  await sheetsAtRest(page);
  await audit.check('editor, colour picker');
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByTestId('color-picker').waitFor({ state: 'detached' });

  await page.getByRole('tabpanel', { name: 'Logo' }).getByRole('textbox', { name: 'QR Link' }).click();
  await edit.qrSheet.waitFor();
  await audit.check('editor, QR sheet');
  await edit.qrSheetButton('Done').click();
  await edit.qrSheet.waitFor({ state: 'detached' });

  // Closing the editor at this point brings up the save sheet, the last state of the walk.
  await edit.headerButton('Close').click();
  await edit.saveSheet.waitFor();
  await sheetsAtRest(page);
  await audit.check('editor, save sheet');
}

async function walkColorPicker(audit: Audit, cp: ColorPickerPage): Promise<void> {
  await cp.openPicker('text');
  for (const tab of ['Palette', 'HSB', 'Picker', 'Saved'] as const) {
    await cp.tab(tab);
    await audit.check(`colour picker, ${tab}`);
  }
  await cp.hexField.click();
  // Goes by the `data-shown` flag, since the keyboard element being on the page would not prove
  // that it is open.
  await cp.page.waitForFunction(() => document.querySelector('[data-testid="hex-keyboard"]')?.getAttribute('data-shown') === 'true');
  await audit.check('colour picker, hex keyboard');
}

const runs: [string, DeviceProfile, Scheme][] = [
  ['phone, light', PHONE, 'light'],
  ['phone, dark', PHONE, 'dark'],
  ['tablet, light', TABLET, 'light'],
];

describe('no serious or critical axe violation and no target under 24 × 24 (48 × 48 where grown)', () => {
  it.each(runs)('on every screen and sheet: %s', { timeout: 240_000 }, async (_name, device, colorScheme) => {
    const { page } = await pages.open({ device, colorScheme });
    const audit = new Audit(page);
    try {
      await walkHome(audit);
      await walkEditor(audit);
    } finally {
      // Checked in `finally` so that the findings gathered so far are reported even when a walk
      // breaks off. If there are findings, this failure replaces the walk's own error; with none,
      // the walk's error comes through.
      expect(audit.found).toEqual({});
    }
  });

  it.each(runs)('in every body of the colour picker: %s', async (_name, device, colorScheme) => {
    const cp = await ColorPickerPage.open(pages.open, { device, colorScheme });
    const audit = new Audit(cp.page);
    await walkColorPicker(audit, cp);
    expect(audit.found).toEqual({});
  });
});
