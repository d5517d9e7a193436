import screenImages from '../commons/screen_images.json';

/** An asset path of the app (e.g. "assets/icons/x.png") as an address under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

export class AssetHelpers {
  /** The large export image of a small template background: same base name, PNG, in the large folder. */
  static convertSmallToLargePath(path: string): string {
    const fileName = path.substring(path.lastIndexOf('/') + 1);
    const dot = fileName.indexOf('.');
    const baseName = dot === -1 ? fileName : fileName.substring(0, dot);
    return `assets/templates_large/${baseName}.png`;
  }
}

/** The screen images' widths, as the asset build writes them. */
const SCREEN_IMAGE_WIDTHS = {
  homeBackground: screenImages.homeBackgroundWidths,
  stackCard: screenImages.stackCardWidths,
} as const;

const srcSetOf = (pathOf: (width: number) => string, widths: readonly number[]) =>
  widths.map((w) => `${assetUrl(pathOf(w))} ${w}w`).join(', ');

export class ScreenImageHelpers {
  /** The home background's `srcset` for a brightness: AVIF in each width the build writes. */
  static homeBackgroundSrcSet(isDarkMode: boolean): string {
    const name = isDarkMode ? 'image_background_dark' : 'image_background_light';
    return srcSetOf((w) => `assets/images/${name}-${w}.avif`, SCREEN_IMAGE_WIDTHS.homeBackground);
  }

  /** The smallest home background: the `src` of a browser that reads no `srcset`. */
  static homeBackgroundSrc(isDarkMode: boolean): string {
    const name = isDarkMode ? 'image_background_dark' : 'image_background_light';
    return assetUrl(`assets/images/${name}-${SCREEN_IMAGE_WIDTHS.homeBackground[0]}.avif`);
  }

  /**
   * The `srcset` of a template's front drawn at screen size ("assets/templates_small/07_front.webp" → the
   * stack's widths of 07_front), or undefined for any other image (a back, a saved card's own image).
   */
  static templateFrontSrcSet(path: string): string | undefined {
    const match = /^assets\/templates_small\/(\d\d_front)\.webp$/.exec(path);
    if (!match) return undefined;
    return srcSetOf((w) => `assets/templates_stack/${match[1]}-${w}.webp`, SCREEN_IMAGE_WIDTHS.stackCard);
  }
}
