/*
 * Checks the pure calculations behind the focus frame and the logo scale, using plain model
 * objects and numbers with nothing rendered. A stored logo scale becomes a drawn one, that scale
 * shapes the frame around a measured element, and a box measured on screen is turned back into
 * overlay pixels. The last group looks up an element's anchor by its index in the card.
 */
import { describe, expect, it } from 'vitest';
import { Alignment, CardModel, ContentPosition, Frame, LogoModel, Offset, type FrameFields } from '../models';
import { OverlayFrameHelpers } from './overlay_frame_helpers';

describe('OverlayFrameHelpers.logoScaleOf', () => {
  it.each([
    ['text logo at 1', { isUseValue: true, textScale: 1 }, 4 / 3],
    ['text logo at 2/3', { isUseValue: true, textScale: 2 / 3 }, 2 / 3],
    ['text logo at 4/3', { isUseValue: true, textScale: 4 / 3 }, 2],
    ['text logo held below', { isUseValue: true, textScale: 0.1 }, 2 / 3],
    ['text logo held above', { isUseValue: true, textScale: 9 }, 2],
    ['text logo not a number', { isUseValue: true, textScale: Number.NaN }, 4 / 3],
    ['placeholder ignores its file scale', { isUseValue: false, filePath: null, fileScale: 4 / 3 }, 4 / 3],
    ['image logo reads its file scale', { isUseValue: false, filePath: 'blob:x', fileScale: 4 / 3, textScale: 2 / 3 }, 2],
  ])('%s', (_label, fields, expected) => {
    // The mapping is (held − 2/3) / (2/3) × 4/3 + 2/3, so a stored 1 gives 0.5 × 4/3 + 2/3 = 4/3.
    // Thirds have no exact binary form, hence the comparison to 12 decimals.
    expect(OverlayFrameHelpers.logoScaleOf(new LogoModel(fields))).toBeCloseTo(expected, 12);
  });
});

describe('OverlayFrameHelpers.focusFrameBox', () => {
  const logoKey = '[ElementKey#1 _keyLogo]';
  const frame = (fields: Partial<FrameFields>) =>
    new Frame({ keyName: '[ElementKey#2 _keyName]', offset: new Offset(20, 10), width: 100, height: 12, ...fields });

  it('draws nothing for the empty frame', () => {
    expect(OverlayFrameHelpers.focusFrameBox(Frame.createEmptyFrame(), 300, logoKey, 4 / 3)).toBeNull();
  });

  // Left is always the offset minus 3, and the room is the overlay width minus left. For offset
  // 250 and width 80, left is 247 and the room 53, so the wanted 86 is cut to 53. At offset 320
  // the room is −17, which is raised to 0.
  it.each([
    ['inside the card: 3 outside on every side', frame({}), 300, { left: 17, top: 7, width: 106, height: 18 }],
    ['an empty element still gets 6 × 6', frame({ width: 0, height: 0 }), 300, { left: 17, top: 7, width: 6, height: 6 }],
    ['reaching the right edge stops there', frame({ offset: new Offset(250, 0), width: 50 }), 300, { left: 247, width: 53 }],
    ['past the right edge stops there', frame({ offset: new Offset(250, 0), width: 80 }), 300, { left: 247, width: 53 }],
    ['at the very edge keeps what is left', frame({ offset: new Offset(301, 0), width: 10 }), 300, { left: 298, width: 2 }],
    ['beyond the edge never goes negative', frame({ offset: new Offset(320, 0), width: 10 }), 300, { left: 317, width: 0 }],
  ])('%s', (_label, f, overlayWidth, expected) => {
    expect(OverlayFrameHelpers.focusFrameBox(f, overlayWidth, logoKey, 4 / 3)).toMatchObject({ ...expected, scale: 1, borderWidth: 1 });
  });

  it('scales the logo frame with the logo about its anchor, its line 1 wide on screen', () => {
    const box = OverlayFrameHelpers.focusFrameBox(frame({ keyName: logoKey, alignment: Alignment.bottomRight }), 300, logoKey, 4 / 3);
    // Width stays at the unscaled 106 because the enlargement is left to the CSS transform. The
    // border is 1 / (4/3) = 0.75, which the same transform brings back to 1.
    expect(box).toMatchObject({ scale: 4 / 3, borderWidth: 0.75, origin: '100% 100%', width: 106 });
  });
});

describe('OverlayFrameHelpers.toLocalBox', () => {
  const element = { left: 130, top: 70, width: 40, height: 10 };

  // In the mirrored row the horizontal scale is (100 − 400) / 300 = −1, so the element's edges 130
  // and 170 become 270 and 230. The smaller one has to be taken as left, giving 230 with width 40.
  it.each([
    ['drawn as laid out', { x: 100, y: 50 }, { x: 400, y: 222 }, { left: 30, top: 20, width: 40, height: 10 }],
    ['drawn twice as large', { x: 100, y: 50 }, { x: 700, y: 394 }, { left: 15, top: 10, width: 20, height: 5 }],
    ['turned away (mirrored across)', { x: 400, y: 50 }, { x: 100, y: 222 }, { left: 230, top: 20, width: 40, height: 10 }],
  ])('%s', (_label, origin, corner, expected) => {
    const box = OverlayFrameHelpers.toLocalBox(element, origin, corner, 300, 172);
    expect(box).not.toBeNull();
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(box![side]).toBeCloseTo(expected[side], 9);
  });

  it('gives none for an overlay drawn without extent', () => {
    expect(OverlayFrameHelpers.toLocalBox(element, { x: 5, y: 5 }, { x: 5, y: 5 }, 300, 172)).toBeNull();
    // With zero size as well, the scale is 0 / 0, so NaN has to be caught besides the plain 0 of
    // the case above.
    expect(OverlayFrameHelpers.toLocalBox(element, { x: 0, y: 0 }, { x: 0, y: 0 }, 0, 0)).toBeNull();
  });
});

describe('OverlayFrameHelpers.alignmentOfIndex', () => {
  const card = new CardModel({
    logoModel: new LogoModel({ contentPosition: new ContentPosition({ alignIndex: 2 }) }),
  });

  it.each([
    [6, Alignment.bottomRight],
    [0, null],
    [8, null],
    [1000, null],
    [-1, null],
  ])('index %i → %s', (index, expected) => {
    // toBe compares identity, so the lookup must return the shared Alignment constant and not an
    // equal copy.
    expect(OverlayFrameHelpers.alignmentOfIndex(card, index)).toBe(expected);
  });
});
