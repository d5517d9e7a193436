/*
 * Opens the app in a browser and checks that its content security policy is declared as expected,
 * enforced, and not tripped by ordinary use. A listener installed by an init script collects
 * violations in an array on the window, and the tests read that array back after walking through
 * the screens. Because an init script reaches only documents loaded after it was added, each page
 * is opened, given the script and reloaded before anything is measured. The enforcement test
 * provokes refusals on purpose, so it runs on a page of its own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useAppPages, type AppPage } from './fixtures';
import { GalleryPage } from './pages/gallery_page';
import { HomePage } from './pages/home_page';
import { PreviewPage } from './pages/preview_page';
import { RouteNames, routeLocator } from './pages/routes';
import { YourCardsPage } from './pages/your_cards_page';

const pages = useAppPages();

/** Before any script of the page runs: every policy violation is kept on the window. */
function recordViolations(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it. The array is made anew in each document, so a reload starts again from an
  // empty list.
  const seen: string[] = [];
  (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) => {
    // The directive stands first and contains no space, so the enforcement test can cut it off
    // with split(' ')[0].
    seen.push(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`);
  });
}

async function openWatched(opts: Parameters<typeof openApp>[0] = {}): Promise<AppPage> {
  // Waiting for readiness here would be wasted, since the reload below throws this document away.
  // The caller's own waitReady is honoured after the reload, and leaving it out counts as true.
  const app = await pages.open({ ...opts, waitReady: false });
  await app.page.addInitScript(recordViolations);
  await app.page.reload();
  if (opts.waitReady !== false) await app.page.locator('[data-app-ready="true"]').waitFor();
  return app;
}

function violations(page: Page): Promise<string[]> {
  // In a document that loaded without the init script the list is undefined, which does not equal
  // [], so a missing recorder fails the check instead of passing as no violations.
  return page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

/** The policy and the violations and console errors seen, for one page; console errors fail every test. */
async function expectClean(app: AppPage): Promise<void> {
  expect(await violations(app.page)).toEqual([]);
  // This looks only at console errors that name the policy, which also covers a refusal the window
  // listener did not record.
  expect(app.errors.filter((e) => /Content Security Policy/i.test(e))).toEqual([]);
}

describe('content security policy', () => {
  it('is a meta tag first in the head: own origin only, no inline script, no eval', async () => {
    const app = await openWatched();
    const policy = await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directives = new Map(
      policy!.split(';').map((d) => {
        // For example " script-src 'self'" is trimmed and split into the name script-src and the
        // list ["'self'"]. The quotes belong to the value, which is why the expectations below
        // carry them.
        const [name, ...values] = d.trim().split(/\s+/);
        return [name!, values] as const;
      }),
    );
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(directives.get('font-src')).toEqual(["'self'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // Style elements are allowed (the capture library makes its own); scripts are never inline.
    expect(policy).not.toMatch(/unsafe-eval|\*/);
    // The source list has to end right after 'self', so a further source such as 'unsafe-inline'
    // behind it would not match.
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    // Nothing in the head may load before the policy is read.
    await expect(app.page.evaluate(() => document.head.firstElementChild?.nextElementSibling?.getAttribute('http-equiv'))).resolves.toBe(
      'Content-Security-Policy',
    );
    await expectClean(app);
  });

  it('is enforced: eval and an inline script are refused', async () => {
    // Its own page: the refusals are logged as console errors, which the shared pages do not allow.
    const app = await openApp({ waitReady: false });
    // This page does not come from the shared pages, so the finally block has to close it even
    // when an expectation throws.
    try {
      await app.page.addInitScript(recordViolations);
      await app.page.reload();
      await app.page.locator('[data-app-ready="true"]').waitFor();
      const refused = await app.page.evaluate(async () => {
        const flags = window as unknown as { __evalRan?: boolean; __inlineRan?: boolean };
        // A string timer compiles its text like eval does, and runs as the page's own code.
        setTimeout('window.__evalRan = true' as unknown as () => void);
        const script = document.createElement('script');
        script.textContent = 'window.__inlineRan = true';
        document.body.appendChild(script);
        // The string timer was queued first with the same zero delay, so it would have run by the
        // time this one fires. An allowed inline script would have run already, during
        // appendChild.
        await new Promise((resolve) => setTimeout(resolve, 0));
        await new Promise((resolve) => requestAnimationFrame(resolve));
        return { evalRan: flags.__evalRan === true, inlineRan: flags.__inlineRan === true };
      });
      expect(refused).toEqual({ evalRan: false, inlineRan: false });
      // Violation events arrive asynchronously, hence the poll, and sorting makes their order
      // irrelevant. The string timer is reported under script-src and the inline element under
      // script-src-elem.
      await expect
        .poll(async () => (await violations(app.page)).map((v) => v.split(' ')[0]).sort())
        .toEqual(['script-src', 'script-src-elem']);
    } finally {
      await app.close();
    }
  });

  it.each(['light', 'dark'] as const)(
    'reports nothing on the home, Your Cards, preview, export, editor and settings (%s)',
    async (colorScheme) => {
      const app = await openWatched({ colorScheme });
      const { page } = app;
      const home = new HomePage(page);
      const preview = new PreviewPage(page);
      // Card fonts, template images and the stack are drawn.
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.vm-stack-card-image')].every((i) => i.complete));

      await home.card(12).tap();
      await preview.waitOpen();
      await preview.button('Create').tap();
      await routeLocator(page, RouteNames.edit, 'idle').waitFor();
      await routeLocator(page, RouteNames.edit).getByRole('button', { name: 'Close', exact: true }).tap();
      // A new card asks whether to keep it; "Close" there leaves without saving.
      await page.getByTestId('close-bottom-bar').getByRole('button', { name: 'Close', exact: true }).tap();
      await expect.poll(() => preview.routes.count()).toBe(1);

      await home.settingsButton.tap();
      await page.getByRole('region', { name: 'Settings' }).waitFor();
      await page.goBack();
      await expect.poll(() => home.sheetRoutes.count()).toBe(0);

      const cards = new YourCardsPage(page);
      await cards.openWith([1, 5, 12]);
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid="saved-card"] img')].every((i) => i.complete),
      );
      await page.getByRole('button', { name: /^Card 1/ }).tap();
      await preview.waitOpen();
      await preview.button('Export').tap();
      const sheet = routeLocator(page, RouteNames.export);
      await sheet.locator('[data-testid="export-sheet"]').waitFor();
      await sheet.getByRole('button', { name: 'Close' }).tap();
      // The sheet must be gone before the next tap, or it could still lie over the preview's
      // buttons.
      await sheet.waitFor({ state: 'detached' });
      await preview.button('Edit').tap();
      await routeLocator(page, RouteNames.edit, 'idle').waitFor();

      await expectClean(app);
    },
  );

  it('reports nothing on the template gallery', async () => {
    const gallery = await GalleryPage.open();
    try {
      // Same order as in openWatched: add the recorder, reload, then wait until the gallery is
      // ready.
      await gallery.page.addInitScript(recordViolations);
      await gallery.page.reload();
      await gallery.ready();
      await gallery.selectLarge(3);
      expect(await violations(gallery.page)).toEqual([]);
      // Stricter than expectClean, since any recorded error fails here and not only one about the
      // policy.
      expect(gallery.app.errors).toEqual([]);
    } finally {
      await gallery.close();
    }
  });
});
