import { ValueNotifier } from './value_notifier';

const QUERY = '(prefers-reduced-motion: reduce)';

/** The longest a cross-fade may take where motion is reduced. */
export const REDUCED_MOTION_FADE_MS = 200;

let holder: ValueNotifier<boolean> | null = null;
let override: boolean | null = null;

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

/**
 * Whether the user asked for less motion (`prefers-reduced-motion: reduce`), followed as it changes.
 * Flights become short cross-fades, nothing sways, springs settle without overshoot.
 */
export function reducedMotion(): ValueNotifier<boolean> {
  if (!holder) {
    const list = media();
    const notifier = new ValueNotifier(override ?? list?.matches ?? false);
    list?.addEventListener?.('change', (e) => {
      if (override === null) notifier.value = e.matches;
    });
    holder = notifier;
  }
  return holder;
}

/** The current answer of `reducedMotion()`. */
export function prefersReducedMotion(): boolean {
  return reducedMotion().value;
}

/** Tests: answers `value` until set back to null (the media query again). */
export function setReducedMotionForTest(value: boolean | null): void {
  override = value;
  reducedMotion().value = value ?? media()?.matches ?? false;
}
