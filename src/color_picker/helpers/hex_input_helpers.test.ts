/*
 * Checks the editing steps of the hex field as pure functions from one text and selection to the
 * next. Most cases compare the cursor as well as the text, because each later key is placed by the
 * selection the previous one left behind.
 */
import { describe, expect, it } from 'vitest';
import {
  fillWithZeros,
  handeInsertText,
  handleBackspace,
  isUtf16Surrogate,
  normaliseTypedText,
  type TextEditingValue,
} from './hex_input_helpers';

const at = (text: string, start: number, end = start): TextEditingValue => ({ text, selection: { start, end } });

describe('handeInsertText', () => {
  // Replacing 0…7 removes the "#" too, so it is put back and the cursor lands at 2, behind "#9".
  // In an empty field the selection is 0…0, nothing was removed, and no "#" is added. Insertion
  // itself sets no length limit, hence the eight characters.
  it.each([
    ['at the end of #12AB3', at('#12AB3', 6), 'F', at('#12AB3F', 7)],
    ['right after the "#"', at('#12AB3', 1), '0', at('#012AB3', 2)],
    ['over the whole text', at('#12AB34', 0, 7), '9', at('#9', 2)],
    ['over the digits only (1…7)', at('#12AB34', 1, 7), '9', at('#9', 2)],
    ['over a middle range', at('#12AB34', 2, 4), 'F', at('#1FB34', 3)],
    ['a reversed selection', at('#12AB34', 7, 0), '9', at('#9', 2)],
    ['into an empty field with a cursor', at('', 0), 'A', at('A', 1)],
    ['an eighth key into a full text', at('#12AB34', 7), 'C', at('#12AB34C', 8)],
  ])('%s', (_name, value, key, expected) => {
    expect(handeInsertText(value, key)).toEqual(expected);
  });

  // toBe demands the very same object, not an equal copy.
  it('changes nothing while the field has never had a cursor', () => {
    const value = { text: '#12AB3', selection: null };
    expect(handeInsertText(value, 'F')).toBe(value);
  });
});

describe('handleBackspace', () => {
  // Deleting 0…2 takes "#1" away and leaves "2AB34"; the "#" is restored with the cursor behind
  // it, at 1.
  it.each([
    ['right after the "#" does nothing', at('#12AB34', 1), at('#12AB34', 1)],
    ['at the start does nothing', at('#12AB34', 0), at('#12AB34', 0)],
    ['at the end deletes one', at('#12AB34', 7), at('#12AB3', 6)],
    ['the first two characters selected (0…2)', at('#12AB34', 0, 2), at('#2AB34', 1)],
    ['a middle range selected', at('#12AB34', 2, 5), at('#134', 2)],
    ['a surrogate pair goes as one', at('#1\u{1F600}', 4), at('#1', 2)],
  ])('%s', (_name, value, expected) => {
    expect(handleBackspace(value)).toEqual(expected);
  });
});

describe('fillWithZeros', () => {
  // Zeros go in one by one at the moving cursor. An empty field lacks seven characters and gets
  // seven zeros, with no "#".
  it.each([
    ['at the end', at('#12AB3', 6), '#12AB30'],
    ['after the "#"', at('#12AB3', 1), '#012AB3'],
    ['an empty field', at('', 0), '0000000'],
    ['a full text', at('#12AB34', 3), '#12AB34'],
  ])('%s', (_name, value, expected) => {
    expect(fillWithZeros(value).text).toBe(expected);
  });
});

describe('isUtf16Surrogate', () => {
  // The mask 0xf800 keeps the top five bits: 0xdfff gives 0xd800 and matches, 0xe000 stays 0xe000.
  it.each([
    [0xd7ff, false],
    [0xd800, true],
    [0xdbff, true],
    [0xdc00, true],
    [0xdfff, true],
    [0xe000, false],
    [0x23, false],
  ])('%s → %s', (unit, expected) => {
    expect(isUtf16Surrogate(unit)).toBe(expected);
  });
});

describe('normaliseTypedText', () => {
  it.each([
    ['', ''],
    ['ABCDEF', '#ABCDEF'],
    ['#ABCDEF', '#ABCDEF'],
  ])('%j → %j', (text, expected) => {
    expect(normaliseTypedText(text)).toBe(expected);
  });
});
