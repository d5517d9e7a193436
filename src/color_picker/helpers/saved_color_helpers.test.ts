/*
 * Checks how saved colours are written to text, read back and toggled in the list. Reading is
 * looser than writing, and a text that cannot be read yields null rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { decodeSavedColor, decodeSavedColors, encodeSavedColor, toggleSavedColor } from './saved_color_helpers';

describe('saved colour texts', () => {
  it.each([
    [0xff12ab34, 'Color(0xff12ab34)'],
    [0x00000000, 'Color(0x00000000)'],
    [0x80ff0000, 'Color(0x80ff0000)'],
  ])('%s ⇄ %s', (color, text) => {
    expect(encodeSavedColor(color)).toBe(text);
    expect(decodeSavedColor(text)).toBe(color);
  });

  // The outer bracket is skipped because "0x" does not follow it. Nine digits are cut to the low
  // 32 bits, which drops the leading 1.
  it.each([
    ['MaterialColor(primary value: Color(0xff2196f3))', 0xff2196f3],
    ['(0xFF12AB34)', 0xff12ab34],
    ['(0x1ff12ab34)', 0xff12ab34],
  ])('reads the part after the first "(0x" of %j', (text, color) => {
    expect(decodeSavedColor(text)).toBe(color);
  });

  // At least one digit and a closing bracket are required.
  it.each(['', 'Color(ff12ab34)', 'Color(0xzz12ab34)', 'Color(0x)', 'Color(0xff12ab34', 'Color(0x12 34)'])('cannot read %j', (text) => {
    expect(decodeSavedColor(text)).toBeNull();
  });

  it('keeps the readable entries in order and sets the others aside', () => {
    expect(decodeSavedColors(['Color(0xff000001)', 'garbage', 'Color(0xff000002)', 'Color(0xnope)'])).toEqual({
      colors: [0xff000001, 0xff000002],
      unreadable: ['garbage', 'Color(0xnope)'],
    });
    // A null list, as opposed to an empty one, also decodes to two empty lists.
    expect(decodeSavedColors(null)).toEqual({ colors: [], unreadable: [] });
  });

  it('toggles: a new colour goes first, a saved one goes with every copy', () => {
    expect(toggleSavedColor([1, 2], 3)).toEqual([3, 1, 2]);
    expect(toggleSavedColor([1, 2, 1], 1)).toEqual([2]);
  });
});
