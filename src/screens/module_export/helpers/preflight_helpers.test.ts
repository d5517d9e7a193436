/*
 * Tests preflight as a round trip: check lists the items of a card, fix changes the card for one
 * of them, and check runs again on the result. Most cases start from one card that raises nothing
 * and spoil a single property, so the item raised can be traced to that change. What only a drawn
 * card can tell is passed in as plain measures, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { CardModel } from '../../../models';
import { CardDatas } from '../../../templates/card_datas';
import type { CardElementName } from '../../../templates/w_card_themes';
import { clearQrCacheForTest } from '../../../views/qr/qr_encode';
import { MIN_LOGO_PPI, PreflightHelpers, type PreflightMeasures } from './preflight_helpers';

const ALL: CardElementName[] = ['name', 'job', 'phone', 'mail', 'address', 'website', 'logo', 'qr'];
const templates = new CardDatas().generateCardModels();
/**
 * At 300 units for a 252 pt card, one unit prints at 0.84 pt, so 6 pt needs about 7.143 units; the
 * text sizes in the cases below are in these units.
 */
const size = { width: 300, height: 172 };
/** A template's card as a person left it: every field typed, a link in the QR code. */
const typed = [0, 1, 2, 3, 4, 5]
  .reduce<CardModel>(
    (card, index) =>
      card.updateInformation(index, {
        newValue: ['Zoë Nguyễn', 'Director', '+1 555 0100', 'zoe@example.com', '1 Main St', 'zoe.example'][index],
      }),
    templates[0]!.createEmptyCard(),
  )
  .updateQR({ qrValue: 'https://zoe.example' })
  .toScaleCardModel(size);

// The templates' own small lines, made 6 pt, so each case below raises only its own item.
const printable = (card: CardModel) => {
  const item = PreflightHelpers.check(card, measures()).find((i) => i.kind === 'smallText');
  return item ? PreflightHelpers.fix(card, item, measures()) : card;
};

/**
 * By default every element is placed, none is near the trim, and the null logo pixels switch the
 * logo resolution check off.
 */
const measures = (over: Partial<PreflightMeasures> = {}): PreflightMeasures => ({
  placed: new Set(ALL),
  nearTrim: new Set(),
  logoPixels: null,
  ...over,
});
/**
 * This has to come after measures, which printable calls; a const can't be read before its line
 * has run.
 */
const ok = printable(typed);
const ids = (card: CardModel, m = measures()) => PreflightHelpers.check(card, m).map((item) => item.id);

function fixAll(card: CardModel, id: string, m = measures()): CardModel {
  const item = PreflightHelpers.check(card, m).find((i) => i.id === id)!;
  // Names the missing item when the card doesn't raise it, before fix would fail on undefined.
  expect(item, id).toBeDefined();
  return PreflightHelpers.fix(card, item, m);
}

describe('PreflightHelpers', () => {
  it('says nothing about a card typed in full with a link that prints large enough', () => {
    clearQrCacheForTest();
    expect(ids(ok)).toEqual([]);
    // The typed card differs from ok only in its text sizes, so this shows that the small lines
    // come from the template.
    expect(ids(typed)).toEqual(['smallText']);
  });

  it.each([
    [
      'sample texts still as the template has them',
      templates[0]!.createEmptyCard().updateQR({ qrValue: 'https://zoe.example' }).toScaleCardModel(size),
      'sampleText',
      measures(),
    ],
    [
      'a field with no value shows its label',
      ok.copyWith({ informationJobTitle: ok.informationJobTitle.copyWith({ value: null }) }),
      'sampleText',
      measures(),
    ],
    ['a QR code with no value', ok.updateQR({ qrValue: '' }), 'emptyQr', measures()],
    [
      'QR modules under 0.33 mm',
      ok.updateQR({ qrValue: 'MECARD:N:Nguyễn,Zoë;TEL:+15550100199;EMAIL:zoe.nguyen@example.com;URL:https://zoe.example;;' }),
      'smallQr',
      measures(),
    ],
    ['text under 6 pt', ok.copyWith({ informationPhone: ok.informationPhone.copyWith({ textSize: 4 }) }), 'smallText', measures()],
    [
      'a QR caption under 6 pt',
      typed.copyWith({ qrModel: typed.qrModel.copyWith({ qrText: 'Scan me', qrTextSize: 3 }) }),
      'smallText',
      measures(),
    ],
    [
      'an image logo under 300 ppi',
      ok.copyWith({ logoModel: ok.logoModel.copyWith({ isUseValue: false, filePath: 'logo-a.png', fileScale: 1 }) }),
      'lowResLogo',
      measures({ logoPixels: { width: 200, height: 100 } }),
    ],
    ['text near the trim', ok, 'nearTrim', measures({ nearTrim: new Set<CardElementName>(['name']) })],
  ])('%s: raised, and cleared by its fix', (_case, card, id, m) => {
    // Looks for the one id and not the whole list, since a row may raise more: the caption row
    // starts from typed, whose fields are small already.
    expect(ids(card, m)).toContain(id);
    const fixed = fixAll(card, id, m);
    // The same measures are used after the fix, so the name is still listed as near the trim; the
    // item goes because check also asks whether the element is shown.
    expect(ids(fixed, m)).not.toContain(id);
    // A fix changes that one thing: nothing new is raised.
    expect(ids(fixed, m).filter((other) => !ids(card, m).includes(other))).toEqual([]);
  });

  it('an element the layout does not place is never flagged', () => {
    const empty = ok.updateQR({ qrValue: '' });
    // The empty value would raise emptyQr, but an element counts only when it is both shown and in
    // the placed set.
    expect(ids(empty, measures({ placed: new Set(ALL.filter((e) => e !== 'qr')) }))).toEqual([]);
  });

  it.each([['the QR code grows only as far as it must', 'smallQr']])('%s', (_case, id) => {
    const card = ok.updateQR({ qrValue: 'MECARD:N:Nguyễn,Zoë;TEL:+15550100199;EMAIL:zoe.nguyen@example.com;URL:https://zoe.example;;' });
    const fixed = fixAll(card, id);
    const scale = fixed.qrModel.scale;
    expect(scale).toBeGreaterThan(1);
    expect(scale).toBeLessThanOrEqual(2);
    // The fix tries scales in steps of 0.05 and stops at the first that prints large enough, so
    // one step less must still be under 0.33 mm.
    expect(PreflightHelpers.qrModuleMm(fixed, scale - 0.05)! < 0.33).toBe(true);
  });

  it('the small texts of a template are made 6 pt together, by one fix', () => {
    const small = PreflightHelpers.check(typed, measures()).find((i) => i.kind === 'smallText')!;
    expect(small.elements.length).toBeGreaterThan(2);
    // The fix goes through the item's elements one by one, each working on the card the one before
    // returned, so all the sizes end up in one card.
    const fixed = PreflightHelpers.fix(typed, small, measures());
    for (const information of fixed.convertInformationsToList())
      expect(PreflightHelpers.printedPt(information.textSize, fixed.width)).toBeGreaterThanOrEqual(6);
  });

  it('a small text is made 6 pt in print, its line height kept in proportion', () => {
    // Size 4 prints at 3.36 pt. The fix multiplies by 7.143 / 4, about 1.786, which takes the line
    // height from 6 to about 10.71 and keeps the ratio of 1.5.
    const card = ok.copyWith({ informationPhone: ok.informationPhone.copyWith({ textSize: 4, textLineHeight: 6 }) });
    const phone = fixAll(card, 'smallText').informationPhone;
    expect(PreflightHelpers.printedPt(phone.textSize, card.width)).toBeCloseTo(6, 3);
    expect(phone.textLineHeight / phone.textSize).toBeCloseTo(1.5, 3);
  });

  it('a logo image is made only as small as 300 ppi needs', () => {
    const card = ok.copyWith({ logoModel: ok.logoModel.copyWith({ isUseValue: false, filePath: 'logo-a.png', fileScale: 1.2 }) });
    const m = measures({ logoPixels: { width: 250, height: 125 } });
    const fixed = fixAll(card, 'lowResLogo', m);
    // The fix halves the range between 2/3 and the current scale 30 times and returns the end that
    // still reaches 300 ppi, so the result can't fall below it.
    expect(PreflightHelpers.logoPpi(fixed, m.logoPixels!)).toBeGreaterThanOrEqual(MIN_LOGO_PPI);
    // The upper bound shows that the logo isn't shrunk further than needed: 250 pixels at 300 ppi
    // are 0.833 in, about 71.4 units of this card.
    expect(PreflightHelpers.logoPpi(fixed, m.logoPixels!)).toBeLessThan(MIN_LOGO_PPI + 1);
  });
});
