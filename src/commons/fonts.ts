// Card fonts: every family name a card can carry is registered under that exact
// name, backed by a self-hosted open font of similar character. The asset build
// copies the files named here from node_modules into public/fonts/.
//
// This module imports nothing, so the asset build can load it on plain Node.

export type CardFontStyle = 'normal' | 'italic';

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
  /** Why this face stands in for the name. */
  readonly why: string;
}

export const CARD_FONTS: Readonly<Record<string, CardFontSource>> = {
  ZangeziSans07_TRIAL: {
    pkg: '@fontsource/archivo',
    stem: 'archivo',
    weights: [400, 900],
    styles: ['normal'],
    why: 'grotesque with a true Black weight for the heavy upper-case name and logo',
  },
  Outfit: {
    pkg: '@fontsource/outfit',
    stem: 'outfit',
    weights: [400, 500, 600, 700, 800],
    styles: ['normal'],
    why: 'the font itself',
  },
  PlusJakartaSans: {
    pkg: '@fontsource/plus-jakarta-sans',
    stem: 'plus-jakarta-sans',
    weights: [400, 500, 600, 700, 800],
    styles: ['normal'],
    why: 'the font itself; also the default text face, so the common weights are all here',
  },
  'CA Saygon Text': {
    pkg: '@fontsource/manrope',
    stem: 'manrope',
    weights: [500, 700],
    styles: ['normal'],
    why: 'open geometric text sans with the same round, friendly proportions',
  },
  'Sequel100Black-65': {
    pkg: '@fontsource/unbounded',
    stem: 'unbounded',
    weights: [900],
    styles: ['normal'],
    why: 'extended, ultra-heavy display sans like the wide Sequel Black cuts',
  },
  Maragsa: {
    pkg: '@fontsource/italiana',
    stem: 'italiana',
    weights: [400],
    styles: ['normal'],
    fileWeight: 400,
    why: 'fine high-contrast display serif with a classic, luxurious air for the gold name',
  },
  'Helvetica Neue': {
    pkg: '@fontsource/roboto',
    stem: 'roboto',
    weights: [300, 400, 500],
    styles: ['normal', 'italic'],
    why: 'neo-grotesque with real Light and italic cuts, close to Helvetica Neue in colour',
  },
  Consolas: {
    pkg: '@fontsource/jetbrains-mono',
    stem: 'jetbrains-mono',
    weights: [400, 600, 700],
    styles: ['normal', 'italic'],
    why: 'clean humanist monospace with true italics, like Consolas',
  },
  PerfectlyNineties: {
    pkg: '@fontsource/fraunces',
    stem: 'fraunces',
    weights: [400, 700],
    styles: ['normal'],
    why: 'soft, wonky retro serif with the same nineties warmth',
  },
  'Space Grotesk': {
    pkg: '@fontsource/space-grotesk',
    stem: 'space-grotesk',
    weights: [400, 500, 700],
    styles: ['normal'],
    why: 'the font itself',
  },
  Sora: {
    pkg: '@fontsource/sora',
    stem: 'sora',
    weights: [400, 600, 700],
    styles: ['normal'],
    why: 'the font itself',
  },
  Poppins: {
    pkg: '@fontsource/poppins',
    stem: 'poppins',
    weights: [400, 500, 700],
    styles: ['normal'],
    why: 'the font itself',
  },
  'PP Hatton': {
    pkg: '@fontsource/playfair-display',
    stem: 'playfair-display',
    weights: [500, 700],
    styles: ['normal'],
    why: 'high-contrast display serif with sharp hairlines, the nearest open match to Hatton',
  },
  'SF Pro Display': {
    pkg: '@fontsource/inter',
    stem: 'inter',
    weights: [300, 400, 500, 600, 700],
    styles: ['normal'],
    why: 'neutral UI grotesque drawn in the same spirit as SF Pro',
  },
  'Tropic Fresh': {
    pkg: '@fontsource/shrikhand',
    stem: 'shrikhand',
    weights: [400, 500],
    styles: ['normal'],
    fileWeight: 400,
    why: 'bold, bouncy retro display face with the same sunny, tropical mood',
  },
  Gelion: {
    pkg: '@fontsource/dm-sans',
    stem: 'dm-sans',
    weights: [400, 500, 700],
    styles: ['normal'],
    why: 'low-contrast geometric grotesque with open shapes, like Gelion',
  },
};

export interface CardFontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: CardFontStyle;
  /** File name under fonts/ (and inside the package's files/ folder). */
  readonly file: string;
  readonly pkg: string;
}

/** Every (family, weight, style) face of the table, in table order. */
export function listCardFontFaces(): CardFontFace[] {
  const faces: CardFontFace[] = [];
  for (const [family, src] of Object.entries(CARD_FONTS)) {
    for (const weight of src.weights) {
      for (const style of src.styles) {
        const file = `${src.stem}-latin-${src.fileWeight ?? weight}-${style}.woff2`;
        faces.push({ family, weight, style, file, pkg: src.pkg });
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
        `font-display:block;src:url("${base}${f.file}") format("woff2");}`,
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

/**
 * Resolves once every face of the given families (all card fonts by default)
 * in the given weights (the registered ones by default) has loaded. Repeated
 * calls for faces already asked for share the first call's promise.
 */
export function ensureCardFontsLoaded(families?: readonly string[], weights?: readonly number[]): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  installCardFonts(document);
  const fontSet = document.fonts as FontFaceSet | undefined;
  if (!fontSet || typeof fontSet.load !== 'function') return Promise.resolve();

  const pending: Promise<void>[] = [];
  for (const family of families ?? Object.keys(CARD_FONTS)) {
    const src = CARD_FONTS[family];
    if (!src) continue; // not a card font: nothing of ours to wait for
    for (const weight of weights ?? src.weights) {
      for (const style of src.styles) {
        const query = `${style} ${weight} 12px "${family}"`;
        let p = loads.get(query);
        if (!p) {
          p = fontSet.load(query).then(
            () => undefined,
            () => {
              // A failed file falls back to a system face; let a later call retry.
              loads.delete(query);
            },
          );
          loads.set(query, p);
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
