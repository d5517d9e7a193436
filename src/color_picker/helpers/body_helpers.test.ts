/*
 * Checks the picker's geometry helpers and the colour tables they depend on, mostly through rows
 * of input and expected result that share no mutable state. Many rows sit on or just past a
 * boundary, where a changed comparison or rounding shows first. The order of the palette matters
 * because paletteIndexAt returns a position in it.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_SLIDERS, PALETTE_COLORS } from '../../colour/constants';
import { convertColorToHexString } from '../../colour/convert';
import {
  DOT_BORDER_BLACK,
  DOT_BORDER_UNMEASURED,
  DOT_BORDER_WHITE,
  containOffset,
  paletteIndexAt,
  renderBorderColor,
} from './body_helpers';

describe('containOffset', () => {
  // Both corners count as inside; each failing row is outside on one axis by 0.01.
  it.each([
    [{ x: 0, y: 0 }, true],
    [{ x: 10, y: 20 }, true],
    [{ x: 5, y: 5 }, true],
    [{ x: 10.01, y: 5 }, false],
    [{ x: 5, y: -0.01 }, false],
  ])('%o in (0,0)…(10,20) → %s', (point, expected) => {
    expect(containOffset(point, { x: 0, y: 0 }, { x: 10, y: 20 })).toBe(expected);
  });
});

describe('palette cells (board 300 wide, cells of 25)', () => {
  // The index is row × 12 + column, each taken as ceil(position / 25) − 1 and clamped. So (299,
  // 249) gives column 11, row 9 and 9 × 12 + 11 = 119, while x = 0 gives −1, clamped to 0.
  it.each([
    ['x = 25 is still column 0', { x: 25, y: 10 }, 0],
    ['x = 25.1 is column 1', { x: 25.1, y: 10 }, 1],
    ['x = 0 is column 0', { x: 0, y: 0 }, 0],
    ['the last cell', { x: 299, y: 249 }, 119],
    ['y = 25 is still row 0', { x: 10, y: 25 }, 0],
    ['y = 25.1 is row 1', { x: 10, y: 25.1 }, 12],
    ['left of the board → the left edge cell', { x: -40, y: 60 }, 24],
    ['right of the board → the right edge cell', { x: 900, y: 60 }, 35],
    ['above the board → the top edge cell', { x: 60, y: -100 }, 2],
    ['below the board → the bottom edge cell', { x: 60, y: 700 }, 110],
    ['beyond the bottom-right corner', { x: 1000, y: 1000 }, 119],
  ])('%s', (_name, point, index) => {
    expect(paletteIndexAt(point, 25)).toBe(index);
  });

  it('has 120 opaque colours from white to the last pastel', () => {
    expect(PALETTE_COLORS).toHaveLength(120);
    expect(convertColorToHexString(PALETTE_COLORS[0]!)).toBe('#FFFFFF');
    // Index 11 ends the first row of 12 and index 12 starts the second.
    expect(convertColorToHexString(PALETTE_COLORS[11]!)).toBe('#000000');
    expect(convertColorToHexString(PALETTE_COLORS[12]!)).toBe('#03374B');
    expect(convertColorToHexString(PALETTE_COLORS[119]!)).toBe('#DEEDD5');
  });
});

describe('COLOR_SLIDERS', () => {
  it('runs from red through the hues back to red in 13 steps', () => {
    // Thirteen entries leave twelve gaps of about 30° of hue; red stands at both ends to close the
    // circle.
    expect(COLOR_SLIDERS.map(convertColorToHexString)).toEqual([
      '#FF0000',
      '#FF8000',
      '#FFFF00',
      '#80FF00',
      '#00FF00',
      '#00FF80',
      '#00FFFF',
      '#0080FF',
      '#0000FF',
      '#8000FF',
      '#FF00FF',
      '#FF0080',
      '#FF0000',
    ]);
  });
});

describe('renderBorderColor (board 300 × 150)', () => {
  const board = { width: 300, height: 150 };
  // The first matching rule wins: no board, top-left third (x < 100 and y < 50), lower half (y ≥
  // 75), then hue. Hue 240 therefore gives black at (10, 10) but white at (200, 20).
  it.each([
    ['before the board is measured', { x: 0, y: 0 }, null, 0, DOT_BORDER_UNMEASURED],
    ['over the light top-left third', { x: 99, y: 49 }, board, 120, DOT_BORDER_BLACK],
    ['the top-left third wins over a blue hue', { x: 10, y: 10 }, board, 240, DOT_BORDER_BLACK],
    ['in the lower half', { x: 200, y: 75 }, board, 60, DOT_BORDER_WHITE],
    ['upper right, a blue-violet hue', { x: 200, y: 20 }, board, 240, DOT_BORDER_WHITE],
    ['upper right, hue 210 itself', { x: 200, y: 20 }, board, 210, DOT_BORDER_BLACK],
    ['upper right, hue 275 itself', { x: 200, y: 20 }, board, 275, DOT_BORDER_BLACK],
    ['upper right, a yellow hue', { x: 200, y: 20 }, board, 60, DOT_BORDER_BLACK],
  ])('%s', (_name, dot, box, hue, expected) => {
    expect(renderBorderColor(dot, box, hue)).toBe(expected);
  });
});
