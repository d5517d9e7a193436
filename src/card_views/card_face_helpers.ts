import { Curves } from '../toolkit';

/** The app's standard easing as CSS, for the short implicit fades. */
export const STANDARD_EASING_CSS = Curves.standard.toCss();

/** A shadow's blur radius as CSS draws it: the native toolkit blurs with σ = 0.57735 r + 0.5, CSS with σ = blur / 2. */
export function cssShadowBlur(blurRadius: number): number {
  return blurRadius > 0 ? 2 * (blurRadius * 0.57735 + 0.5) : 0;
}

/** A CSS box-shadow centred under its box (offset 0). */
export function cssShadow(blurRadius: number, spreadRadius: number, color: string): string {
  return `0px 0px ${cssShadowBlur(blurRadius)}px ${spreadRadius}px ${color}`;
}

/** The soft shadow of cards drawn for previews and the editor: #33000000, blur 64.48, spread 4.3. */
export const PREVIEW_CARD_SHADOW = cssShadow(64.48, 4.3, 'rgba(0, 0, 0, 0.2)');

/** A CSS opacity transition of `ms` on the standard easing curve. */
export function opacityTransition(ms: number): string {
  return `opacity ${ms}ms ${STANDARD_EASING_CSS}`;
}
