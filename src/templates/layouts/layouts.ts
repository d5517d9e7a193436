/*
 * Ties each layout number to the function that draws it. The tuple of numbers comes first: the
 * number type is derived from it, the table must cover that type, and the guard looks a plain
 * number up in the table, so that a caller who passes it can index the table without a cast.
 */
import type { Layout } from './layout_kit';
import { layout01 } from './layout_01';
import { layout02 } from './layout_02';
import { layout03 } from './layout_03';
import { layout04 } from './layout_04';
import { layout05 } from './layout_05';
import { layout06 } from './layout_06';
import { layout07 } from './layout_07';
import { layout08 } from './layout_08';
import { layout09 } from './layout_09';
import { layout10 } from './layout_10';
import { layout11 } from './layout_11';
import { layout12 } from './layout_12';
import { layout13 } from './layout_13';
import { layout14 } from './layout_14';
import { layout15 } from './layout_15';
import { layout16 } from './layout_16';
import { layout17 } from './layout_17';
import { layout18 } from './layout_18';

/** The layout numbers a front image's file name can select. */
export const LAYOUT_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18] as const;

/**
 * The union 1 | 2 | … | 18. Without `as const` on the tuple it would widen to number, and a gap in
 * the table would still compile.
 */
export type LayoutNumber = (typeof LAYOUT_NUMBERS)[number];

/** Every layout by its number; a number without an entry does not compile. */
export const LAYOUTS: Record<LayoutNumber, Layout> = {
  1: layout01,
  2: layout02,
  3: layout03,
  4: layout04,
  5: layout05,
  6: layout06,
  7: layout07,
  8: layout08,
  9: layout09,
  10: layout10,
  11: layout11,
  12: layout12,
  13: layout13,
  14: layout14,
  15: layout15,
  16: layout16,
  17: layout17,
  18: layout18,
};

export function isLayoutNumber(n: number): n is LayoutNumber {
  return Object.hasOwn(LAYOUTS, n);
}
