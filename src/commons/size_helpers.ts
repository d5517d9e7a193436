export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ScreenContext {
  /** Current screen size in logical pixels. */
  readonly size: Size;
}

/** The current window, in CSS pixels. */
export function windowContext(): ScreenContext {
  return { size: { width: window.innerWidth, height: window.innerHeight } };
}

export const SizeHelpers = Object.freeze({
  /** Screens never lay out beyond a 411.4 × 891.4 reference phone. */
  getLimitScreenSize(context: ScreenContext = windowContext()): Size {
    return { width: Math.min(context.size.width, 411.4), height: Math.min(context.size.height, 891.4) };
  },
  checkSizeIsSmall(context: ScreenContext = windowContext()): boolean {
    return SizeHelpers.getLimitScreenSize(context).width <= 360;
  },
});
