/*
 * Checks the editor's field-name lookup, input attributes, bottom bar height and QR byte limit.
 * The keyboard cases go through a card built from six names; the other groups pass plain values
 * straight in. The rows sit close to the limits, so a changed constant or comparison fails there.
 */
import { describe, expect, it } from 'vitest';
import { CardModel, Information } from '../../../models';
import { EditHelpers, type KeyboardKind } from './edit_helpers';

function cardWithNames(names: string[]): CardModel {
  // Names are taken by position, in the field order the expected lists rely on; a shorter array
  // leaves the later fields undefined.
  const [a, b, c, d, e, f] = names.map((name) => new Information({ name }));
  return new CardModel({
    informationName: a,
    informationJobTitle: b,
    informationPhone: c,
    informationGmail: d,
    informationAddress: e,
    informationWebsite: f,
  });
}

describe('EditHelpers.getKeyboardType', () => {
  it('chooses the keyboard of each field by its name', () => {
    const card = cardWithNames(['Name', 'Job Title', 'Phone', 'Email', 'Address', 'Website']);
    expect(EditHelpers.getKeyboardType(card)).toEqual<(KeyboardKind | null)[]>(['name', 'name', 'phone', 'email', 'address', 'url']);
  });

  // The lookup lowercases first, so 'JOB TITLE' finds 'job title'; an unknown or empty name gives
  // null.
  it.each([
    ['name', 'name'],
    ['JOB TITLE', 'name'],
    ['Fax', null],
    ['', null],
  ])('%j → %j', (name, kind) => {
    expect(EditHelpers.getKeyboardType(cardWithNames([name, 'x', 'x', 'x', 'x', 'x']))[0]).toBe(kind);
  });

  it.each([
    ['name', 'text', 'name'],
    ['phone', 'tel', 'tel'],
    ['email', 'email', 'email'],
    ['address', 'text', 'street-address'],
    ['url', 'url', 'url'],
    [null, 'text', 'off'],
  ] as const)('%s keyboard → inputmode %s, autocomplete %s', (kind, inputMode, autoComplete) => {
    const attributes = EditHelpers.keyboardAttributes(kind);
    expect(attributes.inputMode).toBe(inputMode);
    expect(attributes.autoComplete).toBe(autoComplete);
    expect(attributes.enterKeyHint).toBe('done');
  });
});

describe('EditHelpers.handleGetAnimatedHeight', () => {
  // On a phone 915 is capped to 891.4, above 720, so 462; exactly 720 is not above it, so 370. The
  // QR bar takes the smaller of 540 and the height less 70: 640 gives 540, 458 gives 388.
  it.each([
    // isPhone, screen height, selected, tab, qr ready → height
    [true, 915, null, 0, false, 462],
    [true, 700, null, 0, false, 370],
    [true, 720, 2, 0, false, 370],
    [true, 915, 0, 1, false, 462],
    [true, 915, 0, 1, true, 540],
    [true, 640, 1, 1, true, 540],
    // 200% page zoom: the taller bar stops below the header.
    [true, 458, 1, 1, true, 388],
    [true, 458, 1, 0, false, 370],
    [false, 1280, null, 0, false, 480],
    [false, 1280, null, 1, true, 480],
    [false, 1280, 3, 0, false, 500],
    [false, 1280, 0, 1, false, 480],
    [false, 1280, 0, 1, true, 620],
  ])(
    'phone %s, height %d, input %s, tab %d, QR ready %s → %d',
    (isPhone, screenHeight, selectedInputIndex, tabIndex, isQrKeyboardReady, height) => {
      expect(EditHelpers.handleGetAnimatedHeight({ isPhone, screenHeight, selectedInputIndex, tabIndex, isQrKeyboardReady })).toBe(height);
    },
  );
});

describe('EditHelpers.isQrTooLong', () => {
  // The limit is inclusive: 2,953 bytes still fit, and 984 three-byte characters make 2,952.
  it.each([
    ['a'.repeat(2953), false],
    ['a'.repeat(2954), true],
    // 985 three-byte characters are 2,955 bytes, though only 985 characters.
    ['€'.repeat(985), true],
    ['€'.repeat(984), false],
  ])('%#', (value, tooLong) => {
    expect(EditHelpers.isQrTooLong(value)).toBe(tooLong);
  });
});
