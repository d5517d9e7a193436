/*
 * Checks the life of a stored logo image: accepting or refusing a picked file, shrinking it to the
 * limits, naming it by content, and later deleting it when no card needs it. Files go into the
 * external directory of an in-memory platform, which is new for each test and which the tests also
 * fill or inspect directly. A fake codec stands in for the browser's image services, so a short
 * text such as "20x10" acts as a picture of that size. Hashing stays real, because the stored
 * names depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel, LogoModel } from '../models';
import { installMemoryPlatform, uninstallPlatform, type MemoryPlatform } from '../platform';
import { UNUSED_LOGO_GRACE_MS, cleanUnusedLogoImages, forgetLogoImageUrlsForTest, storedLogoName } from './logo_image_store';
import { LOGO_NOT_AN_IMAGE_MESSAGE, LOGO_NOT_STORED_MESSAGE, storeLogoImage, storedLogoSize, type LogoImageCodec } from './logo_upload';
import { MAX_LOGO_IMAGE_BYTES } from './storage_limits';

let memory: MemoryPlatform;
// The URL caches live at module level and are keyed by path. Equal bytes give equal paths, so
// without clearing them a URL resolved in one test could answer for another test's directory.
beforeEach(() => {
  memory = installMemoryPlatform();
  forgetLogoImageUrlsForTest();
});
afterEach(() => uninstallPlatform());

/**
 * A codec that reads texts starting "W×H" as images (the rest is padding that gives a file its size)
 * and anything else as unreadable; it scales to a PNG of the worst case, 4 bytes a pixel.
 */
function fakeCodec(): LogoImageCodec & { scaled: [number, number][] } {
  // The returned object exposes this same array, so a test sees each `scale` call in order,
  // including attempts whose result was then rejected.
  const scaled: [number, number][] = [];
  return {
    scaled,
    async decode(blob) {
      // Reading only the first 64 bytes avoids turning a 50 MiB file into text; the padding spaces
      // that fall inside the slice are allowed by the pattern.
      const match = /^(\d+)x(\d+)(?: *)$/.exec(await blob.slice(0, 64).text());
      if (!match) throw new DOMException('The source image cannot be decoded.', 'InvalidStateError');
      return { width: Number(match[1]), height: Number(match[2]), close: vi.fn() };
    },
    async scale(_image, width, height) {
      scaled.push([width, height]);
      const head = `${width}x${height}`;
      // The header is counted within the total, so 1800 × 1800 gives exactly 12,960,000 bytes and
      // 4096 × 4096 gives 64 MiB. `Math.max` guards tiny images whose header is longer than their
      // pixels.
      return new Blob([head, new Uint8Array(Math.max(0, width * height * 4 - head.length))], { type: 'image/png' });
    },
    sha256: (bytes) => crypto.subtle.digest('SHA-256', bytes),
  };
}

/**
 * `size` pads the text with spaces up to that many bytes; left out, the file is just its text, so
 * "20x10" is 5 bytes. The name stays picked.png whatever the type, so an extension in a result
 * cannot have come from it.
 */
const file = (text: string, type = 'image/png', size = text.length) =>
  new File([text, ' '.repeat(Math.max(0, size - text.length))], 'picked.png', { type });
const MiB = 1024 * 1024;

describe('storeLogoImage', () => {
  it('names the stored file after its bytes, so the same image again is the same path', async () => {
    const codec = fakeCodec();
    const first = await storeLogoImage(file('20x10'), codec);
    const again = await storeLogoImage(file('20x10'), codec);
    const other = await storeLogoImage(file('21x10'), codec);
    expect(first).toMatchObject({ ok: true });
    expect(again).toEqual(first);
    expect(other).not.toEqual(first);
    // Narrows the result type so that `path` can be read, and fails the test clearly if nothing
    // was stored.
    if (!first.ok) throw new Error('not stored');
    expect(first.path).toMatch(/^\/external\/logo-[0-9a-f]{64}\.png$/);
    // Three calls but two writes: the second found its file already there under the same name.
    expect(memory.appDirectories.external!.written).toHaveLength(2);
  });

  it('refuses a file that is not a readable image and stores nothing', async () => {
    await expect(storeLogoImage(file('hello'), fakeCodec())).resolves.toEqual({
      ok: false,
      reason: 'notImage',
      message: LOGO_NOT_AN_IMAGE_MESSAGE,
    });
    expect(memory.appDirectories.external!.files.size).toBe(0);
  });

  it('stores an image larger than 4096 px on its longer side scaled down to it', async () => {
    const codec = fakeCodec();
    const stored = await storeLogoImage(file('8192x2048', 'image/jpeg'), codec);
    // The longer side is halved from 8192 to 4096, and the other follows from 2048 to 1024. The 16
    // MiB this yields is accepted, so no second attempt appears.
    expect(codec.scaled).toEqual([[4096, 1024]]);
    expect(stored.ok && stored.path.endsWith('.png')).toBe(true);
  });

  it.each([
    // A 50 MB photo within the side limit: what prints, never more bytes than the limit.
    ['3600x3600', 'image/png', 50 * MiB, [[1800, 1800]]],
    ['1000x500', 'image/jpeg', 22 * MiB, [[1000, 500]]],
    // Too large on both counts: the largest side is too many bytes, the print size fits.
    [
      '8192x8192',
      'image/png',
      10 * MiB,
      [
        [4096, 4096],
        [1800, 1800],
      ],
    ],
    // A type that is not kept as it is (a shared GIF) becomes a PNG of its own size.
    ['300x200', 'image/gif', 1000, [[300, 200]]],
  ])('keeps %s (%s, %d bytes) within the stored-image limit', async (text, type, size, steps) => {
    const codec = fakeCodec();
    const stored = await storeLogoImage(file(text, type, size), codec);
    // Compares the whole sequence of attempts. For 8192 × 8192 the first try at 4096 gives 64 MiB,
    // which is over the limit, so a second at 1800 follows; the 1000 × 500 photo is only
    // re-encoded, dropping from 22 MiB to 2,000,000 bytes.
    expect(codec.scaled).toEqual(steps);
    if (!stored.ok) throw new Error(stored.message);
    expect(stored.path).toMatch(/\.png$/);
    // The last segment of the stored path is the file's name in the directory, so the size checked
    // is that of the bytes really written.
    const kept = await memory.appDirectories.external!.readFile(stored.path.split('/').pop()!);
    expect(kept.size).toBeLessThanOrEqual(MAX_LOGO_IMAGE_BYTES);
  });

  it('keeps a file within the limits as it is', async () => {
    const codec = fakeCodec();
    // Sits exactly on both limits, side and bytes, so this fails if either comparison becomes
    // strict.
    const picked = file('4096x4096', 'image/webp', MAX_LOGO_IMAGE_BYTES);
    const stored = await storeLogoImage(picked, codec);
    expect(codec.scaled).toEqual([]);
    expect(stored.ok && stored.path.endsWith('.webp')).toBe(true);
  });

  it('says storage refused an image, and writes a short or empty file under its name again', async () => {
    const dir = memory.appDirectories.external!;
    // Makes the directory reject writes as a full browser storage would; setting it back to null
    // below lets them through again.
    dir.failWrites = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(storeLogoImage(file('20x10'), fakeCodec())).resolves.toEqual({
      ok: false,
      reason: 'notStored',
      message: LOGO_NOT_STORED_MESSAGE,
    });
    expect(dir.files.size).toBe(0);
    dir.failWrites = null;
    const first = await storeLogoImage(file('20x10'), fakeCodec());
    if (!first.ok) throw new Error(first.message);
    const name = first.path.split('/').pop()!;
    // A write cut off before the atomic write existed left it empty.
    dir.files.set(name, new File([], name));
    await expect(storeLogoImage(file('20x10'), fakeCodec())).resolves.toEqual(first);
    // 5 bytes is the length of "20x10": a file merely existing under the right name is not enough
    // to skip the write.
    expect((await dir.readFile(name)).size).toBe(5);
    // The same name twice, for the first store and the repair; the refused write is not listed.
    expect(dir.written).toEqual([name, name]);
  });

  // The first row is exactly at the side limit and stays unscaled. In the second the factor is
  // 4096 / 5000 = 0.8192, so 100 becomes 81.92 and rounds to 82.
  it.each([
    [4096, 100, 4096, 100, false],
    [100, 5000, 82, 4096, true],
  ])('%d × %d is kept at %d × %d', (w, h, sw, sh, scaled) => {
    expect(storedLogoSize(w, h)).toEqual({ width: sw, height: sh, scaled });
  });
});

describe('storedLogoName', () => {
  const hash = 'a'.repeat(64);
  // Only one folder followed directly by a well-formed name is accepted. Extra segments before or
  // after it, other kinds of URL and null all give null, so such a path never counts as a stored
  // file.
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
    const recent = `logo-${'d'.repeat(64)}.png`;
    const startedAt = Date.now();
    const kept = (name: string, age: number) => dir.files.set(name, new File(['x'], name, { lastModified: startedAt - age }));
    // All three are 1 ms past the grace period, so age protects none of them: the card keeps the
    // first, and front.png stays because its name is not that of a stored logo.
    for (const name of [used, unused, 'front.png']) kept(name, UNUSED_LOGO_GRACE_MS + 1);
    // Another tab may have just kept it for a card it has not saved yet.
    kept(recent, UNUSED_LOGO_GRACE_MS - 1000);
    const card = new CardModel({ logoModel: new LogoModel({ filePath: `/external/${used}` }) });
    // The start time is passed in so that file ages are measured from the same instant used to
    // create them.
    await expect(cleanUnusedLogoImages([card], startedAt)).resolves.toEqual([unused]);
    expect([...dir.files.keys()].sort()).toEqual(['front.png', used, recent].sort());
  });

  it('removes the temporary files of writes cut off before the page started, not those being written', async () => {
    const dir = memory.appDirectories.external!;
    // A small fixed time makes the boundary plain: the old file is dated 999,999 and the current
    // one 1,000,005. One millisecond before the start is enough for removal, with no grace period
    // added.
    const startedAt = 1_000_000;
    const old = `.writing-0a-logo-${'d'.repeat(64)}.png`;
    const current = '.writing-0b-front.png';
    dir.files.set(old, new File([], old, { lastModified: startedAt - 1 }));
    dir.files.set(current, new File(['x'], current, { lastModified: startedAt + 5 }));
    await expect(cleanUnusedLogoImages([], startedAt)).resolves.toEqual([old]);
    expect([...dir.files.keys()]).toEqual([current]);
  });

  it('keeps an image stored since the page loaded, which an open editor may use', async () => {
    const stored = await storeLogoImage(file('5x5'), fakeCodec());
    // No card is passed, so the image is unused as far as the cards show, yet it must survive.
    await expect(cleanUnusedLogoImages([])).resolves.toEqual([]);
    // Without this, a failed store would also leave nothing to remove and the test would pass for
    // the wrong reason.
    expect(stored.ok).toBe(true);
  });
});
