/*
 * Checks the ways into the app from outside: a shared photo, the home-screen shortcuts, the web
 * manifest and the asset links file. Share tests run in a context of their own from
 * `installedApp`, where the service worker is allowed and controls the page; `share` then posts a
 * file by navigation and the tests look at the page that answers. The other tests use `pages`,
 * whose contexts block service workers. That split matters for cleanup too: `pages` closes its
 * apps after each test, whereas share tests close their context in a finally block.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { collectErrors, getBrowser, PHONE, useAppPages } from './fixtures';
import { EditPage } from './pages/edit_page';
import { HomePage } from './pages/home_page';

const pages = useAppPages();

/** A 2 × 2 PNG. */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGP4z8DwH4QZYAwAR8oH+WdZbrcAAAAASUVORK5CYII=';

/** An installed app: its service worker controls the page. */
async function installedApp(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // Leaves out `serviceWorkers: 'block'`, which `openApp` sets, so the worker can register. The
  // browser is still the one shared by the file.
  const context = await (await getBrowser()).newContext({ ...PHONE });
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(inject('baseUrl'));
  await page.locator('[data-app-ready="true"]').waitFor();
  await page.evaluate(async () => {
    // `ready` means a worker is active, not that it controls this page. The controller is checked
    // and the listener added without an await between them, so the change cannot slip by; if no
    // worker takes control, this waits until the test times out.
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((r) => navigator.serviceWorker.addEventListener('controllerchange', () => r(), { once: true }));
    }
  });
  return { context, page, errors };
}

/** Posts a file to the share target as the system's share sheet does: a multipart form, by navigation. */
async function share(page: Page, file: { name: string; type: string; base64: string }): Promise<void> {
  // The callback runs inside the page and sees only its serialized argument, hence the bytes
  // travel as base64 text.
  await page.evaluate(({ name, type, base64 }) => {
    // atob gives one character per byte, so each char code is a byte value.
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const form = document.createElement('form');
    form.method = 'post';
    form.enctype = 'multipart/form-data';
    form.action = 'share-target';
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'image';
    // `input.files` takes a FileList, which has no constructor; a DataTransfer is the way to get
    // one.
    const files = new DataTransfer();
    files.items.add(new File([bytes], name, { type }));
    input.files = files.files;
    form.append(input);
    // A form outside the document is not submitted.
    document.body.append(form);
    // Starts a navigation that replaces this page, so callers wait for something on the next one.
    form.submit();
  }, file);
}

async function expectEditorWithSharedLogo(page: Page): Promise<void> {
  const edit = new EditPage(page);
  await edit.waitOpen();
  // The editor must leave no query in the address; otherwise a reload could launch it again.
  expect(new URL(page.url()).search).toBe('');
  await edit.tab('Logo').tap();
  const logo = edit.logoFrame.getByRole('img', { name: 'Logo image' });
  // The shared PNG is 2 px wide, so 2 identifies it. The expression is false until the image has
  // loaded.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
  // The card draws the image, not the template's text logo.
  const onCard = edit.route.locator('[data-capture] img[alt="Logo"]').first();
  await expect.poll(() => onCard.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
}

describe('share a photo in', () => {
  it.each([
    ['online', false],
    ['offline', true],
  ])('a photo shared to the installed app opens a new card with it as the logo (%s)', async (_label, offline) => {
    const { context, page, errors } = await installedApp();
    try {
      // Goes offline only once the worker is in control, since loading the app needs the network.
      // From here the POST can be answered by the worker alone.
      if (offline) await context.setOffline(true);
      await share(page, { name: 'IMG_0001.png', type: 'image/png', base64: PNG_BASE64 });
      await expectEditorWithSharedLogo(page);
      // Saved like an upload: the logo is a stored image of the new card.
      const edit = new EditPage(page);
      // Closing an unsaved card brings up the save sheet, and the editor goes only after the
      // choice there.
      await edit.headerButton('Close').tap();
      await edit.saveSheetButton('Save').tap();
      await edit.waitClosed();
      await expect
        .poll(() => page.evaluate(async () => (await window.__vellumora!.readStoredCards())[0]?.logoFilePath ?? null))
        .toMatch(/logo-[0-9a-f]{64}\.png$/);
      // Failed requests are expected offline, so network messages are dropped before the check;
      // anything else fails the test.
      expect(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to fetch|net::/.test(e))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a shared file that is not an image says so, as an upload does, and opens no editor', async () => {
    const { context, page } = await installedApp();
    try {
      // Name and type both claim a PNG while the bytes are plain text, so only a look at the
      // content can turn it down.
      await share(page, { name: 'photo.png', type: 'image/png', base64: btoa('not an image at all') });
      await page.locator('[data-app-ready="true"]').waitFor();
      await expect.poll(() => page.getByTestId('toast').textContent()).toContain('not an image');
      // Counted after the toast, when the app has already decided about the file.
      await expect(page.locator('[data-route="edit"]').count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe('home-screen shortcuts', () => {
  it('"New card" opens the editor on a new card, once: a reload shows the home', async () => {
    const { page } = await pages.open({ path: '/?launch=new-card' });
    const edit = new EditPage(page);
    await edit.waitOpen();
    expect(new URL(page.url()).search).toBe('');
    await expect(edit.logoFrame.getByRole('img', { name: 'Logo image' }).count()).resolves.toBe(0);
    // The query was removed above, so the reload has nothing left to launch.
    await page.reload();
    await page.locator('[data-app-ready="true"]').waitFor();
    await expect(page.locator('[data-route="edit"]').count()).resolves.toBe(0);
  });

  it('"Your Cards" opens the home on Your Cards', async () => {
    const { page } = await pages.open({ path: '/?launch=your-cards' });
    await expect(new HomePage(page).tabButton('Your Cards').getAttribute('aria-current')).resolves.toBe('page');
  });

  it('the manifest names both shortcuts and the share target for images', async () => {
    const { page } = await pages.open();
    const manifest = await page.evaluate(async () => (await fetch('manifest.webmanifest')).json());
    expect(manifest.shortcuts.map((s: { name: string; url: string }) => [s.name, s.url])).toEqual([
      ['New card', './?launch=new-card'],
      ['Your Cards', './?launch=your-cards'],
    ]);
    // toMatchObject ignores further keys, such as the `params` read on the next line.
    expect(manifest.share_target).toMatchObject({ action: './share-target', method: 'POST', enctype: 'multipart/form-data' });
    expect(manifest.share_target.params.files[0].accept).toContain('image/jpeg');
  });
});

describe('Trusted Web Activity', () => {
  it('the built site serves assetlinks.json as JSON naming the Android app', async () => {
    const { page } = await pages.open();
    const served = await page.evaluate(async () => {
      // The leading slash asks at the root of the origin, wherever the app's own page lies.
      const response = await fetch('/.well-known/assetlinks.json');
      return { status: response.status, type: response.headers.get('content-type'), body: await response.json() };
    });
    expect(served.status).toBe(200);
    expect(served.type).toMatch(/^application\/json\b/);
    // The fingerprints only have to be a list; their values are not compared.
    expect(served.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.quillfern.vellumora', sha256_cert_fingerprints: expect.any(Array) },
      },
    ]);
  });
});
