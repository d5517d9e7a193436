/*
 * Guards the card font table from three sides: against the families and faces the templates use,
 * against the woff2 files in the installed packages, and against the preload link in index.html.
 * The loading tests replace document.fonts with a stub whose load function is a spy, so they count
 * requests and read their arguments without fetching a font. Installed rules and remembered loads
 * outlive a single call, so both are cleared before each loading test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CARD_FONTS,
  CARD_FONT_SUBSET_RANGES,
  buildFontFaceCss,
  cardFontSubsetsOf,
  ensureCardFontsLoaded,
  installCardFonts,
  listCardFontFaces,
  resetCardFontLoadsForTest,
} from './fonts';

// Every family the template catalogue names.
const CATALOGUE_FAMILIES = [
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
];

// Faces the templates draw with (weights after the leading-digit rule).
const CATALOGUE_FACES: [string, number, 'normal' | 'italic'][] = [
  ['ZangeziSans07_TRIAL', 900, 'normal'],
  ['ZangeziSans07_TRIAL', 400, 'normal'],
  ['Outfit', 400, 'normal'],
  ['Outfit', 500, 'normal'],
  ['Outfit', 600, 'normal'],
  ['Outfit', 800, 'normal'],
  ['PlusJakartaSans', 400, 'normal'],
  ['PlusJakartaSans', 500, 'normal'],
  ['CA Saygon Text', 500, 'normal'],
  ['CA Saygon Text', 700, 'normal'],
  ['Sequel100Black-65', 900, 'normal'],
  ['Maragsa', 400, 'normal'],
  ['Helvetica Neue', 300, 'italic'],
  ['Helvetica Neue', 400, 'normal'],
  ['Helvetica Neue', 500, 'normal'],
  ['Consolas', 400, 'normal'],
  ['Consolas', 600, 'normal'],
  ['Consolas', 700, 'normal'],
  ['Consolas', 700, 'italic'],
  ['PerfectlyNineties', 400, 'normal'],
  ['PerfectlyNineties', 700, 'normal'],
  ['Space Grotesk', 500, 'normal'],
  ['Space Grotesk', 700, 'normal'],
  ['Sora', 400, 'normal'],
  ['Sora', 600, 'normal'],
  ['Sora', 700, 'normal'],
  ['Poppins', 500, 'normal'],
  ['Poppins', 700, 'normal'],
  ['PP Hatton', 500, 'normal'],
  ['PP Hatton', 700, 'normal'],
  ['SF Pro Display', 300, 'normal'],
  ['SF Pro Display', 400, 'normal'],
  ['SF Pro Display', 500, 'normal'],
  ['SF Pro Display', 600, 'normal'],
  ['SF Pro Display', 700, 'normal'],
  ['Tropic Fresh', 400, 'normal'],
  ['Tropic Fresh', 500, 'normal'],
  ['Gelion', 400, 'normal'],
  ['Gelion', 500, 'normal'],
  ['Gelion', 700, 'normal'],
];

describe('CARD_FONTS', () => {
  it('registers every catalogue family and nothing else', () => {
    expect(Object.keys(CARD_FONTS).sort()).toEqual([...CATALOGUE_FAMILIES].sort());
  });

  it.each(CATALOGUE_FACES)('has an exact face for %s %i %s', (family, weight, style) => {
    // The order counts too: the face list puts latin first and then the family's subsets as the
    // table writes them.
    const match = listCardFontFaces().filter((f) => f.family === family && f.weight === weight && f.style === style);
    // One file per subset: latin, and each script the package has.
    expect(match.map((f) => f.subset)).toEqual(['latin', ...CARD_FONTS[family]!.subsets]);
  });

  it('points every face at a woff2 file of its subset that the package ships', () => {
    const require = createRequire(import.meta.url);
    const missing = listCardFontFaces().filter((f) => {
      const root = dirname(require.resolve(`${f.pkg}/package.json`));
      return !f.file.includes(`-${f.subset}-`) || !existsSync(join(root, 'files', f.file));
    });
    // Comparing with an empty list, not a count, makes a failure print the faces at fault.
    expect(missing).toEqual([]);
  });

  it("registers every subset a package ships for all of a family's faces, so no script falls back when its face exists", () => {
    const require = createRequire(import.meta.url);
    for (const [family, src] of Object.entries(CARD_FONTS)) {
      const root = dirname(require.resolve(`${src.pkg}/package.json`));
      // Candidates come in the order of the range table, and the comparison below is
      // order-sensitive, so each family must list its subsets in that order. A subset counts only
      // if its file exists for all registered weights and styles. A single-weight font is looked
      // up by its file weight: Tropic Fresh at 500 checks the 400 file.
      const shipped = (Object.keys(CARD_FONT_SUBSET_RANGES) as (keyof typeof CARD_FONT_SUBSET_RANGES)[]).filter(
        (subset) =>
          subset !== 'latin' &&
          src.weights.every((w) =>
            src.styles.every((st) => existsSync(join(root, 'files', `${src.stem}-${subset}-${src.fileWeight ?? w}-${st}.woff2`))),
          ),
      );
      // The family name stands on both sides only so that a failure says which family differs.
      expect([family, [...src.subsets]]).toEqual([family, shipped]);
    }
  });

  it.each([
    ['plain Latin', 'Zoe Angstrom', []],
    ['Latin-1 letters', 'Zoë Ångström', []],
    ['Polish', 'Łukasz', ['latin-ext']],
    ['Vietnamese', 'Nguyễn', ['vietnamese']],
    ['Russian', 'Дмитрий', ['cyrillic']],
    ['Greek', 'Σοφία', ['greek']],
    ['polytonic Greek', 'ἀρετή', ['greek', 'greek-ext']],
    ['Chinese: no card face covers it', '李小龍', []],
  ])('%s needs %j', (_case, text, subsets) => {
    // Characters below U+0100 are skipped, so "Zoë" needs nothing extra. In "Nguyễn" only ễ
    // (U+1EC5) counts; it lies in the vietnamese range 1EA0-1EF9 and outside latin-ext, whose
    // nearby range ends at 1E9F.
    expect(cardFontSubsetsOf(text)).toEqual(subsets);
  });
});

describe('buildFontFaceCss', () => {
  it('writes one block-display rule per face, under the family name, from the base url', () => {
    const css = buildFontFaceCss('/app/fonts/');
    const rules = css.match(/@font-face\{[^}]*\}/g) ?? [];
    const faces = listCardFontFaces();
    expect(rules).toHaveLength(faces.length);
    // As many distinct keys as faces means that no two rules compete for the same family, weight,
    // style and subset.
    const keys = new Set(faces.map((f) => `${f.family}|${f.weight}|${f.style}|${f.subset}`));
    expect(keys.size).toBe(faces.length);
    for (const f of faces) {
      // The family alone would match several rules, one per weight, style and subset, so the file
      // name is needed to single one out.
      const rule = rules.find((r) => r.includes(`font-family:"${f.family}";`) && r.includes(`url("/app/fonts/${f.file}")`));
      expect(rule).toBeDefined();
      expect(rule).toContain(`url("/app/fonts/${f.file}") format("woff2")`);
      expect(rule).toContain('font-display:block');
      expect(rule).toContain(`unicode-range:${CARD_FONT_SUBSET_RANGES[f.subset]};`);
    }
  });

  it.each([
    ['/fonts', '/fonts/'],
    ['', ''],
  ])('joins base %j and file name with one slash', (base, prefix) => {
    // An empty base stays empty; adding a slash there would turn a relative address into one from
    // the site root.
    expect(buildFontFaceCss(base)).toContain(`url("${prefix}inter-latin-400-normal.woff2")`);
  });
});

describe('installCardFonts and ensureCardFontsLoaded', () => {
  let load: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The map of started loads belongs to the module and lives across tests. Without this, a face
    // requested in an earlier test would not reach the new spy and the call counts would be too
    // low.
    resetCardFontLoadsForTest();
    // A style element left from an earlier test would be found and returned instead of a new one
    // being built.
    document.head.querySelectorAll('style[data-card-fonts]').forEach((s) => s.remove());
    load = vi.fn(() => Promise.resolve([]));
    // The property has to be configurable, or the deletion after the test and the next definition
    // would fail.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
  });

  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
  });

  it('injects the rules once', () => {
    const a = installCardFonts();
    const b = installCardFonts();
    expect(a).toBe(b);
    expect(document.head.querySelectorAll('style[data-card-fonts]')).toHaveLength(1);
    expect(a.textContent).toContain('font-family:"SF Pro Display"');
  });

  it('loads each face of the asked families once, styles included', async () => {
    // The unknown family is skipped without a request. Consolas has two styles, so one weight
    // gives two loads.
    await ensureCardFontsLoaded(['Consolas', 'Not A Card Font'], [700]);
    expect(load.mock.calls.map((c) => c[0]).sort()).toEqual(['italic 700 12px "Consolas"', 'normal 700 12px "Consolas"']);
    await ensureCardFontsLoaded(['Consolas'], [700]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(document.head.querySelectorAll('style[data-card-fonts]')).toHaveLength(1);
  });

  it('by default waits for every registered face', async () => {
    await ensureCardFontsLoaded();
    // Dropping the subset merges the files of one face: a load request names only style, weight
    // and family, and the sample text decides which files are needed.
    const faces = new Set(listCardFontFaces().map((f) => `${f.family}|${f.weight}|${f.style}`));
    expect(load).toHaveBeenCalledTimes(faces.size);
  });

  it('loads the files of the scripts a text uses, once per script set', async () => {
    await ensureCardFontsLoaded(['SF Pro Display'], [400]);
    await ensureCardFontsLoaded(['SF Pro Display'], [400], 'Nguyễn Дмитрий');
    // Same scripts in another order: the subsets are joined in a fixed order, so the key again
    // ends in "vietnamese,cyrillic" and the second call's promise is reused.
    await ensureCardFontsLoaded(['SF Pro Display'], [400], 'Дмитрий Nguyễn Nguyễn');
    // The sample keeps each character from U+0100 up once, in order of appearance, so the second
    // "и" and the plain Latin letters are gone. The leading space is what requests the latin file.
    expect(load.mock.calls).toEqual([
      ['normal 400 12px "SF Pro Display"', ' '],
      ['normal 400 12px "SF Pro Display"', ' ễДмитрй'],
    ]);
  });

  it('does not resolve before the font set has loaded', async () => {
    let finish: () => void = () => {};
    // Sora at 600 has one style, so load runs once and finish holds the resolver of the only
    // pending promise.
    load.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    let done = false;
    const p = ensureCardFontsLoaded(['Sora'], [600]).then(() => (done = true));
    // Promise callbacks run as microtasks; these turns give a promise that resolved too early the
    // chance to set done.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await p;
    expect(done).toBe(true);
  });

  it('retries a face whose load failed', async () => {
    load.mockImplementationOnce(() => Promise.reject(new Error('network')));
    // A failed load still resolves, so a missing font cannot block the caller. The failure handler
    // also removes the key, which is why the next call asks again. Maragsa has a single face,
    // hence two loads in total.
    await expect(ensureCardFontsLoaded(['Maragsa'])).resolves.toBeUndefined();
    await ensureCardFontsLoaded(['Maragsa']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('index.html', () => {
  it("preloads the chrome's regular face, as the rules name it, at low priority and with CORS so the layout's request reuses it", () => {
    const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../index.html'), 'utf8');
    const link = [...html.matchAll(/<link\b[^>]*as="font"[^>]*>/g)].map((m) => m[0]);
    // Exactly one font is preloaded; a second link would fail here even if its file were valid.
    expect(link).toHaveLength(1);
    const face = listCardFontFaces().find(
      (f) => f.family === 'PlusJakartaSans' && f.weight === 400 && f.style === 'normal' && f.subset === 'latin',
    );
    // Taking the name from the table ties the page to it: a changed package or stem fails here
    // until the link follows.
    expect(link[0]).toContain(`href="/fonts/${face!.file}"`);
    // Only the bare attribute matches, not one written with a value.
    expect(link[0]).toMatch(/\scrossorigin[\s>]/);
    expect(link[0]).toContain('fetchpriority="low"');
    expect(link[0]).toContain('type="font/woff2"');
  });
});
