// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_STORE_PAGE_URL } from '../../src/commons/settings';
import { assetLinksOf, DEFAULT_ANDROID_PACKAGE_ID } from './asset_links';
import { WEB_MANIFEST } from './web_manifest';

/**
 * Read once while the module loads, so a missing or malformed JSON file fails every test here. The
 * path is resolved from this test's own location, so the working directory doesn't matter.
 */
const twa = JSON.parse(readFileSync(new URL('../../android/twa-manifest.json', import.meta.url), 'utf8'));
/**
 * Thirty-two byte pairs counting up from 00 to 1F, so index 10 gives "0A". The letters in it let
 * lower-casing change the value, and the leading 00 is what a later test swaps out.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

describe('android/twa-manifest.json', () => {
  it('names the app of the store listing with the web manifest’s name, colours and start', () => {
    expect(twa.packageId).toBe(DEFAULT_ANDROID_PACKAGE_ID);
    expect(new URL(DEFAULT_STORE_PAGE_URL).searchParams.get('id')).toBe(twa.packageId);
    expect([twa.name, twa.launcherName]).toEqual([WEB_MANIFEST.name, WEB_MANIFEST.short_name]);
    expect([twa.themeColor, twa.backgroundColor]).toEqual([WEB_MANIFEST.theme_color, WEB_MANIFEST.background_color]);
    expect(twa.display).toBe(WEB_MANIFEST.display);
    expect(twa.startUrl).toBe('/');
    // The dark and navigation colours have no counterpart in the web manifest, so only their form
    // is checked. Upper-case digits are required: "#F4F4F4" passes, "#f4f4f4" does not.
    for (const colour of [twa.themeColor, twa.themeColorDark, twa.navigationColor, twa.navigationColorDark, twa.backgroundColor]) {
      expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('takes every address from its own host over https, the icons from the web manifest', () => {
    const origin = `https://${twa.host}`;
    const urls = [
      twa.iconUrl,
      twa.maskableIconUrl,
      twa.webManifestUrl,
      twa.fullScopeUrl,
      ...twa.shortcuts.flatMap((s: { url: string; chosenIconUrl: string }) => [s.url, s.chosenIconUrl]),
    ];
    // A relative address fails as well, because `new URL` throws without a base. The second
    // argument to `expect` puts the offending address in the failure message.
    for (const url of urls) expect(new URL(url).origin, url).toBe(origin);
    const icons = (WEB_MANIFEST.icons ?? []) as { src: string; purpose?: string }[];
    expect(icons.map((icon) => `${origin}/${icon.src}`)).toContain(twa.iconUrl);
    // The 512-pixel image is listed twice under the same `src`, so the maskable entry is found by
    // its purpose.
    expect(`${origin}/${icons.find((icon) => icon.purpose === 'maskable')!.src}`).toBe(twa.maskableIconUrl);
  });

  it('has the web manifest’s shortcuts and share target', () => {
    const origin = `https://${twa.host}/`;
    const shortcuts = (WEB_MANIFEST.shortcuts ?? []) as { name: string; url: string }[];
    // The comparison is ordered: the shortcuts must come in the same sequence in both files.
    // Relative addresses are resolved first, so "./?a=b" becomes the host's "/?a=b".
    expect(twa.shortcuts.map((s: { name: string; url: string }) => [s.name, s.url])).toEqual(
      shortcuts.map((s) => [s.name, new URL(s.url, origin).href]),
    );
    const share = WEB_MANIFEST.share_target as { action: string };
    expect(twa.shareTarget).toEqual({ ...share, action: new URL(share.action, origin).pathname });
  });

  it('keeps the signing key out of the repository: only its path and alias', () => {
    // An exact key list, so adding any further field, such as a password, fails the test.
    expect(Object.keys(twa.signingKey).sort()).toEqual(['alias', 'path']);
  });
});

describe('assetLinksOf', () => {
  it('states the default package with no certificate until one is set', () => {
    expect(assetLinksOf({})).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: DEFAULT_ANDROID_PACKAGE_ID, sha256_cert_fingerprints: [] },
      },
    ]);
  });

  it('takes the package and the certificates from the build settings, one or more, in upper case', () => {
    const other = FINGERPRINT.replace(/^00/, 'AB');
    // Three entries go in, split by a comma with a blank and by a newline. The first equals the
    // third once upper-cased, so two remain, in order of first appearance. The blanks around the
    // package id are trimmed.
    const [statement] = assetLinksOf({
      VITE_ANDROID_PACKAGE_ID: ' com.example.cards ',
      VITE_ANDROID_CERT_FINGERPRINTS: `${FINGERPRINT.toLowerCase()}, ${other}\n${FINGERPRINT}`,
    });
    expect(statement!.target).toEqual({
      namespace: 'android_app',
      package_name: 'com.example.cards',
      sha256_cert_fingerprints: [FINGERPRINT, other],
    });
  });

  // In order: an id without a dot, an id with slashes, two bytes instead of 32, and a full
  // fingerprint with trailing characters, which the pattern's end anchor rejects.
  it.each([
    [{ VITE_ANDROID_PACKAGE_ID: 'vellumora' }, /not an Android package id/],
    [{ VITE_ANDROID_PACKAGE_ID: 'com.example/../x' }, /not an Android package id/],
    [{ VITE_ANDROID_CERT_FINGERPRINTS: 'AB:CD' }, /not a SHA-256 fingerprint/],
    [{ VITE_ANDROID_CERT_FINGERPRINTS: `${FINGERPRINT}"}]` }, /not a SHA-256 fingerprint/],
  ])('refuses a setting that is not what it names: %j', (env, message) => {
    expect(() => assetLinksOf(env)).toThrow(message);
  });
});
