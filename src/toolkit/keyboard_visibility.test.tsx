/*
 * Drives the keyboard detector through each of its sources with a hand-built window, so no browser
 * keyboard is needed. A test sets a height or moves focus, fires the matching event, then advances
 * fake time to let the detector's timeouts run. The detector sits in a shared variable so that the
 * teardown can dispose of it even when an assertion fails.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardVisibility, isEditable, useKeyboardVisibility } from './keyboard_visibility';

type FakeViewport = EventTarget & { height: number };
type FakeVirtualKeyboard = EventTarget & { boundingRect: { height: number }; overlaysContent: boolean };

/**
 * The detector chooses its source from this object when constructed: an overlaying virtual
 * keyboard first, then the viewport, and with neither only focus. The real document is passed
 * through so that `focus()` on real elements reaches its listeners.
 */
function fakeWindow({ viewport, virtualKeyboard }: { viewport?: FakeViewport; virtualKeyboard?: FakeVirtualKeyboard } = {}) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  win.document = document;
  win.navigator = virtualKeyboard ? { virtualKeyboard } : {};
  win.visualViewport = viewport ?? null;
  return win as unknown as Window;
}

function viewport(height: number): FakeViewport {
  return Object.assign(new EventTarget(), { height });
}

/**
 * The height must change before the event fires, because the listener reads `vv.height`
 * synchronously.
 */
function resize(vv: FakeViewport, height: number) {
  vv.height = height;
  vv.dispatchEvent(new Event('resize'));
}

let detector: KeyboardVisibility | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<input id="a"><input id="b"><input id="c" type="checkbox"><textarea id="d" readonly></textarea>';
});
// Disposal comes before real timers return, so pending timeouts are cleared on the fake clock that
// made them. It also takes the focus listeners off the document that all tests here share.
afterEach(() => {
  detector?.dispose();
  detector = null;
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const el = (id: string) => document.getElementById(id) as HTMLElement;

describe('isEditable', () => {
  it('counts text inputs and editable text areas only', () => {
    expect(isEditable(el('a'))).toBe(true);
    expect(isEditable(el('c'))).toBe(false);
    expect(isEditable(el('d'))).toBe(false);
    expect(isEditable(document.body)).toBe(false);
  });
});

describe('KeyboardVisibility', () => {
  it('without a keyboard seen, an editable element having focus counts as visible', () => {
    detector = new KeyboardVisibility({ win: fakeWindow() });
    const states: string[] = [];
    detector.addListener(() => states.push(detector!.value));
    expect(detector.value).toBe('hidden');
    el('a').focus();
    // Focus is judged in a 0 ms timeout, so the value changes only once the clock moves.
    vi.advanceTimersByTime(1);
    expect(detector.value).toBe('visible');
    el('b').focus(); // moving between inputs never reads as hidden
    vi.advanceTimersByTime(1);
    el('a').blur();
    el('b').blur();
    vi.advanceTimersByTime(1);
    // Moving to the second input assigns 'visible' again; a notification for an equal value would
    // add a third entry here.
    expect(states).toEqual(['visible', 'hidden']);
  });

  it('reads the visual viewport: shrink over 150 px is visible, growing is hiding, then hidden when settled', () => {
    const vv = viewport(800);
    detector = new KeyboardVisibility({ win: fakeWindow({ viewport: vv }), settleMs: 250 });
    resize(vv, 780); // too small a change to be a keyboard
    expect(detector.value).toBe('hidden');
    // The 780 resize moved the baseline from 800 to 780, so this shrink measures 280. At 600 the
    // gap is still 180, over the limit, but the height is growing, which gives 'hiding'.
    resize(vv, 500);
    expect(detector.value).toBe('visible');
    resize(vv, 600);
    expect(detector.value).toBe('hiding');
    resize(vv, 800);
    expect(detector.value).toBe('hiding');
    vi.advanceTimersByTime(249);
    expect(detector.value).toBe('hiding');
    vi.advanceTimersByTime(1);
    expect(detector.value).toBe('hidden');
  });

  it('trusts the real keyboard over focus once one has been seen', () => {
    const vv = viewport(800);
    detector = new KeyboardVisibility({ win: fakeWindow({ viewport: vv }) });
    el('a').focus();
    vi.advanceTimersByTime(1);
    // A shrink of 350 marks a real keyboard as seen, and from then on focus changes are ignored.
    resize(vv, 450);
    expect(detector.value).toBe('visible');
    // The keyboard closes (back key) while the input keeps focus.
    resize(vv, 800);
    // Longer than the default settle time of 250 ms, as no `settleMs` is passed here.
    vi.advanceTimersByTime(300);
    expect(detector.value).toBe('hidden');
    el('b').focus();
    vi.advanceTimersByTime(1);
    expect(detector.value).toBe('hidden');
  });

  it('uses navigator.virtualKeyboard geometry when the keyboard overlays the content', () => {
    const vk = Object.assign(new EventTarget(), { boundingRect: { height: 0 }, overlaysContent: true });
    detector = new KeyboardVisibility({ win: fakeWindow({ virtualKeyboard: vk }), settleMs: 100 });
    vk.boundingRect = { height: 320 };
    vk.dispatchEvent(new Event('geometrychange'));
    expect(detector.value).toBe('visible');
    vk.boundingRect = { height: 0 };
    vk.dispatchEvent(new Event('geometrychange'));
    expect(detector.value).toBe('hiding');
    vi.advanceTimersByTime(100);
    expect(detector.value).toBe('hidden');
  });

  it('useKeyboardVisibility re-renders with the state', () => {
    const vv = viewport(800);
    detector = new KeyboardVisibility({ win: fakeWindow({ viewport: vv }) });
    function View() {
      return <span>{useKeyboardVisibility(detector!)}</span>;
    }
    render(<View />);
    expect(screen.getByText('hidden')).toBeTruthy();
    // `act` flushes the re-render that the notification causes before the text is queried.
    act(() => resize(vv, 400));
    expect(screen.getByText('visible')).toBeTruthy();
  });
});
