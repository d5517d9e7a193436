/*
 * Checks what the app shows at start-up: a normal launch with its theme switch, a launch whose
 * database is held back, and a launch whose database throws. The two database cases build their
 * own browser context, because indexedDB.open has to be replaced by an init script before the
 * app's code runs. Both replacements act on the database named "default" and pass other names to
 * the real open. Each test closes what it opened in a finally block, so a failed expectation leaks
 * no context.
 */
import { describe, expect, inject, it } from 'vitest';
import { getBrowser, openApp, PHONE } from './fixtures';

describe('app shell', () => {
  it('starts without console errors, titled, in en-US, and follows light and dark', async () => {
    const app = await openApp({ device: PHONE, colorScheme: 'light' });
    try {
      const { page } = app;
      expect(await page.title()).toBe('Vellumora');
      expect(await page.getAttribute('html', 'lang')).toBe('en-US');
      // Reads the custom property from the root element's computed style. It is a function so that
      // the poll below can sample it again while the colour is still changing.
      const bg = () => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--vm-screen-background').trim());
      expect(await bg()).toBe('rgb(244, 244, 244)');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
      // The cross-fade settles on the dark background.
      await expect.poll(bg, { timeout: 5000 }).toBe('rgb(28, 28, 30)');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('shows nothing before the saved-cards store is open', async () => {
    const b = await getBrowser();
    const context = await b.newContext({ ...PHONE });
    try {
      // Hold the store's database open request until the test lets it go.
      await context.addInitScript(() => {
        const realOpen = indexedDB.open.bind(indexedDB);
        let release!: () => void;
        const gate = new Promise<void>((r) => (release = r));
        // The release function goes on window because the test can reach it only through
        // page.evaluate, from outside the page.
        (window as unknown as { __releaseDb: () => void }).__releaseDb = release;
        indexedDB.open = ((name: string, version?: number) => {
          if (name !== 'default') return realOpen(name, version);
          const request = {} as IDBOpenDBRequest;
          // Hand back a request whose events come from the real one once the gate opens.
          const proxy = new Proxy(request, {
            get: (_t, key) => (real ? Reflect.get(real, key) : Reflect.get(pending, key)),
            set: (_t, key, value) => {
              // Handlers such as onsuccess that are assigned early are queued, as there is no real
              // request yet to carry them.
              if (real) Reflect.set(real, key, value);
              else pendingSets.push([key, value]);
              return true;
            },
          });
          let real: IDBOpenDBRequest | null = null;
          const pending = new EventTarget() as unknown as Record<PropertyKey, unknown>;
          const pendingSets: [PropertyKey, unknown][] = [];
          const pendingListeners: [string, EventListenerOrEventListenerObject][] = [];
          (pending as unknown as { addEventListener: unknown }).addEventListener = (t: string, l: EventListenerOrEventListenerObject) =>
            pendingListeners.push([t, l]);
          // The real open starts only here. Queued handlers and listeners are attached in the same
          // turn that creates the request, and IndexedDB fires its events in a later task, so none
          // is missed.
          void gate.then(() => {
            real = version === undefined ? realOpen(name) : realOpen(name, version);
            for (const [k, v] of pendingSets) Reflect.set(real, k, v);
            for (const [t, l] of pendingListeners) real.addEventListener(t, l);
          });
          return proxy;
        }) as typeof indexedDB.open;
      });
      const page = await context.newPage();
      await page.goto(inject('baseUrl'));
      await page.waitForFunction(() => typeof (window as unknown as { __releaseDb?: unknown }).__releaseDb === 'function');
      await page.waitForFunction(() => document.readyState === 'complete');
      // The document has finished loading, yet the root is still empty, so the app is waiting on
      // the database and not on its scripts.
      expect(await page.locator('#root').innerHTML()).toBe('');
      await page.evaluate(() => (window as unknown as { __releaseDb: () => void }).__releaseDb());
      await page.locator('[data-app-ready="true"]').waitFor();
    } finally {
      await context.close();
    }
  });

  it('shows the error and a way to try again when the store cannot open', async () => {
    const context = await (await getBrowser()).newContext({ ...PHONE });
    try {
      await context.addInitScript(() => {
        const realOpen = indexedDB.open.bind(indexedDB);
        indexedDB.open = ((name: string, version?: number) => {
          // The exception is thrown synchronously from open() itself and not delivered through the
          // request's error event.
          if (name === 'default') throw new DOMException('The disk is full', 'QuotaExceededError');
          return realOpen(name, version);
        }) as typeof indexedDB.open;
      });
      const page = await context.newPage();
      await page.goto(inject('baseUrl'));
      await page.getByRole('alert').waitFor();
      expect(await page.getByRole('alert').innerText()).toContain('The disk is full');
      await page.getByRole('button', { name: 'Try again' }).waitFor();
      // The ready marker must be absent, so the alert stands in place of the app and not on top of
      // it.
      expect(await page.locator('[data-app-ready]').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
