import { describe, expect, it } from 'vitest';
import { compositeArgb, contrastRatio, flattenArgb, textContrastMinimum } from './contrast';

describe('contrast', () => {
  it.each([
    // Known WCAG figures.
    [0xff000000, [0xffffffff], 21],
    [0xffffffff, [0xffffffff], 1],
    [0xff777777, [0xffffffff], 4.48],
    [0xff767676, [0xffffffff], 4.54],
    // Half-transparent black over white is the grey it paints.
    [0x80000000, [0xffffffff], 4.0],
    // A translucent fill between: white text on 50% black over white.
    [0xffffffff, [0xffffffff, 0x80000000], 4.0],
  ])('%s over %s is %s:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it('composites alpha over what is below, and flattens bottom first', () => {
    expect(compositeArgb(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(compositeArgb(0x00123456, 0xffabcdef)).toBe(0xffabcdef);
    expect(flattenArgb([0xffffffff, 0x80000000, 0xff00ff00])).toBe(0xff00ff00);
    // The bottom layer counts as opaque: nothing shows through it.
    expect(flattenArgb([0x00ffffff])).toBe(0xffffffff);
  });

  it.each([
    [12, 700, 4.5],
    [18.5, 700, 4.5],
    [18.66, 700, 3],
    [18.66, 600, 4.5],
    [23.9, 400, 4.5],
    [24, 400, 3],
  ])('text of %s px at weight %s needs %s:1', (size, weight, min) => {
    expect(textContrastMinimum(size, weight)).toBe(min);
  });
});
