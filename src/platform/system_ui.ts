export type SystemUiMode = 'edgeToEdge' | 'immersive' | 'immersiveSticky' | 'leanBack' | 'manual';
export type Brightness = 'light' | 'dark';
/** A CSS colour text, or a 32-bit ARGB number (alpha first) as the app's chrome colours are. */
export type SystemColor = string | number;

export interface SystemUiOverlayStyle {
  statusBarColor?: SystemColor | null;
  statusBarBrightness?: Brightness | null;
  statusBarIconBrightness?: Brightness | null;
  systemNavigationBarColor?: SystemColor | null;
  systemNavigationBarIconBrightness?: Brightness | null;
  systemNavigationBarContrastEnforced?: boolean | null;
  systemNavigationBarDividerColor?: SystemColor | null;
  systemStatusBarContrastEnforced?: boolean | null;
  /**
   * What shows through a transparent status bar. The browser's theme colour
   * cannot be transparent, so the web uses this colour instead.
   */
  screenBackgroundColor?: SystemColor | null;
}

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SystemUi {
  setEnabledSystemUIMode(mode: SystemUiMode): Promise<void>;
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
  safeAreaInsets(): EdgeInsets;
  /** The status bar's colour as the last style gave it (CSS text), or null before any. */
  baseStatusBarColor(): string | null;
  /**
   * Shows `color` (CSS text) in the status bar in place of the style's, for a scrim drawn over the
   * screen; null goes back to the style's colour.
   */
  showStatusBarColor(color: string | null): void;
}

/** CSS text of a colour, or null when it is missing or fully transparent. */
export function opaqueCssColor(color: SystemColor | null | undefined): string | null {
  if (color === null || color === undefined) return null;
  if (typeof color === 'number') {
    const argb = color >>> 0;
    if (argb >>> 24 === 0) return null;
    return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  const text = color.trim();
  return text === '' || text.toLowerCase() === 'transparent' ? null : text;
}

/**
 * The browser's theme colour for a style: the status bar colour; for a
 * transparent bar the screen background under it; failing both, a colour that
 * suits the icon brightness. Null leaves the current theme colour alone.
 */
export function themeColorFor(style: SystemUiOverlayStyle): string | null {
  const color = opaqueCssColor(style.statusBarColor) ?? opaqueCssColor(style.screenBackgroundColor);
  if (color) return color;
  if (style.statusBarIconBrightness === 'light') return '#000000';
  if (style.statusBarIconBrightness === 'dark') return '#ffffff';
  return null;
}

const ZERO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export class WebSystemUi implements SystemUi {
  constructor(private readonly doc: () => Document = () => document) {}

  // The browser decides the system bars; a page is always drawn edge to edge in a standalone PWA.
  async setEnabledSystemUIMode(_mode: SystemUiMode): Promise<void> {}

  private base: string | null = null;
  private shown: string | null = null;

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    const color = themeColorFor(style);
    if (!color) return;
    this.base = color;
    if (this.shown === null) this.writeThemeColor(color);
  }

  baseStatusBarColor(): string | null {
    return this.base;
  }

  showStatusBarColor(color: string | null): void {
    this.shown = color;
    const next = color ?? this.base;
    if (next) this.writeThemeColor(next);
  }

  private writeThemeColor(color: string): void {
    const doc = this.doc();
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]:not([media])');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    if (meta.content !== color) meta.content = color;
  }

  /** Reads the CSS safe-area insets through a hidden probe element. */
  safeAreaInsets(): EdgeInsets {
    const doc = this.doc();
    if (!doc.body || typeof getComputedStyle !== 'function') return { ...ZERO_INSETS };
    const probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
      'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
    doc.body.appendChild(probe);
    try {
      const computed = getComputedStyle(probe);
      const px = (value: string) => {
        const n = Number.parseFloat(value);
        return Number.isFinite(n) ? n : 0;
      };
      return {
        top: px(computed.paddingTop),
        right: px(computed.paddingRight),
        bottom: px(computed.paddingBottom),
        left: px(computed.paddingLeft),
      };
    } finally {
      probe.remove();
    }
  }
}

export class MemorySystemUi implements SystemUi {
  readonly modes: SystemUiMode[] = [];
  readonly styles: SystemUiOverlayStyle[] = [];
  insets: EdgeInsets = { ...ZERO_INSETS };

  async setEnabledSystemUIMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
  }

  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
    this.styles.push({ ...style });
  }

  safeAreaInsets(): EdgeInsets {
    return { ...this.insets };
  }

  /** What the status bar shows now: the scrim colour while one is shown, else the style's. */
  shownStatusBarColor: string | null = null;

  baseStatusBarColor(): string | null {
    const last = this.styles[this.styles.length - 1];
    return last ? themeColorFor(last) : null;
  }

  showStatusBarColor(color: string | null): void {
    this.shownStatusBarColor = color;
  }
}
