import { platform } from '../platform';
import { parseCssColor, screenScrims, type Rgba, type VoidCallback } from '../toolkit';

const hex2 = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');

/** An opaque colour as "#rrggbb". */
export function rgbHex({ r, g, b }: Rgba): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/**
 * Keeps the status bar's colour under the scrims drawn over the screen (the settings sheet's
 * barrier, the preview's backdrop …), so the bar dims and clears with them. Returns the stop.
 */
export function followScrimsInStatusBar(): VoidCallback {
  let shown: string | null = null;
  const update = () => {
    const baseText = platform.systemUi.baseStatusBarColor();
    const base = baseText ? parseCssColor(baseText) : null;
    let next: string | null = null;
    if (base && !screenScrims.isEmpty) {
      const color = rgbHex(screenScrims.over({ ...base, a: 1 }));
      if (color !== rgbHex(base)) next = color;
    }
    if (next === shown) return;
    shown = next;
    platform.systemUi.showStatusBarColor(next);
  };
  update();
  return screenScrims.addListener(update);
}
