/**
 * Moving keyboard focus into a layer that opens and back to its opener when it closes. A layer
 * names what should take focus with `data-autofocus`; otherwise its first heading, then its first
 * control takes it.
 */

const TABBABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(', ');

const HEADING = 'h1, h2, h3, [role="heading"]';

/** Out of reach for focus: inside an inert, hidden or aria-hidden subtree. */
export function isFocusHidden(element: Element): boolean {
  return element.closest('[inert], [hidden], [aria-hidden="true"]') !== null;
}

function firstReachable(container: HTMLElement, selector: string): HTMLElement | null {
  for (const el of container.querySelectorAll<HTMLElement>(selector)) {
    if (!isFocusHidden(el) && el.getAttribute('aria-disabled') !== 'true') return el;
  }
  return null;
}

/** Focuses `element` without scrolling; one that is not focusable yet becomes so programmatically only. */
export function focusElement(element: HTMLElement): boolean {
  if (!element.isConnected || isFocusHidden(element)) return false;
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/**
 * Gives focus to what `container` marks with `data-autofocus`, else its first heading, else its
 * first control, else the container itself. Does nothing when focus is inside already.
 */
export function focusInto(container: HTMLElement | null): boolean {
  if (!container || !container.isConnected) return false;
  const active = container.ownerDocument.activeElement;
  if (active && active !== container && container.contains(active)) return true;
  const target =
    firstReachable(container, '[data-autofocus]') ?? firstReachable(container, HEADING) ?? firstReachable(container, TABBABLE) ?? container;
  return focusElement(target);
}

/** The element with focus now, unless focus is nowhere in particular (the page itself). */
export function currentFocus(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): HTMLElement | null {
  const active = doc?.activeElement;
  if (!active || active === doc.body || active === doc.documentElement) return null;
  return active as HTMLElement;
}

/**
 * Gives focus back to `opener` when it is still on the page and reachable; else into `fallback`.
 * Leaves focus alone when it already sits somewhere reachable outside `closed`.
 */
export function restoreFocus(opener: HTMLElement | null, fallback: HTMLElement | null, closed?: HTMLElement | null): void {
  const active = currentFocus();
  const lost = !active || isFocusHidden(active) || (closed != null && closed.contains(active));
  if (!lost) return;
  if (opener && focusElement(opener)) return;
  focusInto(fallback);
}
