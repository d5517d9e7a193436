/*
 * Covers the life of the installed platform: reading before an install, replacing one install with
 * another, and building the web services with options and overrides. The `platform` object stays
 * the same throughout, and its slots look up the current install on each read. That shared state
 * is why each test ends by uninstalling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from './url_launcher';
import { getPlatform, installWebPlatform, platform, uninstallPlatform } from './registry';
import { installMemoryPlatform } from './memory_platform';

afterEach(() => uninstallPlatform());

describe('platform registry', () => {
  it('throws a clear error when nothing is installed', () => {
    expect(() => platform.share).toThrow(/"share" is not installed.*installWebPlatform/);
    expect(() => getPlatform()).toThrow(/not installed/);
  });

  it('gives every install fresh doubles that record their calls', async () => {
    const first = installMemoryPlatform();
    await platform.share.shareUri('https://example.com/');
    await platform.urlLauncher.launch('https://example.com/a');
    expect(first.share.shared).toEqual([{ url: 'https://example.com/' }]);
    expect(first.urlLauncher.launched).toEqual(['https://example.com/a']);

    const second = installMemoryPlatform();
    // The same `platform` import now answers with the second install's doubles.
    expect(platform.share).toBe(second.share);
    expect(second.share.shared).toEqual([]);
  });

  it('keeps databases of separate installs apart', async () => {
    // Both calls use the same database name and schema, so only the separate installs can keep the
    // added item out of the second count.
    const open = async () => {
      const db = installMemoryPlatform().database.createDexie('default');
      db.version(1).stores({ items: '++id' });
      return db;
    };
    const a = await open();
    await a.table('items').add({ v: 1 });
    const b = await open();
    expect(await b.table('items').count()).toBe(0);
  });

  it('fills every slot with the web platform', () => {
    const web = installWebPlatform();
    // The slots are defined as enumerable getters, so Object.entries visits them and reads each
    // service.
    for (const [name, service] of Object.entries(platform)) {
      expect(service, name).toBe(web[name as keyof typeof web]);
      expect(service, name).toBeTruthy();
    }
  });

  it('fails initialisation for a cloud backend this build does not carry', async () => {
    // Installing succeeds even with an unknown backend; the error appears only once initializeApp
    // is called.
    installWebPlatform({ cloudBackend: 'hosted' });
    await expect(platform.cloud.initializeApp()).rejects.toThrow('Cloud backend "hosted" is not available in this build');
  });
});

describe('installWebPlatform overrides', () => {
  afterEach(() => uninstallPlatform());

  it('installs given services in their slots and mails through an overridden launcher', async () => {
    const urlLauncher = new MemoryUrlLauncher();
    // An override of undefined falls through to the web implementation, so `share` is still
    // filled.
    installWebPlatform({ overrides: { urlLauncher, share: undefined } });
    expect(platform.urlLauncher).toBe(urlLauncher);
    expect(platform.share).toBeTruthy();
    // The web composer is built on whatever fills the urlLauncher slot, so the mailto address ends
    // up in the double's record.
    await platform.emailComposer.compose({ recipients: ['a@b.co'] });
    expect(urlLauncher.launched).toEqual(['mailto:a@b.co']);
  });
});
