/*
 * Checks that overlays close one at a time, that keyboard focus goes into them and comes back,
 * that taps can replace drags, and that reduced motion is respected. `LAYERS` is a table of ways
 * to open a layer; each entry returns a locator for the layer and one for what lies beneath, and a
 * single parameterised test runs each entry with both back and Escape. Tests that need saved cards
 * start from `openWithSaved`, which seeds the storage and reloads. Apps come from the shared
 * `pages`, so they are closed after each test and any logged error fails it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppPages, type AppPage } from './fixtures';
import { openNewCardEditor } from './pages/edit_page';
import { HomePage } from './pages/home_page';
import { PreviewPage } from './pages/preview_page';
import { RouteNames, routeLocator } from './pages/routes';
import { YourCardsPage } from './pages/your_cards_page';

const pages = useAppPages();

type Close = 'back' | 'Escape';

/**
 * Back is a step in the browser's history, so a layer passes only if opening it left the history
 * in a state where one step closes just that layer.
 */
async function close(page: Page, how: Close): Promise<void> {
  if (how === 'back') await page.goBack();
  else await page.keyboard.press('Escape');
}

/** The app with templates 1 and 3 saved. */
async function openWithSaved(): Promise<AppPage> {
  const app = await pages.open();
  // The cards are written behind the running app's back, in the storage of this context; the
  // reload makes the app start with them.
  await app.page.evaluate(() => window.__vellumora!.seedTemplates([1, 3]));
  await app.page.reload();
  await app.page.locator('[data-app-ready="true"]').waitFor();
  return app;
}

/**
 * Takes the way through the Your Cards tab, so the tab stays beneath the preview and shows again
 * once the preview closes.
 */
async function openSavedCardPreview(app: AppPage): Promise<PreviewPage> {
  const cards = new YourCardsPage(app.page);
  await cards.reopen(2);
  await cards
    .cell(0)
    .getByRole('button', { name: /^Card 1/ })
    .tap();
  const preview = new PreviewPage(app.page);
  await preview.waitOpen();
  return preview;
}

/**
 * Waits until the route is idle, so that the next key or measurement does not land in the middle
 * of its transition.
 */
const atRest = (page: Page, name: (typeof RouteNames)[keyof typeof RouteNames]) => routeLocator(page, name, 'idle').waitFor();

/**
 * `layer` must match only while the layer is open, because the test waits for it to be detached. A
 * layer whose element stays in the DOM is therefore located by its state, such as
 * `data-open="true"`.
 */
interface Layer {
  /** Opens the app and the layer; answers what shows the layer open, and what must stay open under it. */
  open(): Promise<{ page: Page; layer: Locator; under: Locator }>;
}

/**
 * The keys become test titles. Nothing opens until a test calls `open`, so each case starts from
 * its own app.
 */
const LAYERS: Record<string, Layer> = {
  'the settings sheet': {
    async open() {
      const { page } = await pages.open();
      await page.getByRole('button', { name: 'Settings' }).tap();
      await atRest(page, RouteNames.setting);
      return { page, layer: routeLocator(page, RouteNames.setting), under: new HomePage(page).stack };
    },
  },
  'a template in the preview': {
    async open() {
      const { page } = await pages.open();
      // Template 12 is the middle card at the start, so a single tap opens it; a card further out
      // would first come forward.
      await new HomePage(page).card(12).tap();
      await new PreviewPage(page).waitOpen();
      return { page, layer: routeLocator(page, RouteNames.preview), under: new HomePage(page).stack };
    },
  },
  'the Select Profile panel (only the panel)': {
    async open() {
      const app = await openWithSaved();
      const preview = new PreviewPage(app.page);
      await new HomePage(app.page).card(12).tap();
      await preview.waitOpen();
      await preview.button('Create').tap();
      // The panel stays in the DOM when closed, with `data-open="false"`. `under` is the preview,
      // which must survive when the panel goes.
      const panel = app.page.locator('[data-testid="select-profile"][data-open="true"]');
      await panel.waitFor();
      return { page: app.page, layer: panel, under: preview.route };
    },
  },
  'the export sheet': {
    async open() {
      const app = await openWithSaved();
      const preview = await openSavedCardPreview(app);
      await preview.button('Export').tap();
      await atRest(app.page, RouteNames.export);
      return { page: app.page, layer: app.page.getByTestId('export-sheet'), under: preview.route };
    },
  },
  'the delete dialog': {
    // Stacks the dialog on top of edit mode, which is a layer too: closing must take the dialog
    // and leave edit mode on.
    async open() {
      const app = await openWithSaved();
      const cards = new YourCardsPage(app.page);
      await cards.reopen(2);
      await cards.editButton.tap();
      await cards.deleteButton(0).tap();
      await cards.dialog.waitFor();
      return { page: app.page, layer: cards.dialog, under: app.page.locator('.vm-your-card[data-edit-mode="true"]') };
    },
  },
  "Your Cards' edit mode": {
    async open() {
      const app = await openWithSaved();
      const cards = new YourCardsPage(app.page);
      await cards.reopen(2);
      await cards.editButton.tap();
      // Edit mode is an attribute on the tab's element. When it turns to false this locator stops
      // matching, which counts as detached.
      return {
        page: app.page,
        layer: app.page.locator('.vm-your-card[data-edit-mode="true"]'),
        under: app.page.locator('[data-tab-index="1"]'),
      };
    },
  },
  'the Your Cards tab (back to Templates)': {
    async open() {
      const app = await openWithSaved();
      await new YourCardsPage(app.page).reopen(2);
      // The tab itself is the layer here. Beneath it lies only the home, so this case also shows
      // that the step does not leave the app.
      return { page: app.page, layer: app.page.locator('[data-tab-index="1"]'), under: app.page.locator('.vm-home') };
    },
  },
  "the editor's keyboard sheet": {
    async open() {
      const { edit, page } = await openNewCardEditor(pages);
      await edit.waitOpen();
      // A tap on the field opens a sheet with an input of its own; the editor's route stays
      // mounted below it.
      await edit.field('Name').tap();
      await edit.informationSheet.waitFor();
      return { page, layer: edit.informationSheet, under: edit.route };
    },
  },
  'the logo menu': {
    async open() {
      const { edit, page } = await openNewCardEditor(pages);
      await edit.waitOpen();
      await edit.tab('Logo').tap();
      // The logo menu belongs to the text logo in the Logo tab, so the tab has to be chosen first.
      await edit.logoFrame.getByRole('button', { name: 'Text Logo' }).tap();
      await edit.logoMenu.waitFor();
      return { page, layer: edit.logoMenu, under: edit.route };
    },
  },
  'the colour picker': {
    async open() {
      const { edit, page } = await openNewCardEditor(pages);
      await edit.waitOpen();
      await edit.tab('Logo').tap();
      await edit.logoFrame.getByRole('button', { name: 'Text Logo' }).tap();
      // Recolor sits in the logo menu, so the picker is reached through another layer; one step
      // must close the picker and keep the editor.
      await edit.menuItem('Recolor').tap();
      const picker = page.getByTestId('color-picker');
      await picker.waitFor();
      return { page, layer: picker, under: edit.route };
    },
  },
};

/**
 * Pairs each layer with both ways of closing: ten layers give twenty cases.
 */
const CASES = Object.keys(LAYERS).flatMap((name) => (['back', 'Escape'] as const).map((how) => [name, how] as const));

describe('back and Escape close the top layer, one at a time', () => {
  it.each(CASES)('%s closes on %s, and what lies under it stays', async (name, how) => {
    const { page, layer, under } = await LAYERS[name]!.open();
    // A locator that never matched would count as detached at once, so the layer has to be seen
    // open first.
    await expect(layer.count()).resolves.toBeGreaterThan(0);
    await close(page, how);
    await layer.waitFor({ state: 'detached' });
    await expect(under.count()).resolves.toBeGreaterThan(0);
    // On a blank page the origin reads 'null'. This catches a back step that went past the app's
    // first page.
    await expect(page.evaluate(() => location.origin !== 'null')).resolves.toBe(true);
  });

  it('from Your Cards in edit mode: back ends edit mode, then goes to Templates, and stays in the app', async () => {
    const app = await openWithSaved();
    const cards = new YourCardsPage(app.page);
    await cards.reopen(2);
    await cards.editButton.tap();
    await app.page.goBack();
    await app.page.locator('.vm-your-card[data-edit-mode="false"]').waitFor();
    // The first step may end edit mode only; tab 1 must still be there for the second step to
    // leave.
    await expect(app.page.locator('[data-tab-index="1"]').count()).resolves.toBe(1);
    await app.page.goBack();
    await app.page.locator('[data-tab-index="0"]').waitFor();
    await expect(new HomePage(app.page).stack.isVisible()).resolves.toBe(true);
  });
});

describe('focus', () => {
  /** Waits until focus is inside `container` and answers the focused element's name or text. */
  async function focusedIn(page: Page, container: Locator): Promise<string> {
    // Polled because focus may arrive after the layer appears. `contains` is also true for the
    // container itself, so focus on its root is enough.
    await expect.poll(() => container.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    return page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    });
  }

  // Reads once without waiting, so callers poll it until focus has come back to the expected
  // control.
  const focusedName = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? null;
    });

  it('the preview takes focus from the card opened by keyboard, and gives it back on Escape', async () => {
    const { page } = await pages.open();
    const home = new HomePage(page);
    // Opened by key and not by tap, so that there is a focused card for the preview to give focus
    // back to.
    await home.card(12).focus();
    await page.keyboard.press('Enter');
    const preview = new PreviewPage(page);
    await preview.waitOpen();
    await focusedIn(page, preview.route);
    await page.keyboard.press('Escape');
    await preview.route.waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Template 12');
  });

  it('the settings sheet takes focus and gives it back to "Settings"', async () => {
    const { page } = await pages.open();
    await page.getByRole('button', { name: 'Settings' }).focus();
    await page.keyboard.press('Enter');
    await atRest(page, RouteNames.setting);
    await focusedIn(page, routeLocator(page, RouteNames.setting));
    await page.keyboard.press('Escape');
    await routeLocator(page, RouteNames.setting).waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Settings');
  });

  it('Select Profile takes focus on its title, hides "Create" and "Close" from Tab, chooses a card by key, and gives focus back', async () => {
    const app = await openWithSaved();
    const page = app.page;
    await new HomePage(page).card(12).tap();
    const preview = new PreviewPage(page);
    await preview.waitOpen();
    await preview.button('Create').focus();
    await page.keyboard.press('Enter');
    // Located without its open state, since the same locator is used while the panel opens and for
    // the cards in it.
    const panel = page.getByTestId('select-profile');
    await expect(focusedIn(page, panel)).resolves.toBe('Select Profile');
    // `closest` starts at the button itself, so `inert` on the button or on any ancestor passes.
    // An inert subtree takes no focus, which is what keeps Tab inside the panel.
    await expect(preview.button('Create').evaluate((b) => b.closest('[inert]') !== null)).resolves.toBe(true);
    await expect(preview.route.locator('.vm-preview-close-row button').evaluate((b) => b.closest('[inert]') !== null)).resolves.toBe(true);
    const second = panel.getByRole('button', { name: 'Card 2 of 2' });
    await second.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => second.getAttribute('aria-pressed')).toBe('true');
    // The index counts from zero: the second card is 1.
    await expect(panel.getAttribute('data-selected-index')).resolves.toBe('1');
    await page.keyboard.press('Escape');
    // Waits for the closed state, not for removal, as the panel stays in the DOM.
    await page.locator('[data-testid="select-profile"][data-open="false"]').waitFor();
    await expect.poll(() => focusedName(page)).toBe('Create');
  });

  it('the export sheet and the delete dialog take focus and give it back to their buttons', async () => {
    const app = await openWithSaved();
    const page = app.page;
    const preview = await openSavedCardPreview(app);
    await preview.button('Export').focus();
    await page.keyboard.press('Enter');
    await atRest(page, RouteNames.export);
    await focusedIn(page, page.getByTestId('export-sheet'));
    await page.keyboard.press('Escape');
    await page.getByTestId('export-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => focusedName(page)).toBe('Export');
    // The sheet is gone, so this second Escape closes the preview and uncovers Your Cards for the
    // rest of the test.
    await page.keyboard.press('Escape');
    await preview.route.waitFor({ state: 'detached' });

    const cards = new YourCardsPage(page);
    await cards.editButton.tap();
    // Uses the second card's button, so a return of focus to the first one would not pass.
    await cards.deleteButton(1).focus();
    await page.keyboard.press('Enter');
    await cards.dialog.waitFor();
    await focusedIn(page, cards.dialog);
    await page.keyboard.press('Escape');
    await cards.dialog.waitFor({ state: 'detached' });
    // Compares the element itself instead of a name, which pins the focus to this card's button.
    await expect.poll(() => cards.deleteButton(1).evaluate((b) => b === document.activeElement)).toBe(true);
    // Escape must cancel: both cards are still shown.
    await expect(cards.shownUids()).resolves.toHaveLength(2);
  });

  it('Enter on a field of the editor opens its sheet with what was typed, and Escape brings focus back to the field', async () => {
    const { edit, page } = await openNewCardEditor(pages);
    await edit.waitOpen();
    await edit.field('Name').focus();
    // Selects the text already in the field, so that typing replaces it instead of adding to it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Ada');
    await page.keyboard.press('Enter');
    await edit.informationSheet.waitFor();
    await expect.poll(() => edit.sheetInput.evaluate((i) => i === document.activeElement)).toBe(true);
    // Typed with no click in between: the full text comes out only if the sheet's input took over
    // the first word and its caret stands at the end.
    await page.keyboard.type(' Lovelace');
    await expect(edit.sheetInput.inputValue()).resolves.toBe('Ada Lovelace');
    await page.keyboard.press('Escape');
    await edit.informationSheet.waitFor({ state: 'detached' });
    // The same Escape must not reach the editor beneath the sheet.
    await expect(edit.route.count()).resolves.toBe(1);
    await expect.poll(() => edit.field('Name').evaluate((i) => i === document.activeElement)).toBe(true);
    // Leaving with Escape keeps the text typed in the sheet; it does not undo it.
    await expect(edit.field('Name').inputValue()).resolves.toBe('Ada Lovelace');
  });

  it('the palette is one Tab stop, moved by the arrow keys', async () => {
    const { edit, page } = await openNewCardEditor(pages);
    await edit.waitOpen();
    await edit.tab('Logo').tap();
    await edit.logoFrame.getByRole('button', { name: 'Text Logo' }).tap();
    await edit.menuItem('Recolor').tap();
    const board = page.getByTestId('palette-board');
    await board.waitFor();
    // One cell holds tabindex 0, so Tab enters the palette there and the arrows do the rest.
    await expect(board.locator('[tabindex="0"]').count()).resolves.toBe(1);
    await board.locator('[tabindex="0"]').focus();
    const start = Number(await board.locator('[tabindex="0"]').getAttribute('data-index'));
    // Rows have 12 cells. From the last column the test steps left, so it does not depend on what
    // happens at a row's end: from 23 it goes to 22, from 24 to 25.
    await page.keyboard.press(start % 12 === 11 ? 'ArrowLeft' : 'ArrowRight');
    const moved = Number(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.index));
    expect(Math.abs(moved - start)).toBe(1);
    // The Tab stop has to travel with focus; otherwise leaving the palette and coming back would
    // land on the old cell.
    await expect(board.locator('[tabindex="0"]').getAttribute('data-index')).resolves.toBe(String(moved));
    await page.keyboard.press('Enter');
    await expect.poll(() => board.locator(`[data-index="${moved}"]`).getAttribute('aria-selected')).toBe('true');
  });
});

describe('taps for every drag', () => {
  it('opens every template and reorders a card by taps alone', async () => {
    const app = await openWithSaved();
    const page = app.page;
    const home = new HomePage(page);
    const preview = new PreviewPage(page);
    const opened = new Set<string>();
    // Each round moves two entries back. As 19 is odd, steps of two reach every entry before one
    // repeats: 2, 0, 17, 15 and so on down to 1, then 18, 16 and back to 2.
    for (let i = 0; i < 19; i++) {
      // The card peeking two places above the middle, tapped on the strip of it that shows: the
      // first tap brings it forward, the second opens it.
      const middle = Math.round(await home.position()) % 19;
      // Adding 17 in a ring of 19 is the same as going two back without a negative number: middle
      // 2 gives 0, middle 0 gives 17.
      const above = page.locator(`[data-testid="stack-list"] [data-entry-id="${(middle + 17) % 19}"] .vm-stack-tap`);
      const name = (await above.getAttribute('aria-label'))!;
      const strip = (await above.boundingBox())!;
      await home.tapAt(strip.x + strip.width / 2, strip.y + 6);
      await expect.poll(() => home.middleCard()).toBe(name);
      // The card has to rest before the second tap, which would otherwise aim at a moving target.
      await page.locator('[data-testid="stack-list"][data-settled="true"]').waitFor();
      await home.card(Number(name.replace('Template ', ''))).tap();
      await preview.waitOpen();
      // The tag is the identity counted, because the two entries of Template 12 share a name but
      // not a tag.
      opened.add((await preview.route.locator('[data-hero-tag]').first().getAttribute('data-hero-tag')) ?? '');
      await preview.button('Close').tap();
      await preview.route.waitFor({ state: 'detached' });
    }
    // 19 stack entries: the 18 templates, template 12 twice.
    expect(opened.size).toBe(19);

    const cards = new YourCardsPage(page);
    await home.tabButton('Your Cards').tap();
    await page.locator('[data-tab-index="1"]').waitFor();
    const before = await cards.shownUids();
    await cards.editButton.tap();
    // Moves the first of two cards one place on, which swaps them.
    await cards.cell(0).getByRole('button', { name: 'Move later' }).tap();
    await expect.poll(() => cards.shownUids()).toEqual([before[1], before[0]]);
    // The screen changes first and the storage may follow, so the stored order is polled on its
    // own.
    await expect.poll(() => cards.storedUids()).toEqual([before[1], before[0]]);
  });
});

describe('reduced motion', () => {
  // `moves` is the expected answer to both questions below: whether a flight was seen and whether
  // the pose changes.
  it.each([
    ['no-preference', true],
    ['reduce', false],
  ] as const)('with %s the card flies: %s; the preview sways as much', async (reducedMotion, moves) => {
    const { page } = await pages.open();
    // Set on the running app, before the card is opened, so the app has to pick up the preference
    // without a reload.
    await page.emulateMedia({ reducedMotion });
    await page.evaluate(() => {
      const w = window as unknown as { __flights: number };
      w.__flights = 0;
      // Watches from before the tap, because a flight may come and go between two polls. An added
      // node counts when the flight mark is inside it; the total does not matter, only whether it
      // is above zero.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of Array.from(r.addedNodes)) if (n instanceof HTMLElement && n.querySelector('[data-hero-flight]')) w.__flights++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await new HomePage(page).card(12).tap();
    const preview = new PreviewPage(page);
    await preview.waitOpen();
    // Lets the flight end first, so that the poses compared below belong to the sway.
    await page.waitForFunction(() => !document.querySelector('[data-hero-flight]'));
    await expect(page.evaluate(() => (window as unknown as { __flights: number }).__flights > 0)).resolves.toBe(moves);
    const pose = () => preview.card.evaluate((el) => (el as HTMLElement).style.transform);
    // Kept as the reference for the wait below, which ends as soon as the inline transform
    // differs. With reduced motion the timeout is the passing outcome: the pose has to hold for a
    // full second, and the rejection handler expects `moves` to be false.
    const first = await pose();
    // The sway is slow: a few frames apart the pose has moved, unless motion is reduced.
    await page
      .waitForFunction(
        ([el, before]) => (el as HTMLElement).style.transform !== before,
        [await preview.card.elementHandle(), first] as const,
        { timeout: moves ? 5000 : 1000 },
      )
      .then(
        () => expect(moves).toBe(true),
        () => expect(moves).toBe(false),
      );
  });
});
