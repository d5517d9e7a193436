/*
 * Exercises the sheet's drag gesture by firing pointer events at a mounted route and reading its
 * animation value, where 1 is fully open. Frames come from a hand-driven source and
 * `performance.now` from `clock`, so a test sets how far a transition has run and how quickly the
 * finger moves. `openSheet` has to run before `drag`: it brings the sheet to rest at 1 and fixes
 * its height at 500 px, the basis of the expected fractions.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalBottomSheetRoute } from './modal_bottom_sheet_route';
import { Navigator } from './navigator';
import type { NavigatorState } from './navigator_state';
import { FakeFrameSource, rafFrameSource, setDefaultFrameSource } from './ticker';

let frames: FakeFrameSource;
let nav: NavigatorState;
let clock: number;

beforeEach(() => {
  frames = new FakeFrameSource();
  setDefaultFrameSource(frames);
  clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  render(<Navigator home={<p>home</p>} history={false} onReady={(n) => (nav = n)} />);
});
afterEach(() => {
  setDefaultFrameSource(rafFrameSource);
});

function openSheet(enableDrag = true) {
  const route = new ModalBottomSheetRoute({
    name: 'sheet',
    enableDrag,
    builder: () => (
      <div style={{ height: 500 }}>
        body <span data-no-sheet-drag="">board</span>
      </div>
    ),
  });
  // `void` drops the push promise, which stays pending until the sheet is popped; returning it
  // would turn this into an async `act` that waits for it.
  act(() => void nav.push(route));
  act(() => frames.tick(251));
  const sheet = document.querySelector('[data-bottom-sheet]') as HTMLElement;
  // A DOM without layout reports a height of 0, and the view would then divide by its fallback of
  // 1, so a single pixel would count as the whole travel.
  vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue({ height: 500, width: 400, top: 300, left: 0 } as DOMRect);
  return { route, sheet };
}

/** A drag from y = 400 through `ys`, `stepMs` apart, then release. */
function drag(sheet: HTMLElement, ys: number[], stepMs: number) {
  fireEvent.pointerDown(sheet, { pointerId: 1, clientX: 10, clientY: 400 });
  for (const y of ys) {
    clock += stepMs;
    fireEvent.pointerMove(sheet, { pointerId: 1, clientX: 10, clientY: y });
  }
  fireEvent.pointerUp(sheet, { pointerId: 1, clientX: 10, clientY: ys[ys.length - 1] });
}

describe('ModalBottomSheetRoute drag', () => {
  it('follows the finger once past the touch slop', () => {
    const { route, sheet } = openSheet();
    fireEvent.pointerDown(sheet, { pointerId: 1, clientX: 10, clientY: 400 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientX: 10, clientY: 410 });
    expect(route.animation.value).toBe(1);
    // Crossing the 18 px slop starts the drag without moving the sheet. Travel counts from y =
    // 430, so the next 100 px take the value to 1 - 100/500 = 0.8.
    fireEvent.pointerMove(sheet, { pointerId: 1, clientX: 10, clientY: 430 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientX: 10, clientY: 530 });
    expect(route.animation.value).toBeCloseTo(0.8, 10);
    expect(Number(/translateY\(([\d.]+)%\)/.exec(sheet.style.transform)?.[1])).toBeCloseTo(20, 6);
  });

  it('closes when dragged past half its height', async () => {
    const { route, sheet } = openSheet();
    // Travel after the starting move is 690 - 430 = 260 px, which leaves 1 - 260/500 = 0.48, just
    // under the 0.5 threshold.
    drag(sheet, [430, 500, 600, 690], 100);
    expect(route.isActive).toBe(false);
    await expect(route.popped).resolves.toBeUndefined();
  });

  it('snaps back when released above half its height without a fling', () => {
    const { route, sheet } = openSheet();
    drag(sheet, [430, 480, 530], 100);
    expect(route.isActive).toBe(true);
    act(() => frames.tick(300));
    expect(route.animation.value).toBe(1);
  });

  it('closes when flung down fast', () => {
    const { route, sheet } = openSheet();
    // The value is still 1 - 30/500 = 0.94, so position alone would keep the sheet open; 10 px per
    // 10 ms is 1000 px/s, above the 700 fling limit.
    drag(sheet, [430, 440, 450, 460], 10);
    expect(route.isActive).toBe(false);
  });

  it('ignores drags when drag is off', () => {
    const { route, sheet } = openSheet(false);
    drag(sheet, [430, 600, 800], 100);
    expect(route.animation.value).toBe(1);
    expect(route.isActive).toBe(true);
  });

  it('leaves pointers that start under a data-no-sheet-drag element to the content', () => {
    const { route, sheet } = openSheet();
    const board = sheet.querySelector('[data-no-sheet-drag]') as HTMLElement;
    fireEvent.pointerDown(board, { pointerId: 1, clientX: 10, clientY: 400 });
    fireEvent.pointerMove(board, { pointerId: 1, clientX: 10, clientY: 700 });
    fireEvent.pointerUp(board, { pointerId: 1, clientX: 10, clientY: 700 });
    expect(route.animation.value).toBe(1);
    expect(route.isActive).toBe(true);
  });
});
