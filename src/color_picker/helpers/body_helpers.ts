import { PALETTE_COLORS, PALETTE_COLUMNS, PALETTE_ROW_COUNT } from '../../colour/constants';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const OFFSET_ZERO: Offset = Object.freeze({ x: 0, y: 0 });

/** The point lies in the box from `topLeft` to `bottomRight`, edges included. */
export function containOffset(point: Offset, topLeft: Offset, bottomRight: Offset): boolean {
  return topLeft.x <= point.x && point.x <= bottomRight.x && topLeft.y <= point.y && point.y <= bottomRight.y;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** A drawn box in screen coordinates. */
export interface ScreenBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export function boxContains(box: ScreenBox, point: Offset): boolean {
  return containOffset(point, { x: box.left, y: box.top }, { x: box.left + box.width, y: box.top + box.height });
}

export function toLocal(box: ScreenBox, point: Offset): Offset {
  return { x: point.x - box.left, y: point.y - box.top };
}

/**
 * The palette cell under a point in the board's coordinates. A point on the line between two cells
 * belongs to the cell before it; points outside the board go to the nearest edge cell.
 */
export function paletteIndexAt(local: Offset, sizeOfColorItem: number): number {
  const column = clamp(Math.ceil(local.x / sizeOfColorItem) - 1, 0, PALETTE_COLUMNS - 1);
  const row = clamp(Math.ceil(local.y / sizeOfColorItem) - 1, 0, PALETTE_ROW_COUNT - 1);
  return clamp(row * PALETTE_COLUMNS + column, 0, PALETTE_COLORS.length - 1);
}

export const DOT_BORDER_UNMEASURED = 0xff9e9e9e;
export const DOT_BORDER_BLACK = 0xff000000;
export const DOT_BORDER_WHITE = 0xffffffff;
/** Hues (exclusive) whose dark blue-violet needs a white dot border even in the upper half. */
export const HUE_RANGE_WHITE_BORDER: readonly [number, number] = [210, 275];

/** The board dot's border: dark over the light top-left third, light over the dark lower half and blue-violet hues. */
export function renderBorderColor(
  offsetDot: Offset,
  board: { width: number; height: number } | null,
  hue: number,
  hueRange: readonly [number, number] = HUE_RANGE_WHITE_BORDER,
): number {
  if (!board) return DOT_BORDER_UNMEASURED;
  if (offsetDot.x < board.width / 3 && offsetDot.y < board.height / 3) return DOT_BORDER_BLACK;
  if (offsetDot.y >= board.height / 2) return DOT_BORDER_WHITE;
  if (hueRange[0] < hue && hue < hueRange[1]) return DOT_BORDER_WHITE;
  return DOT_BORDER_BLACK;
}
