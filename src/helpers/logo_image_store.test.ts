/*
 * Checks how picked logo images are named, scaled, stored and cleaned up, using an in-memory
 * directory and a fake codec that needs no real image data. Each test gets a fresh platform, but
 * the store's record of names kept this session lives in the module and carries over from test to
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel, LogoModel } from '../models';
import { installMemoryPlatform, uninstallPlatform, type MemoryPlatform } from '../platform';
import {
  LOGO_NOT_AN_IMAGE_MESSAGE,
  cleanUnusedLogoImages,
  forgetLogoImageUrlsForTest,
  storeLogoImage,
  storedLogoName,
  storedLogoSize,
  type LogoImageCodec,
} from './logo_image_store';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
  // The URL caches belong to the module and would otherwise outlive the platform whose files they
  // were read from.
  forgetLogoImageUrlsForTest();
});
afterEach(() => uninstallPlatform());

/** A codec that reads "W×H" texts as images and anything else as unreadable. */
function fakeCodec(): LogoImageCodec & { scaled: [number, number][] } {
  const scaled: [number, number][] = [];
  return {
    scaled,
    async decode(blob) {
      const match = /^(\d+)x(\d+)$/.exec(await blob.text());
      // The rejection is what `storeLogoImage` turns into the "not an image" message, before it
      // touches storage.
      if (!match) throw new DOMException('The source image cannot be decoded.', 'InvalidStateError');
      return { width: Number(match[1]), height: Number(match[2]), close: vi.fn() };
    },
    async scale(_image, width, height) {
      scaled.push([width, height]);
      return new Blob([`${width}x${height}`], { type: 'image/png' });
    },
    sha256: (bytes) => crypto.subtle.digest('SHA-256', bytes),
  };
}

const file = (text: string, type = 'image/png') => new File([text], 'picked.png', { type });

describe('storeLogoImage', () => {
  it('names the stored file after its bytes, so the same image again is the same path', async () => {
    const codec = fakeCodec();
    const first = await storeLogoImage(file('20x10'), codec);
    const again = await storeLogoImage(file('20x10'), codec);
    const other = await storeLogoImage(file('21x10'), codec);
    expect(first).toMatchObject({ ok: true });
    expect(again).toEqual(first);
    expect(other).not.toEqual(first);
    if (!first.ok) throw new Error('not stored');
    expect(first.path).toMatch(/^\/external\/logo-[0-9a-f]{64}\.png$/);
    // Three calls make two writes: the second finds its name already in the directory and skips
    // `writeFile`.
    expect(memory.appDirectories.external!.written).toHaveLength(2);
  });

  it('refuses a file that is not a readable image and stores nothing', async () => {
    await expect(storeLogoImage(file('hello'), fakeCodec())).resolves.toEqual({ ok: false, message: LOGO_NOT_AN_IMAGE_MESSAGE });
    expect(memory.appDirectories.external!.files.size).toBe(0);
  });

  it('stores an image larger than 4096 px on its longer side scaled down to it', async () => {
    const codec = fakeCodec();
    const stored = await storeLogoImage(file('8192x2048', 'image/jpeg'), codec);
    // The factor is 4096 / 8192 = 0.5, so 2048 becomes 1024. The path ends in `.png` although a
    // JPEG was picked, because a scaled copy is encoded as PNG.
    expect(codec.scaled).toEqual([[4096, 1024]]);
    expect(stored.ok && stored.path.endsWith('.png')).toBe(true);
  });

  // A side of exactly 4096 is kept as it is. For 100 × 5000 the factor is 0.8192, and 81.92 rounds
  // to 82.
  it.each([
    [4096, 100, 4096, 100, false],
    [100, 5000, 82, 4096, true],
  ])('%d × %d is kept at %d × %d', (w, h, sw, sh, scaled) => {
    expect(storedLogoSize(w, h)).toEqual({ width: sw, height: sh, scaled });
  });
});

describe('storedLogoName', () => {
  const hash = 'a'.repeat(64);
  // The pattern is anchored at both ends and takes a single lowercase directory, so a `..` before
  // or after the name gives null.
  it.each([
    [`/external/logo-${hash}.png`, `logo-${hash}.png`],
    [`/external/../logo-${hash}.png`, null],
    [`/external/logo-${hash}.png/../../x`, null],
    ['blob:http://x/1', null],
    ['assets/images/x.png', null],
    [null, null],
  ])('%s → %s', (path, name) => {
    expect(storedLogoName(path)).toBe(name);
  });
});

describe('cleanUnusedLogoImages', () => {
  it('removes stored logo images no card uses, never one in use nor another file', async () => {
    const dir = memory.appDirectories.external!;
    const used = `logo-${'b'.repeat(64)}.png`;
    const unused = `logo-${'c'.repeat(64)}.webp`;
    // Written straight to the directory, not through `storeLogoImage`, so these names are not in
    // the session record and only use by a card can protect them. `front.png` stays because it
    // does not match the stored name pattern.
    await dir.writeFile(used, new Blob(['x']));
    await dir.writeFile(unused, new Blob(['x']));
    await dir.writeFile('front.png', new Blob(['x']));
    const card = new CardModel({ logoModel: new LogoModel({ filePath: `/external/${used}` }) });
    await expect(cleanUnusedLogoImages([card])).resolves.toEqual([unused]);
    expect([...dir.files.keys()].sort()).toEqual(['front.png', used]);
  });

  it('keeps an image stored since the page loaded, which an open editor may use', async () => {
    const stored = await storeLogoImage(file('5x5'), fakeCodec());
    // With no cards nothing counts as used; the session record alone keeps the file.
    await expect(cleanUnusedLogoImages([])).resolves.toEqual([]);
    expect(stored.ok).toBe(true);
  });
});
