/*
 * Measures card faces in the template gallery: element boxes, bars, icons, focus frames and the
 * fonts behind the text. `GalleryPage` gives the geometry of a face, and `differences` turns two
 * geometries into a list of messages that is empty when they agree. Groups that share a gallery
 * open it in `beforeAll`; tests that need other query options open their own. The large face shows
 * one entry at a time, so `selectLarge` must run before it is measured or focused. Galleries are
 * closed through `closeChecked`, which fails on errors the app gathered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CARD_FONTS } from '../src/commons/fonts';
import { ELEMENTS, GalleryPage, type Box, type ElementName, type FaceGeometry } from './pages/gallery_page';

// Card rendering in Chromium, read from the template gallery: both faces of every catalogue entry at
// 350 × 200, and one entry at a time at 1050 × 600.

const ENTRIES = Array.from({ length: 19 }, (_, i) => i + 1);
const THUMB = { width: 350, height: 200 };
/**
 * Three times `THUMB` in both directions (1050 / 350 and 600 / 200), which is the factor used when
 * the two sizes are compared.
 */
const LARGE = { width: 1050, height: 600 };
/** Chromium lays out in 1/64 px; sums of laid-out lengths may differ by one unit. */
const LAYOUT_UNIT = 1 / 64;
/** Text at a third of its size is not exactly a third as wide (hinting, rasterisation): 1 design pixel. */
const DESIGN_PIXEL_TOLERANCE = 1;

/**
 * Turns a length on the 600-high design into pixels on a card of the given height: `h(12)` is 12 /
 * 600 × 200 = 4 px.
 */
const h = (n: number, height = THUMB.height) => (n / 600) * height;

/** Largest coordinate difference between two boxes. */
function boxDistance(a: Box, b: Box): number {
  return Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y), Math.abs(a.width - b.width), Math.abs(a.height - b.height));
}

/** Elements whose boxes (wrapper and every inner box) differ between two faces by more than `tolerance`. */
function differences(a: FaceGeometry, b: FaceGeometry, tolerance: number, skipInner: ElementName[] = []): string[] {
  const out: string[] = [];
  for (const name of ELEMENTS) {
    const boxA = a.elements[name];
    const boxB = b.elements[name];
    // An element missing from both faces counts as agreement. Callers that need it to be present
    // must check that themselves.
    if (!boxA || !boxB) {
      if (boxA || boxB) out.push(`${name}: placed on one face only`);
      continue;
    }
    if (boxDistance(boxA, boxB) > tolerance) out.push(`${name}: ${JSON.stringify(boxA)} ≠ ${JSON.stringify(boxB)}`);
    // Skips only the inner boxes; the element's own box has already been compared above.
    if (skipInner.includes(name)) continue;
    const innerA = a.inner[name] ?? [];
    const innerB = b.inner[name] ?? [];
    // The lengths are compared first, so `innerB[i]` exists for each box in the branch below.
    if (innerA.length !== innerB.length) out.push(`${name}: ${innerA.length} inner boxes ≠ ${innerB.length}`);
    else if (innerA.some((box, i) => boxDistance(box, innerB[i]) > tolerance)) out.push(`${name}: an inner box moved`);
  }
  return out;
}

const bottom = (box: Box) => box.y + box.height;

/**
 * Copies the errors before closing, so only those gathered while the gallery was in use count, and
 * closes before the check can throw. A gallery that never opened, because `beforeAll` failed, is
 * passed over.
 */
async function closeChecked(gallery: GalleryPage | null) {
  if (!gallery) return;
  const errors = [...gallery.app.errors];
  await gallery.close();
  expect(errors).toEqual([]);
}

describe('the catalogue as drawn', () => {
  let gallery: GalleryPage;
  beforeAll(async () => {
    gallery = await GalleryPage.open();
  });
  afterAll(() => closeChecked(gallery));

  it.each(ENTRIES)('entry %i lays every element out at the same place on the front and the back', async (entry) => {
    const front = await gallery.geometry(entry, 'front');
    const back = await gallery.geometry(entry, 'back');
    // `differences` finds nothing wrong with two empty faces, so this makes sure there is
    // something to compare.
    expect(Object.keys(front.elements).length).toBeGreaterThanOrEqual(7);
    // The tolerance is below one layout unit (1 / 64 ≈ 0.0156), so a shift of a single unit is
    // reported.
    expect(differences(front, back, 0.01)).toEqual([]);
  });

  it.each([
    [11, 'website'],
    [14, 'address'],
  ] as const)('entry %i places no %s', async (entry, missing) => {
    for (const side of ['front', 'back'] as const) {
      const placed = Object.keys((await gallery.geometry(entry, side)).elements).sort();
      // Both sides are sorted because only which elements are placed matters here, not their
      // order.
      expect(placed).toEqual(ELEMENTS.filter((e) => e !== missing).sort());
    }
  });

  it('paints the bars of layout 14 on the back only, 12h from the lines around them', async () => {
    // Entries count from 1 and layouts from 0, so entry 15 is the one that shows layout 14.
    const front = await gallery.geometry(15, 'front');
    const back = await gallery.geometry(15, 'back');
    expect(front.bars).toEqual([]);
    expect(back.bars).toHaveLength(3);
    // The front keeps their space, unpainted, so nothing moves when the card turns.
    expect(front.barSpaces.map((b, i) => boxDistance(b, back.bars[i]))).toEqual([0, 0, 0]);
    const { mail, phone, website, address } = back.elements;
    // The column from top to bottom, lines and bars in turn. Its seven boxes give six gaps, each
    // expected to be `h(12)` = 4 px.
    const run = [mail!, back.bars[0], phone!, back.bars[1], website!, back.bars[2], address!];
    for (let i = 1; i < run.length; i++) expect(run[i].y - bottom(run[i - 1])).toBeCloseTo(h(12), 1);
  });

  it.each([1, 3, 9, 11, 16, 17, 18, 19])('entry %i keeps its proportions at 350 × 200 and 1050 × 600', async (entry) => {
    await gallery.selectLarge(entry);
    for (const side of ['front', 'back'] as const) {
      const small = await gallery.geometry(entry, side);
      const large = await gallery.geometry('large', side);
      const off: string[] = [];
      for (const name of ELEMENTS) {
        const s = small.elements[name];
        const l = large.elements[name];
        if (!s || !l) continue;
        // Both in design pixels of the 1050 × 600 card.
        const dx = Math.max(Math.abs(s.x * 3 - l.x), Math.abs(s.width * 3 - l.width));
        // A small element at y = 20 belongs at y = 60 on the large card. At 60.8 it is 0.8 off and
        // passes; at 61.5 it is reported.
        const dy = Math.max(Math.abs(s.y * 3 - l.y), Math.abs(s.height * 3 - l.height));
        if (Math.max(dx, dy) > DESIGN_PIXEL_TOLERANCE) off.push(`${side} ${name}: off by ${Math.max(dx, dy).toFixed(2)}`);
      }
      expect(off).toEqual([]);
    }
  });

  it.each([
    ['350 × 200', 12],
    ['1050 × 600', 'large'],
  ] as const)('keeps the 10 × 10 icons of layout 11 at %s', async (_, face) => {
    if (face === 'large') await gallery.selectLarge(12);
    const icons = await gallery
      .face(face, 'back')
      .locator('[data-element] img')
      .evaluateAll((imgs) => imgs.map((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height]));
    // The size is fixed in pixels: icons that grew with the card would measure 30 at the large
    // size.
    expect(icons).toEqual(Array(4).fill([10, 10]));
  });

  it.each([
    ['350 × 200', 14],
    ['1050 × 600', 'large'],
  ] as const)('holds the turned lines of layout 13 to 120 px along their length at %s', async (_, face) => {
    if (face === 'large') await gallery.selectLarge(14);
    const { phone, website } = (await gallery.geometry(face, 'back')).elements;
    for (const line of [phone!, website!]) {
      // A turned line has its length along the y axis, so its box is higher than it is wide.
      expect(line.height).toBeGreaterThan(line.width);
      // Only an upper limit, since a line may be shorter than 120. One layout unit of rounding is
      // allowed, up to 120.015625.
      expect(line.height).toBeLessThanOrEqual(120 + LAYOUT_UNIT);
    }
    // At full size the number is longer than 120 and is cut there.
    if (face === 'large') expect(phone!.height).toBeCloseTo(120, 2);
  });

  it.each([
    [1, 0, 'name'],
    [1, 5, 'website'],
    [15, 3, 'mail'],
    [1, 6, 'logo'],
  ] as const)('entry %i draws the focus frame 3 outside element %i (%s) on both faces', async (entry, index, name) => {
    await gallery.selectLarge(entry);
    // The index picks the element on the entry that is now large, so the entry is selected first.
    await gallery.focusLarge(index);
    for (const side of ['front', 'back'] as const) {
      const { elements, frame } = await gallery.geometry('large', side);
      const el = elements[name]!;
      expect(frame).not.toBeNull();
      // The logo's frame grows with the logo (4/3 at the stored scale 1) about the logo's anchor, the centre.
      const k = name === 'logo' ? 4 / 3 : 1;
      // The frame shares the element's centre. An element of 100 × 20 gets a frame of 106 × 26, 3
      // px out on each side; a 60 × 60 logo gets 66 × 4 / 3 = 88, which is 14 px out on each side.
      const expected = {
        x: el.x + el.width / 2 - (k * (el.width + 6)) / 2,
        y: el.y + el.height / 2 - (k * (el.height + 6)) / 2,
        width: k * (el.width + 6),
        height: k * (el.height + 6),
      };
      expect(boxDistance(frame!, expected)).toBeLessThan(0.05);
    }
  });

  it('draws every family and weight the catalogue uses in its own font file', async () => {
    const page = gallery.page;
    // Gathers one sample span for each combination of style, weight and family, since spans with
    // the same key ask for the same font.
    const used = await page.evaluate(() => {
      const seen = new Map<string, { family: string; weight: number; style: string; probe: string; ready: boolean }>();
      const faces = document.querySelectorAll('[data-testid="gallery-face"] [data-overlay] span');
      for (const el of faces) {
        // Only a span that starts with its own visible text is a usable sample; wrappers and blank
        // spans would report no glyphs of their own.
        if (!(el instanceof HTMLElement) || !el.firstChild || el.firstChild.nodeType !== Node.TEXT_NODE || !el.textContent?.trim())
          continue;
        const cs = getComputedStyle(el);
        // The first name in the list is the wanted font and the rest are fallbacks. Computed
        // styles may quote the name, so the quotes are stripped to match the keys of `CARD_FONTS`.
        const family = cs.fontFamily.split(',')[0].trim().replace(/^"|"$/g, '');
        const key = `${cs.fontStyle} ${cs.fontWeight} ${family}`;
        if (seen.has(key)) continue;
        // Marks the sample with its position (0, 1, 2 …). An element can't be returned from the
        // page, so the DevTools session finds it again by this attribute.
        el.dataset.fontProbe = String(seen.size);
        // A font shorthand needs a size to be valid; the 12px here is not the size of the text.
        const query = `${cs.fontStyle} ${cs.fontWeight} 12px "${family}"`;
        seen.set(key, {
          family,
          weight: Number(cs.fontWeight),
          style: cs.fontStyle,
          probe: el.dataset.fontProbe,
          ready: document.fonts.check(query),
        });
      }
      return [...seen.values()];
    });

    expect(new Set(used.map((u) => u.family))).toEqual(
      new Set([
        'ZangeziSans07_TRIAL',
        'Outfit',
        'PlusJakartaSans',
        'CA Saygon Text',
        'Sequel100Black-65',
        'Maragsa',
        'Helvetica Neue',
        'Consolas',
        'PerfectlyNineties',
        'Space Grotesk',
        'Sora',
        'Poppins',
        'PP Hatton',
        'SF Pro Display',
        'Tropic Fresh',
        'Gelion',
      ]),
    );

    const weightNames: Record<number, string> = {
      100: 'Thin',
      200: 'ExtraLight',
      300: 'Light',
      400: 'Regular',
      500: 'Medium',
      600: 'SemiBold',
      700: 'Bold',
      800: 'ExtraBold',
      900: 'Black',
    };
    const cdp = await page.context().newCDPSession(page);
    // The CSS domain works on nodes of the DOM domain, so the DOM domain is enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const wrong: string[] = [];
    for (const u of used) {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-font-probe="${u.probe}"]` });
      // Reports the fonts that actually drew the glyphs, whereas the computed style only tells
      // which were asked for.
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const source = CARD_FONTS[u.family];
      // A weight fixed by the source wins over the requested one: with `fileWeight` 400, text
      // asked for at 700 must still come from the Regular file.
      const fileWeight = weightNames[source?.fileWeight ?? u.weight];
      // Weight 400 in italic ends in `Italic` alone, while 700 in italic ends in `BoldItalic`.
      const suffix = u.style === 'italic' ? (fileWeight === 'Regular' ? 'Italic' : `${fileWeight}Italic`) : fileWeight;
      // Hyphens are removed so that the stem can match the start of the PostScript name. A family
      // without a source gets `?`, which matches no font and so lands in `wrong`.
      const stem = (source?.stem ?? '?').replace(/-/g, '');
      // One face draws every glyph: the self-hosted file of that family, weight and style (no fallback, no synthesis).
      const ok =
        u.ready &&
        fonts.length === 1 &&
        fonts[0].isCustomFont &&
        fonts[0].postScriptName.toLowerCase().startsWith(stem) &&
        fonts[0].postScriptName.endsWith(`-${suffix}`);
      if (!ok) wrong.push(`${u.style} ${u.weight} ${u.family}: ${JSON.stringify(fonts)} ready=${u.ready}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('hidden elements', () => {
  let plain: GalleryPage;
  let hidden: GalleryPage;
  const HIDDEN: ElementName[] = ['phone', 'website', 'logo', 'qr'];
  beforeAll(async () => {
    [plain, hidden] = await Promise.all([GalleryPage.open(), GalleryPage.open(`hide=${HIDDEN.join(',')}`)]);
  });
  afterAll(async () => {
    await closeChecked(plain);
    await closeChecked(hidden);
  });

  it.each(ENTRIES)('entry %i: a hidden element is an empty box on both faces, and the faces still agree', async (entry) => {
    const front = await hidden.geometry(entry, 'front');
    const back = await hidden.geometry(entry, 'back');
    for (const geometry of [front, back]) {
      for (const name of HIDDEN) {
        const box = geometry.elements[name];
        // The name is compared along with the size so that a failure tells which element it was.
        // Entries that don't place the element are passed over.
        if (box) expect([name, box.width, box.height]).toEqual([name, 0, 0]);
      }
    }
    expect(differences(front, back, 0.01)).toEqual([]);
  });

  // Shift of each neighbour, in heights of the hidden element as drawn when shown.
  it.each([
    [5, 'website', { mail: 1, phone: 1, address: 0 }, 'a bottom-aligned column closes up from the top'],
    [1, 'phone', { mail: 1, address: 0 }, 'the bottom block closes up'],
    [11, 'job', { name: 0.5, mail: -0.5 }, 'a centred column closes up from both ends'],
    [18, 'mail', { phone: 0, address: -0.5, website: 0 }, 'a spread column keeps its ends and re-centres its middle'],
  ] as const)('entry %i without %s moves its neighbours by %j: %s', async (entry, name, shifts, _why) => {
    // Hides this element alone, so that the shifts come from it and not from the four hidden in
    // the shared gallery.
    const solo = await GalleryPage.open(`hide=${name}`);
    try {
      const before = (await plain.geometry(entry, 'back')).elements;
      const after = (await solo.geometry(entry, 'back')).elements;
      const room = before[name]!.height;
      // With a height of 0 the expected shifts would all be 0 and the test would prove nothing.
      expect(room).toBeGreaterThan(0);
      for (const [other, k] of Object.entries(shifts) as [ElementName, number][]) {
        expect([other, after[other]!.y - before[other]!.y]).toEqual([other, expect.closeTo(k * room, 1)]);
        expect(after[other]!.x).toBeCloseTo(before[other]!.x, 2);
      }
      expect([after[name]!.width, after[name]!.height]).toEqual([0, 0]);
    } finally {
      await closeChecked(solo);
    }
  });

  it('drops the bar of layout 14 before a hidden line; the others stay 12h from their lines', async () => {
    const { bars, barSpaces, elements } = await hidden.geometry(15, 'back');
    // On the back the bars themselves are painted, so no unpainted spaces are expected beside
    // them.
    expect(barSpaces).toEqual([]);
    // Phone and Website hidden: only the bar before Address is left, 12h below Email.
    expect(bars).toHaveLength(1);
    expect(bars[0].y - bottom(elements.mail!)).toBeCloseTo(h(12), 1);
    expect(elements.address!.y - bottom(bars[0])).toBeCloseTo(h(12), 1);
    expect((await hidden.geometry(15, 'front')).bars).toEqual([]);
  });
});

describe('a QR value too long for a code', () => {
  it('draws an empty box of the code size and the rest of every card as usual', async () => {
    const [plain, long] = await Promise.all([GalleryPage.open(), GalleryPage.open('qr=long')]);
    try {
      for (const entry of ENTRIES) {
        for (const side of ['front', 'back'] as const) {
          const face = long.face(entry, side);
          const code = await face.locator('[data-element="qr"] [data-qr-code-box] > *').evaluate((el) => ({
            tag: el.tagName.toLowerCase(),
            empty: el.hasAttribute('data-qr-error'),
            width: el.getBoundingClientRect().width,
            height: el.getBoundingClientRect().height,
          }));
          // The code is 98 wide on the 1050 × 600 design and the faces here are a third of that
          // size: 98 / 3 ≈ 32.67 px.
          expect(code).toEqual({ tag: 'span', empty: true, width: expect.closeTo(98 / 3, 1), height: expect.closeTo(98 / 3, 1) });
          const before = await plain.geometry(entry, side);
          const after = await long.geometry(entry, side);
          // What is inside the code element differs by design, so its inner boxes are skipped; its
          // outer box must still match that of a normal code.
          expect(differences(before, after, 0.01, ['qr'])).toEqual([]);
        }
      }
      // The text lines are there on the back.
      await expect(long.face(1, 'back').textContent()).resolves.toContain('ROWAN ASHBY');
    } finally {
      await closeChecked(plain);
      await closeChecked(long);
    }
  });
});

describe('focus frame at the right edge', () => {
  it('stops at the card edge when the element reaches past it', async () => {
    // A code wider than the right-hand strip of layout 9 pokes out past the card's right edge.
    const gallery = await GalleryPage.open('qrSize=400');
    try {
      await gallery.selectLarge(10);
      await gallery.focusLarge(7);
      for (const side of ['front', 'back'] as const) {
        const { elements, frame } = await gallery.geometry('large', side);
        const qr = elements.qr!;
        // Makes sure the case is real: the code passes the edge by more than the frame's 3 px
        // margin, to beyond 1053.
        expect(qr.x + qr.width).toBeGreaterThan(LARGE.width + 3);
        expect(frame!.x).toBeCloseTo(qr.x - 3, 2);
        // The left side keeps its margin of 3 while the right side is cut at 1050, so the frame is
        // narrower than the element plus both margins.
        expect(frame!.x + frame!.width).toBeCloseTo(LARGE.width, 2);
      }
    } finally {
      await closeChecked(gallery);
    }
  });
});
