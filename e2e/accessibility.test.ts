/*
 * Walks the app's main screens on a phone and a tablet profile and expects no reachable control
 * without an accessible name at each stop. One helper scans the whole live document and returns
 * the offending markup, so a failing comparison with an empty list prints the controls at fault.
 * The walk is a single page session: each stop opens from the state the previous one left, so
 * sheets and dialogs are closed and waited out before the next step.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, TABLET, useAppPages } from './fixtures';
import { YourCardsPage } from './pages/your_cards_page';
import { RouteNames, routeLocator } from './pages/routes';

const pages = useAppPages();

/** Every control a finger or a screen reader can reach, with no accessible name. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module, and only
  // serialisable values such as these strings come back.
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="switch"], a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])',
    );
    const unnamed: string[] = [];
    for (const el of Array.from(controls)) {
      // closest() also tests the element itself, so an inert or aria-hidden control is skipped as
      // well as one inside such a subtree.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const labelledBy = el.getAttribute('aria-labelledby');
      // Sources are joined with ||, so an empty aria-label or an id that resolves to nothing falls
      // through to the next one. Visible text is the last resort.
      const name =
        el.getAttribute('aria-label') ||
        (labelledBy && document.getElementById(labelledBy)?.textContent) ||
        el.getAttribute('title') ||
        (el as HTMLInputElement).labels?.[0]?.textContent ||
        el.textContent;
      if (!name || !name.trim()) unnamed.push(el.outerHTML.slice(0, 120));
    }
    return unnamed;
  });
}

describe('every control has an accessible name', () => {
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('on the %s: home, settings, Your Cards in edit mode, the delete dialog and the preview', async (_name, device) => {
    const { page } = await pages.open({ device });
    expect(await unnamedControls(page)).toEqual([]);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Privacy Policy').waitFor();
    expect(await unnamedControls(page)).toEqual([]);
    await page.goBack(); // the system back action closes the sheet
    // Wait until the sheet has left the DOM, or the next scan could still pick up its controls.
    await page.getByText('Privacy Policy').waitFor({ state: 'detached' });

    const yourCards = new YourCardsPage(page);
    await yourCards.openWith([1, 5]);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await page.getByRole('button', { name: 'Delete card' }).first().waitFor();
    expect(await unnamedControls(page)).toEqual([]);
    await page.getByRole('button', { name: 'Delete card' }).first().click();
    await page.getByText('Delete this card ?').waitFor();
    expect(await unnamedControls(page)).toEqual([]);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Delete this card ?').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Done', exact: true }).click();

    await page.getByRole('button', { name: 'Templates', exact: true }).click();
    await page.locator('[data-tab-index="0"]').waitFor();
    await page.getByRole('button', { name: 'Template 12', exact: true }).click();
    await routeLocator(page, RouteNames.preview, 'idle').waitFor();
    expect(await unnamedControls(page)).toEqual([]);
  });
});
