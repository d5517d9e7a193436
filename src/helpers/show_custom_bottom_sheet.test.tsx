/*
 * Opens the app's bottom sheet over a small home page and checks how it is drawn, which ways of
 * closing it work, and that its completion callback runs once. Time is driven by hand: frames
 * advance through `tick`, and performance.now reads `clock`. `open` starts a sheet and advances
 * its frames, the test then closes it or tries to, and `settle` lets the resulting promises run
 * before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useNavigator, type FakeFrameSource, type MemoryHistory, type NavigatorState } from '../toolkit';
import { pumpScreen } from '../test_support/pump_screen';
import { RouteNames } from './route_names';
import { showCustomBottomSheet } from './show_custom_bottom_sheet';

let frames: FakeFrameSource;
let history: MemoryHistory;
let nav: NavigatorState;
let clock: number;

beforeEach(() => {
  clock = 1000;
  // Installed before the screen is mounted, so code that reads the time from then on gets `clock`,
  // which stands still until a test moves it.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  ({ frames, history, navigator: nav } = pumpScreen(<p>home</p>));
});

/**
 * Closing resolves through a chain of promises, so several microtask turns are run, inside act so
 * that the React updates they cause are applied too.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function tick(ms: number) {
  act(() => frames.tick(ms));
}

/**
 * Closes the sheet from inside its own content, using the navigator found through context.
 */
function CloseButton() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>Close</button>;
}

/**
 * Opens a sheet and runs 251 ms of frames before the test touches it. `options` is spread last and
 * so overrides the defaults; a test passing its own onWhenComplete would get back a mock that is
 * not called.
 */
function open(options: Partial<Parameters<typeof showCustomBottomSheet>[0]> = {}) {
  const onWhenComplete = vi.fn();
  let closed!: Promise<unknown>;
  act(() => {
    closed = showCustomBottomSheet({ navigator: nav, child: <CloseButton />, height: 499, onWhenComplete, ...options });
  });
  tick(251);
  return { onWhenComplete, closed };
}

function barrier() {
  return document.querySelector(`[data-route="${RouteNames.bottomSheet}"] [data-modal-barrier]`) as HTMLElement;
}

function dragDown(distance: number) {
  const sheet = document.querySelector('[data-bottom-sheet]') as HTMLElement;
  // A test DOM does no layout, so the sheet is given a size; its height matches the 499 that
  // `open` asks for.
  vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue({ height: 499, width: 400, top: 400, left: 0 } as DOMRect);
  fireEvent.pointerDown(sheet, { pointerId: 1, clientX: 5, clientY: 450 });
  // For a distance of 300 the pointer moves to 470, 600 and 750, with 100 ms on the clock before
  // each move, and is released at 750.
  for (const y of [470, 450 + distance / 2, 450 + distance]) {
    clock += 100;
    fireEvent.pointerMove(sheet, { pointerId: 1, clientX: 5, clientY: y });
  }
  fireEvent.pointerUp(sheet, { pointerId: 1, clientX: 5, clientY: 450 + distance });
}

describe('showCustomBottomSheet', () => {
  it('draws a full-width box of exactly the height, top corners rounded 20, in the screen background', () => {
    open();
    const box = screen.getByTestId('custom-bottom-sheet');
    expect(box.style.height).toBe('499px');
    expect(box.style.width).toBe('100%');
    // Both spellings are the same radius; which one comes back depends on how the DOM writes out
    // zero lengths.
    expect(['20px 20px 0 0', '20px 20px 0px 0px']).toContain(box.style.borderRadius);
    expect(box.style.background).toBe('var(--vm-screen-background)');
    expect(box.contains(screen.getByRole('button', { name: 'Close' }))).toBe(true);
  });

  it('fills the box with the given colour and uses the given barrier colour', () => {
    open({ backgroundColor: 'transparent', barrierColor: 'rgba(0, 0, 0, 0)' });
    expect(screen.getByTestId('custom-bottom-sheet').style.background).toBe('transparent');
    expect(barrier().style.background).toBe('rgba(0, 0, 0, 0)');
  });

  it.each([
    ['its own controls', {}, () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['a barrier tap', { isDismissible: true }, () => fireEvent.click(barrier())],
    ['a drag down', { enableDrag: true }, () => dragDown(300)],
    ['the browser back button', {}, () => history.back()],
  ] as const)('runs onWhenComplete exactly once when closed by %s', async (_how, options, close) => {
    const { onWhenComplete, closed } = open(options);
    expect(onWhenComplete).not.toHaveBeenCalled();
    close();
    await settle();
    // `closed` is the promise returned by `finally`, so once it resolves the callback has already
    // run.
    await closed;
    expect(onWhenComplete).toHaveBeenCalledTimes(1);
    // Nothing that happens afterwards runs it again.
    tick(201);
    // Further pops and back steps must not reach the callback again, as it hangs on a promise that
    // has already settled.
    act(() => void nav.pop());
    history.back();
    await settle();
    expect(document.querySelector(`[data-route="${RouteNames.bottomSheet}"]`)).toBeNull();
    expect(onWhenComplete).toHaveBeenCalledTimes(1);
  });

  // enableDrag and isDismissible default to false. The tap and the 300 px drag are the same
  // gestures that close the sheet in the table above.
  it('ignores barrier taps and drags unless allowed', async () => {
    const { onWhenComplete } = open();
    fireEvent.click(barrier());
    dragDown(300);
    await settle();
    tick(300);
    expect(nav.currentRoute?.name).toBe(RouteNames.bottomSheet);
    expect(onWhenComplete).not.toHaveBeenCalled();
  });

  // The value passes through `finally` unchanged, so adding a callback does not cost the caller
  // the result.
  it('resolves with the pop result', async () => {
    const { closed } = open();
    act(() => void nav.pop('done'));
    await expect(closed).resolves.toBe('done');
  });
});
