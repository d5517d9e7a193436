// Card fonts: every family name a card can carry is registered under that exact
// name, backed by a self-hosted open font of similar character. The asset build
// copies the files named here from node_modules into public/fonts/.
//
// This module imports nothing, so the asset build can load it on plain Node.

export type CardFontStyle = 'normal' | 'italic';

/** A package's files per script; latin is always there, the others where the package has them. */
export type CardFontSubset = 'latin' | 'latin-ext' | 'vietnamese' | 'cyrillic' | 'cyrillic-ext' | 'greek' | 'greek-ext';

/**
 * The characters of each subset (the packages' own unicode-range), so a page loads only the files
 * of the scripts its text uses. Scripts no family covers (CJK, Arabic, Devanagari, …) are drawn in
 * the system's fonts.
 */
export const CARD_FONT_SUBSET_RANGES: Readonly<Record<CardFontSubset, string>> = {
  latin:
    'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  vietnamese:
    'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  cyrillic: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116',
  'cyrillic-ext': 'U+0460-052F,U+1C80-1C8A,U+20B4,U+2DE0-2DFF,U+A640-A69F,U+FE2E-FE2F',
  greek: 'U+0370-0377,U+037A-037F,U+0384-038A,U+038C,U+038E-03A1,U+03A3-03FF',
  'greek-ext': 'U+1F00-1FFF',
};

/** The service worker's cache of the font files loaded when first used. */
export const CARD_FONTS_CACHE = 'card-fonts';

/** Files of these subsets are not precached: each loads the first time a card's text needs it, then stays offline. */
export const CARD_FONT_LAZY_SUBSETS: readonly CardFontSubset[] = [
  'latin-ext',
  'vietnamese',
  'cyrillic',
  'cyrillic-ext',
  'greek',
  'greek-ext',
];

export interface CardFontSource {
  /** npm package holding the files. */
  readonly pkg: string;
  /** File-name stem inside the package's files/ folder. */
  readonly stem: string;
  /** CSS weights registered for this family. */
  readonly weights: readonly number[];
  /** Styles registered for every weight. */
  readonly styles: readonly CardFontStyle[];
  /** The one weight a single-weight font ships; every registered weight uses it. */
  readonly fileWeight?: number;
  /** Subsets beyond latin the package ships for every registered face. */
  readonly subsets: readonly CardFontSubset[];
}

export const CARD_FONTS: Readonly<Record<string, CardFontSource>> = {
  // Grotesque with a true Black weight for the heavy upper-case name and logo.
  ZangeziSans07_TRIAL: {
    pkg: '@fontsource/archivo',
    stem: 'archivo',
    weights: [400, 900],
    styles: ['normal'],
    subsets: ['latin-ext', 'vietnamese'],
  },
  // The font itself.
  Outfit: {
    pkg: '@fontsource/outfit',
    stem: 'outfit',
    weights: [400, 500, 600, 700, 800],
    styles: ['normal'],
    subsets: ['latin-ext'],
  },
  // The font itself; also the default text face, so the common weights are all here.
  PlusJakartaSans: {
    pkg: '@fontsource/plus-jakarta-sans',
    stem: 'plus-jakarta-sans',
    weights: [400, 500, 600, 700, 800],
    styles: ['normal'],
    subsets: ['latin-ext', 'vietnamese', 'cyrillic-ext'],
  },
  // Open geometric text sans with the same round, friendly proportions.
  'CA Saygon Text': {
    pkg: '@fontsource/manrope',
    stem: 'manrope',
    weights: [500, 700],
    styles: ['normal'],
    subsets: ['latin-ext', 'vietnamese', 'cyrillic', 'cyrillic-ext', 'greek'],
  },
  // Extended, ultra-heavy display sans like the wide Sequel Black cuts.
  'Sequel100Black-65': {
    pkg: '@fontsource/unbounded',
    stem: 'unbounded',
    weights: [900],
    styles: ['normal'],
    subsets: ['latin-ext', 'vietnamese', 'cyrillic', 'cyrillic-ext'],
  },
  // Fine high-contrast display serif with a classic, luxurious air for the gold name.
  Maragsa: {
    pkg: '@fontsource/italiana',
    stem: 'italiana',
    weights: [400],
    styles: ['normal'],
    fileWeight: 400,
    subsets: [],
  },
  // Neo-grotesque with real Light and italic cuts, close to Helvetica Neue in colour.
  'Helvetica Neue': {
    pkg: '@fontsource/roboto',
    stem: 'roboto',
    weights: [300, 400, 500],
    styles: ['normal', 'italic'],
    subsets: ['latin-ext', 'vietnamese', 'cyrillic', 'cyrillic-ext', 'greek', 'greek-ext'],
  },
  // Clean humanist monospace with true italics, like Consolas.
  Consolas: {
    pkg: '@fontsource/jetbrains-mono',
    stem: 'jetbrains-mono',
    weights: [400, 600, 700],
    styles: ['normal', 'italic'],
    subsets: ['latin-ext', 'vietnamese', 'cyrillic', 'cyrillic-ext', 'greek'],
  },
  // Soft, wonky retro serif with the same nineties warmth.
  PerfectlyNineties: {
    pkg: '@fontsource/fraunces',
    stem: 'fraunces',
    weights: [400, 700],
    styles: ['normal'],
    subsets: ['latin-ext', 'vietnamese'],
  },
  // The font itself.
  'Space Grotesk': {
    pkg: '@fontsource/space-grotesk',
    stem: 'space-grotesk',
    weights: [400, 500, 700],
    styles: ['normal'],
    subsets: ['latin-ext', 'vietnamese'],
  },
  // The font itself.
  Sora: {
    pkg: '@fontsource/sora',
    stem: 'sora',
    weights: [400, 600, 700],
    styles: ['normal'],
    subsets: ['latin-ext'],
  },
  // The font itself.
  Poppins: {
    pkg: '@fontsource/poppins',
    stem: 'poppins',
    weights: [400, 500, 700],
    styles: ['normal'],
    subsets: ['latin-ext'],
  },
  // High-contrast display serif with sharp hairlines, the nearest open match to Hatton.
  'PP Hatton': {
    pkg: '@fontsource/playfair-display',
    stem: 'playfair-display',
    weights: [500, 700],
    styles: ['normal'],
    subsets: ['latin-ext', 'vietnamese', 'cyrillic'],
  },
  // Neutral UI grotesque drawn in the same spirit as SF Pro.
  'SF Pro Display': {
    pkg: '@fontsource/inter',
    stem: 'inter',
    weights: [300, 400, 500, 600, 700],
    styles: ['normal'],
    subsets: ['latin-ext', 'vietnamese', 'cyrillic', 'cyrillic-ext', 'greek', 'greek-ext'],
  },
  // Bold, bouncy retro display face with the same sunny, tropical mood.
  'Tropic Fresh': {
    pkg: '@fontsource/shrikhand',
    stem: 'shrikhand',
    weights: [400, 500],
    styles: ['normal'],
    fileWeight: 400,
    subsets: ['latin-ext'],
  },
  // Low-contrast geometric grotesque with open shapes, like Gelion.
  Gelion: {
    pkg: '@fontsource/dm-sans',
    stem: 'dm-sans',
    weights: [400, 500, 700],
    styles: ['normal'],
    subsets: ['latin-ext'],
  },
};

export interface CardFontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: CardFontStyle;
  /** File name under fonts/ (and inside the package's files/ folder). */
  readonly file: string;
  readonly pkg: string;
  readonly subset: CardFontSubset;
}

/** Every (family, weight, style) face of the table, in table order. */
export function listCardFontFaces(): CardFontFace[] {
  const faces: CardFontFace[] = [];
  for (const [family, src] of Object.entries(CARD_FONTS)) {
    for (const weight of src.weights) {
      for (const style of src.styles) {
        for (const subset of ['latin', ...src.subsets] as const) {
          const file = `${src.stem}-${subset}-${src.fileWeight ?? weight}-${style}.woff2`;
          faces.push({ family, weight, style, file, pkg: src.pkg, subset });
        }
      }
    }
  }
  return faces;
}

/** The @font-face rules of every card font; `baseUrl` is the folder holding the files. */
export function buildFontFaceCss(baseUrl: string): string {
  const base = baseUrl === '' || baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  return listCardFontFaces()
    .map(
      (f) =>
        `@font-face{font-family:"${f.family}";font-style:${f.style};font-weight:${f.weight};` +
        `font-display:block;src:url("${base}${f.file}") format("woff2");unicode-range:${CARD_FONT_SUBSET_RANGES[f.subset]};}`,
    )
    .join('\n');
}

/** Where the app serves the font files. */
export function cardFontsBaseUrl(): string {
  // Guarded so the module also loads outside Vite (the asset build).
  const env = (import.meta as { env?: { BASE_URL?: string } }).env;
  return `${env?.BASE_URL ?? '/'}fonts/`;
}

const STYLE_MARK = 'data-card-fonts';

/** Adds the @font-face rules to the document once. */
export function installCardFonts(doc: Document = document): HTMLStyleElement {
  const found = doc.head.querySelector<HTMLStyleElement>(`style[${STYLE_MARK}]`);
  if (found) return found;
  const style = doc.createElement('style');
  style.setAttribute(STYLE_MARK, '');
  style.textContent = buildFontFaceCss(cardFontsBaseUrl());
  doc.head.appendChild(style);
  return style;
}

const loads = new Map<string, Promise<void>>();

let parsedRanges: [CardFontSubset, [number, number][]][] | null = null;

function subsetRanges(): [CardFontSubset, [number, number][]][] {
  parsedRanges ??= (Object.entries(CARD_FONT_SUBSET_RANGES) as [CardFontSubset, string][]).map(([subset, text]) => [
    subset,
    text.split(',').map((part) => {
      const [from, to] = part.replace('U+', '').split('-');
      return [parseInt(from!, 16), parseInt(to ?? from!, 16)] as [number, number];
    }),
  ]);
  return parsedRanges;
}

/** The subsets beyond latin that `text` needs, in table order. */
export function cardFontSubsetsOf(text: string): CardFontSubset[] {
  const found = new Set<CardFontSubset>();
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x100) continue;
    for (const [subset, ranges] of subsetRanges()) {
      if (subset !== 'latin' && ranges.some(([from, to]) => code >= from && code <= to)) found.add(subset);
    }
  }
  return CARD_FONT_LAZY_SUBSETS.filter((subset) => found.has(subset));
}

/** One of each character of `text` beyond latin, after a space (which the latin faces cover). */
function loadSample(text: string): string {
  const chars = new Set<string>();
  for (const char of text) if (char.codePointAt(0)! >= 0x100) chars.add(char);
  return ` ${[...chars].join('')}`;
}

/**
 * Resolves once every face of the given families (all card fonts by default)
 * in the given weights (the registered ones by default) has loaded, with the
 * files of every script `text` uses (latin alone without it). Repeated calls
 * for faces already asked for share the first call's promise.
 */
export function ensureCardFontsLoaded(families?: readonly string[], weights?: readonly number[], text = ''): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  installCardFonts(document);
  const fontSet = document.fonts as FontFaceSet | undefined;
  if (!fontSet || typeof fontSet.load !== 'function') return Promise.resolve();

  const sample = loadSample(text);
  const subsets = cardFontSubsetsOf(text).join(',');
  const pending: Promise<void>[] = [];
  for (const family of families ?? Object.keys(CARD_FONTS)) {
    const src = CARD_FONTS[family];
    if (!src) continue; // not a card font: nothing of ours to wait for
    for (const weight of weights ?? src.weights) {
      for (const style of src.styles) {
        const query = `${style} ${weight} 12px "${family}"`;
        const key = `${query}|${subsets}`;
        let p = loads.get(key);
        if (!p) {
          p = fontSet.load(query, sample).then(
            () => undefined,
            () => {
              // A failed file falls back to a system face; let a later call retry.
              loads.delete(key);
            },
          );
          loads.set(key, p);
        }
        pending.push(p);
      }
    }
  }
  return Promise.all(pending).then(() => undefined);
}

/** Test hook: forget which faces were asked for. */
export function resetCardFontLoadsForTest(): void {
  loads.clear();
}
