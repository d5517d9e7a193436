import { ValueNotifier, useValueListenable } from './value_notifier';

export type KeyboardState = 'visible' | 'hiding' | 'hidden';

/** A shrink of the visual viewport by more than this is the on-screen keyboard opening. */
export const KEYBOARD_MIN_HEIGHT = 150;
/** How long the viewport must stay still after growing before the keyboard counts as hidden. */
const DEFAULT_SETTLE_MS = 250;

interface VirtualKeyboardLike extends EventTarget {
  readonly boundingRect: DOMRectReadOnly;
  overlaysContent: boolean;
}

export interface KeyboardVisibilityOptions {
  win?: Window;
  settleMs?: number;
}

const NON_TEXT_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

/** Whether focusing `element` brings up a keyboard. */
export function isEditable(element: Element | null): boolean {
  if (!element) return false;
  if ((element as HTMLElement).isContentEditable) return true;
  const tag = element.tagName;
  if (tag !== 'INPUT' && tag !== 'TEXTAREA') return false;
  const field = element as HTMLInputElement | HTMLTextAreaElement;
  if (field.readOnly || field.disabled) return false;
  return tag === 'TEXTAREA' || !NON_TEXT_INPUTS.has((field as HTMLInputElement).type);
}

/**
 * The on-screen keyboard's state: "visible", "hiding" (closing, viewport still growing) or "hidden".
 *
 * Sources, best first: `navigator.virtualKeyboard` geometry (when the page lets the keyboard overlay
 * its content), otherwise the visual viewport's height. Until a real keyboard has been seen, an
 * editable element having focus counts as visible, so desktop browsers and headless test browsers,
 * which show no keyboard, behave like a phone whose keyboard opens on focus.
 */
export class KeyboardVisibility extends ValueNotifier<KeyboardState> {
  private readonly win: Window;
  private readonly settleMs: number;
  private baseline = 0;
  private lastViewportHeight = 0;
  private keyboardSeen = false;
  private geometryVisible = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly cleanups: (() => void)[] = [];

  constructor({ win = window, settleMs = DEFAULT_SETTLE_MS }: KeyboardVisibilityOptions = {}) {
    super(isEditable(win.document.activeElement) ? 'visible' : 'hidden');
    this.win = win;
    this.settleMs = settleMs;
    this.listen();
  }

  get isVisible(): boolean {
    return this.value === 'visible';
  }

  override dispose(): void {
    this.cleanups.forEach((c) => c());
    this.cleanups.length = 0;
    this.clearTimers();
    super.dispose();
  }

  private on(target: EventTarget, type: string, handler: () => void): void {
    target.addEventListener(type, handler);
    this.cleanups.push(() => target.removeEventListener(type, handler));
  }

  private listen(): void {
    const vk = (this.win.navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
    if (vk && vk.overlaysContent) {
      this.on(vk, 'geometrychange', () => this.onGeometry(vk.boundingRect.height > 0));
    } else if (this.win.visualViewport) {
      const vv = this.win.visualViewport;
      this.baseline = vv.height;
      this.lastViewportHeight = vv.height;
      this.on(vv, 'resize', () => this.onViewportResize(vv.height));
      // A window resize without a keyboard (rotation, desktop resize) moves the baseline.
      this.on(this.win, 'orientationchange', () => {
        this.baseline = 0;
      });
    }
    this.on(this.win.document, 'focusin', () => this.onFocusChange());
    this.on(this.win.document, 'focusout', () => this.onFocusChange());
  }

  private onGeometry(visible: boolean): void {
    if (visible) this.keyboardSeen = true;
    this.geometryVisible = visible;
    if (visible) this.show();
    else this.startHiding();
  }

  private onViewportResize(height: number): void {
    const growing = height > this.lastViewportHeight;
    this.lastViewportHeight = height;
    if (!this.geometryVisible) this.baseline = Math.max(this.baseline, height);
    const keyboardUp = this.baseline - height > KEYBOARD_MIN_HEIGHT;
    if (keyboardUp) {
      this.keyboardSeen = true;
      if (growing) {
        this.startHiding(); // still up, but on its way down
      } else {
        this.geometryVisible = true;
        this.show();
      }
      return;
    }
    if (this.geometryVisible) {
      this.geometryVisible = false;
      this.startHiding();
    } else if (this.value !== 'hiding') {
      this.baseline = height; // no keyboard: the window itself changed size
    }
  }

  private onFocusChange(): void {
    if (this.keyboardSeen) return;
    // Focus moving from one input to the next passes through "nothing focused"; look once it settled.
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      if (this.keyboardSeen) return;
      this.value = isEditable(this.win.document.activeElement) ? 'visible' : 'hidden';
    }, 0);
  }

  private show(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.value = 'visible';
  }

  private startHiding(): void {
    if (this.value === 'hidden') return;
    this.value = 'hiding';
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.geometryVisible = false;
      this.value = 'hidden';
    }, this.settleMs);
  }

  private clearTimers(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    this.settleTimer = this.focusTimer = null;
  }
}

let shared: KeyboardVisibility | null = null;

/** The app-wide detector, made on first use. */
export function getKeyboardVisibility(): KeyboardVisibility {
  shared ??= new KeyboardVisibility();
  return shared;
}

/** Replaces the app-wide detector (tests); returns the previous one. */
export function setKeyboardVisibility(detector: KeyboardVisibility | null): KeyboardVisibility | null {
  const previous = shared;
  shared = detector;
  return previous;
}

/** The keyboard state, re-rendering on every change. */
export function useKeyboardVisibility(detector: KeyboardVisibility = getKeyboardVisibility()): KeyboardState {
  return useValueListenable(detector);
}
