import { useLayoutEffect } from 'react';
import type { Animation } from './animation';
import { ChangeNotifier, type VoidCallback } from './value_notifier';

/** A colour with its alpha, channels 0 … 255, alpha 0 … 1. */
export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/** Reads the CSS colour forms the app writes: "#rgb", "#rrggbb", "#rrggbbaa", "rgb(…)", "rgba(…)", "transparent". */
export function parseCssColor(text: string): Rgba | null {
  const t = text.trim().toLowerCase();
  if (t === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(t);
  if (hex) {
    let h = hex[1]!;
    if (h.length === 3) h = [...h].map((c) => c + c).join('');
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(t);
  if (!fn) return null;
  const parts = fn[1]!
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (parts.length < 3 || parts.some((p) => !Number.isFinite(p))) return null;
  return { r: parts[0]!, g: parts[1]!, b: parts[2]!, a: parts.length > 3 ? parts[3]! : 1 };
}

/** `over` painted on top of `under` (source-over); the result keeps `under`'s alpha when it is opaque. */
export function blendOver(under: Rgba, over: Rgba): Rgba {
  const a = over.a + under.a * (1 - over.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (top: number, bottom: number) => (top * over.a + bottom * under.a * (1 - over.a)) / a;
  return { r: mix(over.r, under.r), g: mix(over.g, under.g), b: mix(over.b, under.b), a };
}

interface Scrim {
  readonly color: Rgba;
  readonly opacity: () => number;
}

/**
 * The see-through layers drawn over the whole screen now (modal barriers, a screen's backdrop), in
 * the order they are stacked, each with its current opacity. The status bar's colour follows them.
 */
export class ScrimRegistry extends ChangeNotifier {
  private scrims: Scrim[] = [];

  /** Adds a layer of `color` whose strength follows `opacity` (0 … 1) through `curve`; returns its remover. */
  add(color: string, opacity: Animation<number>, curve: (t: number) => number = (t) => t): VoidCallback {
    const rgba = parseCssColor(color);
    if (!rgba || rgba.a === 0) return () => {};
    const scrim: Scrim = { color: rgba, opacity: () => curve(opacity.value) };
    this.scrims = [...this.scrims, scrim];
    const stop = opacity.addListener(() => this.notifyListeners());
    this.notifyListeners();
    return () => {
      stop();
      const before = this.scrims.length;
      this.scrims = this.scrims.filter((s) => s !== scrim);
      if (this.scrims.length !== before) this.notifyListeners();
    };
  }

  /** Every layer over `base`, at its current opacity. */
  over(base: Rgba): Rgba {
    let color = base;
    for (const s of this.scrims) {
      const strength = Math.min(1, Math.max(0, s.opacity()));
      if (strength > 0) color = blendOver(color, { ...s.color, a: s.color.a * strength });
    }
    return color;
  }

  get isEmpty(): boolean {
    return this.scrims.length === 0;
  }
}

/** The app's one registry: the navigator's barriers and screens' backdrops add themselves here. */
export const screenScrims = new ScrimRegistry();

/** Adds a full-screen layer of `color` to `screenScrims` while mounted, its strength following `opacity`. */
export function useScrim(color: string | null, opacity: Animation<number> | null, curve?: (t: number) => number): void {
  useLayoutEffect(() => {
    if (!color || !opacity) return;
    return screenScrims.add(color, opacity, curve);
  }, [color, opacity, curve]);
}
