/*
 * Checks the state objects of three colour bodies without rendering them. Each helper builds a
 * state with a mock callback, an empty redraw and boxes written in by hand, and the tests then
 * call the touch methods in the order a real drag would. No element is mounted, so measuring finds
 * nothing and the preset boxes stay in use. Positions are screen coordinates; subtracting a box's
 * left and top gives the local ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { colorAlpha, convertColorToHexString } from '../../../colour/convert';
import { BodyHSBState } from './body_hsb';
import { BodyPaletteState } from './body_palette';
import { BodyPickerState } from './body_picker';

// Boxes in screen coordinates; 28 is the thumb, so each slider's thumb travels 300.
const HUE = { left: 10, top: 100, width: 328, height: 28 };
const SATURATION = { left: 10, top: 200, width: 328, height: 28 };
const BRIGHTNESS = { left: 10, top: 300, width: 328, height: 28 };

/**
 * The boxes go in before build, so that the thumbs are placed with the travel of 300 and not with
 * the planned width of 0.85 * 400 = 340.
 */
function hsb(color: number | null) {
  const onColorChange = vi.fn();
  const state = new BodyHSBState(color, onColorChange, () => {});
  state.boxes = { hue: HUE, saturation: SATURATION, brightness: BRIGHTNESS };
  state.build(color, 400);
  return { state, onColorChange };
}

/**
 * Stands in for the gesture hook: sets the drag flag, marks the track, then moves. The finger
 * stays down, so a test that needs a release calls it itself.
 */
function tap(state: BodyHSBState, x: number, y: number) {
  state.isDragging = true;
  state.checkInside({ x, y });
  state.updatePositionAndHSBProperties({ x, y });
}

describe('BodyHSB', () => {
  it('places the thumbs from the colour', () => {
    const { state } = hsb(0xffff0000);
    // Pure red has hue 0 and full saturation and brightness, so the last two thumbs stand at the
    // end of their travel.
    expect([state.hue, state.saturation, state.brightness]).toEqual([0, 1, 1]);
    expect(state.offsetSaturation.x).toBe(300);
    expect(state.offsetBrightness.x).toBe(300);
  });

  it('a tap at the very left of the brightness slider gives black; on release hue and saturation go to 0', () => {
    const { state, onColorChange } = hsb(0xff12ab34);
    const hueBefore = state.offsetHue.x;
    expect(hueBefore).toBeGreaterThan(0);
    // The x of 10 is the track's left edge, so local x is 0; the y of 310 lies only within the
    // brightness track.
    tap(state, 10, 310);
    expect(state.brightness).toBe(0);
    expect(onColorChange).toHaveBeenLastCalledWith(0xff000000);
    // Held: hue and saturation are kept while the finger is down.
    expect(state.offsetHue.x).toBe(hueBefore);
    // The reset belongs to the release, so the checks before this line and after it expect
    // different offsets.
    state.onTouchUp();
    expect([state.hue, state.saturation]).toEqual([0, 0]);
    expect(state.offsetHue.x).toBe(0);
    expect(state.offsetSaturation.x).toBe(0);
    expect(state.isDragging).toBe(false);
    // No colour is reported for the release itself.
    expect(onColorChange).toHaveBeenCalledTimes(1);
  });

  it('a release with some brightness keeps hue and saturation', () => {
    const { state } = hsb(0xff12ab34);
    // Local x is 150 of 300, so brightness becomes 0.5 and the reset on release doesn't apply.
    tap(state, 160, 310);
    state.onTouchUp();
    expect(state.hue).toBeGreaterThan(0);
    expect(state.saturation).toBeGreaterThan(0);
  });

  it('opened without a colour, reports a transparent colour first', () => {
    const { state, onColorChange } = hsb(null);
    expect(state.alpha).toBe(0);
    // The hue moves to 180, but alpha keeps the 0 that build gave it, so the reported colour stays
    // transparent.
    tap(state, 160, 110);
    const reported = onColorChange.mock.calls[0]![0] as number;
    expect(colorAlpha(reported)).toBe(0);
  });

  it('a drag clamps the thumb to its track and keeps its values against the colour coming back', () => {
    const { state } = hsb(0xff00ff00);
    tap(state, 160, 110);
    // Local x is 490, well past the end, and is cut to 300.
    state.updatePositionAndHSBProperties({ x: 500, y: 110 });
    expect(state.offsetHue.x).toBe(300);
    expect(state.hue).toBe(360);
    // The colour coming back is green, hue 120. It must not replace the dragged 360 as long as the
    // drag flag is set.
    state.build(0xff00ff00, 400);
    expect(state.hue).toBe(360);
  });
});

const BOARD = { left: 20, top: 100, width: 300, height: 150 };
const SLIDER = { left: 20, top: 300, width: 328, height: 28 };

/**
 * The boxes again come first: the dot is placed on the measured 300 by 150, not on the planned 340
 * by 150.
 */
function picker(color: number | null) {
  const onColorChange = vi.fn();
  const state = new BodyPickerState(color, onColorChange, () => {});
  state.renderBoxBoard = BOARD;
  state.renderBoxSlider = SLIDER;
  state.build(color, 400, 500);
  return { state, onColorChange };
}

/**
 * Leaves the flags set, so a second touch on the same state needs disableInside in between.
 */
function touch(state: BodyPickerState, x: number, y: number) {
  state.isDragging = true;
  state.checkInside({ x, y });
  state.updatePositionAndHSVProperty({ x, y });
}

describe('BodyPicker', () => {
  it('the top-right corner gives the pure hue', () => {
    const { state, onColorChange } = picker(0xff0000ff);
    // Local position 300, 0: saturation 300 / 300 and value 1 - 0 / 150, both 1.
    touch(state, 320, 100);
    expect([state.saturation, state.value]).toEqual([1, 1]);
    expect(onColorChange).toHaveBeenLastCalledWith(0xff0000ff);
  });

  it('the bottom edge gives black, and the dot border turns white', () => {
    const { state, onColorChange } = picker(0xff0000ff);
    // Local y is 150, the full height, so value is 0. The bottom edge itself has to count as
    // inside the board for this to work.
    touch(state, 200, 250);
    expect(state.value).toBe(0);
    expect(onColorChange).toHaveBeenLastCalledWith(0xff000000);
    expect(convertColorToHexString(state.borderColor)).toBe('#FFFFFF');
  });

  it('outside the board a drag that started on it is clamped to its edge', () => {
    const { state } = picker(0xff0000ff);
    touch(state, 200, 200);
    // Local position 880, -150 is cut to the top-right corner, as the board was marked by the
    // first touch.
    state.updatePositionAndHSVProperty({ x: 900, y: -50 });
    expect(state.offsetDot).toEqual({ x: 300, y: 0 });
  });

  it('at white the hue thumb does not move', () => {
    const { state, onColorChange } = picker(0xffff0000);
    // The board's top-left corner, which is saturation 0 and value 1: white.
    touch(state, 20, 100);
    expect([state.saturation, state.value]).toEqual([0, 1]);
    // Without this the board would still be marked, and the next touch would drag the dot down as
    // well, so the colour would no longer be white.
    state.disableInside();
    const before = state.offsetHue;
    touch(state, 200, 310);
    // Compares by identity: the slider branch must not even assign a new offset.
    expect(state.offsetHue).toBe(before);
    expect(state.hue).toBe(0);
    expect(onColorChange).toHaveBeenLastCalledWith(0xffffffff);
  });

  it('the hue slider moves the hue elsewhere', () => {
    const { state } = picker(0xffff0000);
    // Local x is 150 of a travel of 300, half of 360. Red has saturation 1, so the rule for white
    // doesn't hold the thumb back.
    touch(state, 20 + 150, 310);
    expect(state.hue).toBeCloseTo(180);
  });

  it('a touch outside both does not move the dot but still reports the colour', () => {
    const { state, onColorChange } = picker(0xff0000ff);
    const dot = state.offsetDot;
    // Neither box contains this point, so no flag is set; the unchanged blue is reported all the
    // same.
    touch(state, 5, 5);
    expect(state.offsetDot).toBe(dot);
    expect(onColorChange).toHaveBeenCalledWith(0xff0000ff);
  });
});

describe('BodyPalette', () => {
  // Cells of 25 fit the box exactly: 12 columns make 300 and 10 rows make 250.
  function palette() {
    const onColorChange = vi.fn();
    const state = new BodyPaletteState(onColorChange, () => {});
    state.sizeOfColorItem = 25;
    state.renderBoxColorBoard = { left: 50, top: 100, width: 300, height: 250 };
    return { state, onColorChange };
  }

  it('a drag that starts on the board and leaves it keeps selecting the nearest edge cell', () => {
    const { state, onColorChange } = palette();
    state.checkInside({ x: 60, y: 110 });
    // Local x is exactly 25, the border between two cells, which still belongs to the left one;
    // 0.1 more moves on to the next.
    state.updatePositionAndSelectedColor({ x: 75, y: 110 });
    expect(convertColorToHexString(onColorChange.mock.lastCall![0])).toBe('#FFFFFF');
    state.updatePositionAndSelectedColor({ x: 75.1, y: 110 });
    expect(convertColorToHexString(onColorChange.mock.lastCall![0])).toBe('#EBEBEB');
    // Far outside to the lower right, which picks the last cell.
    state.updatePositionAndSelectedColor({ x: 900, y: 900 });
    expect(convertColorToHexString(onColorChange.mock.lastCall![0])).toBe('#DEEDD5');
  });

  it.each([
    // focused cell, key, ctrl, the cell focus moves to
    [0, 'ArrowRight', false, 1],
    [11, 'ArrowRight', false, 11],
    [12, 'ArrowLeft', false, 12],
    [13, 'ArrowLeft', false, 12],
    [5, 'ArrowUp', false, 5],
    [5, 'ArrowDown', false, 17],
    [113, 'ArrowDown', false, 113],
    [30, 'Home', false, 24],
    [30, 'End', false, 35],
    [30, 'Home', true, 0],
    [30, 'End', true, 119],
  ])('from cell %i, %s (ctrl %s) moves the one Tab stop to cell %i without choosing', (from, key, ctrl, to) => {
    const { state, onColorChange } = palette();
    // Sets the focused cell directly, without a tap, because a tap would report a colour and spoil
    // the last check.
    state.focusIndex = from;
    expect(state.onKey(key, ctrl)).toBe(to);
    expect(state.tabStop).toBe(to);
    expect(onColorChange).not.toHaveBeenCalled();
  });

  it('puts the Tab stop on the chosen colour, else the first cell; other keys are left alone', () => {
    const { state } = palette();
    expect(state.tabStop).toBe(0);
    state.onTapCell(40);
    // Clearing the focused cell makes the Tab stop fall back to the selected colour, which the tap
    // has set to that of cell 40.
    state.focusIndex = null;
    expect(state.tabStop).toBe(40);
    expect(state.onKey('a')).toBeNull();
    expect(state.tabStop).toBe(40);
  });

  it('a drag that starts outside the board selects nothing', () => {
    const { state, onColorChange } = palette();
    // Left of and above the board, so the drag isn't marked. The next position is on the board,
    // yet it must be ignored.
    state.checkInside({ x: 10, y: 10 });
    state.updatePositionAndSelectedColor({ x: 100, y: 150 });
    expect(onColorChange).not.toHaveBeenCalled();
  });
});
