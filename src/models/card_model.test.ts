/*
 * Pins down how a card changes without being edited in place: copies, updates of fields, logo and
 * QR code, focus flags, and scaling into a box. Many cases start from one fixture and compare
 * references with toBe, because untouched parts must be the very same objects, while changed parts
 * are matched by value. The logo and QR records have copy rules of their own, such as a name that
 * is reset, and the update and scaling cases depend on them.
 */
import { describe, expect, it } from 'vitest';
import { AssetModel, CardModel, ContentPadding, ContentPosition, Information, LogoModel, QRModel, toScaleContentPosition } from './index';

/**
 * The order matters: position i must be the index updateInformation takes and the place in the
 * list convertInformationsToList returns.
 */
const INFORMATION_KEYS = [
  'informationName',
  'informationJobTitle',
  'informationPhone',
  'informationGmail',
  'informationAddress',
  'informationWebsite',
] as const;

/**
 * Builds a fresh card on each call. Only the name gets a position and a constraint, so the other
 * fields can show that null stays null through scaling.
 */
function templateCard(): CardModel {
  const field = (uid: number, name: string, value: string) =>
    new Information({ uid, name, value, placeholder: name, textSize: 40, textLineHeight: 50, letterSpacing: 2 });
  return new CardModel({
    checkId: 4321,
    name: 'theme_3',
    uid: 17,
    width: 1050,
    height: 600,
    informationName: field(0, 'Name', 'Ada Lovelace').copyWith({
      contentPosition: new ContentPosition({ uid: 1, top: 261, alignIndex: 7 }),
      constraint: 700,
    }),
    informationJobTitle: field(1, 'Job Title', 'Engineer'),
    informationPhone: field(2, 'Phone', '123'),
    informationGmail: field(3, 'Email', 'ada@example.com'),
    informationAddress: field(4, 'Address', 'London'),
    informationWebsite: field(5, 'Website', 'ada.dev'),
    logoModel: new LogoModel({ uid: 6, name: 'Logo', textSize: 70, textHeight: 90, fileScale: 1.2 }),
    qrModel: new QRModel({
      uid: 7,
      width: 140,
      height: 140,
      qrBackground: '#000000',
      contentPadding: ContentPadding.all(7),
      qrTextPadding: new ContentPadding({ bottom: 14 }),
    }),
    assetsModel: new AssetModel({ uid: 8, assetsFront: 'assets/templates_small/03_front.webp' }),
    listFocusing: Array<boolean>(8).fill(false),
  });
}

describe('CardModel.copyWith', () => {
  it('without arguments makes a new version sharing every part', () => {
    const card = templateCard();
    const copy = card.copyWith();
    expect(copy).not.toBe(card);
    expect(copy.checkId).toBe(4321);
    expect(copy.name).toBe('theme_3');
    expect([copy.width, copy.height]).toEqual([1050, 600]);
    // The parts must be the same references, not equal clones; sharing them works because parts
    // are replaced rather than edited.
    for (const key of [...INFORMATION_KEYS, 'logoModel', 'qrModel', 'assetsModel', 'listFocusing'] as const) {
      expect(copy[key]).toBe(card[key]);
    }
  });

  it('draws a new uid on each copy', () => {
    // -1 lies outside the range uids are drawn from, so finding it would mean a copy kept the old
    // uid. Draws from 0..9999 may repeat, hence only more than one distinct value is required.
    const card = new CardModel({ uid: -1 });
    const uids = new Set(Array.from({ length: 20 }, () => card.copyWith().uid));
    expect(uids.has(-1)).toBe(false);
    expect(uids.size).toBeGreaterThan(1);
    for (const uid of uids) expect(uid >= 0 && uid <= 9999 && Number.isInteger(uid)).toBe(true);
  });

  it('replaces only what it is given', () => {
    const card = templateCard();
    const logo = new LogoModel({ value: 'X' });
    const copy = card.copyWith({ width: 300, logoModel: logo });
    expect(copy.width).toBe(300);
    expect(copy.height).toBe(600);
    expect(copy.logoModel).toBe(logo);
    expect(copy.qrModel).toBe(card.qrModel);
  });
});

describe('record copies', () => {
  it('Information.copyWith keeps the fixed fields and lets null clear a none-able one', () => {
    const source = templateCard().informationName;
    const copy = source.copyWith({ value: 'B', textHeight: 3 });
    expect(copy).toMatchObject({ uid: 0, name: 'Name', value: 'B', textHeight: 3, constraint: 700 });
    expect(copy.contentPosition).toBe(source.contentPosition);
    // A key left out keeps its value, as constraint 700 did above, while an explicit null clears
    // it.
    expect(copy.copyWith({ constraint: null, contentPosition: null })).toMatchObject({ constraint: null, contentPosition: null });
  });

  // The old name is not carried over, which is why later cases expect 'LogoModel' after an update
  // or a scaling.
  it('LogoModel.copyWith renames to "LogoModel"', () => {
    const copy = new LogoModel({ uid: 6, name: 'Logo', isTextUpperCase: true, rotate: 1 }).copyWith({ value: 'V' });
    expect(copy).toMatchObject({ uid: 6, name: 'LogoModel', value: 'V', isTextUpperCase: true, rotate: 1 });
  });

  // Even an empty change alters the record: name, background and upper-case flag are reset, while
  // qrTextBackground survives.
  it('QRModel.copyWith renames, drops the QR background and never upper-cases', () => {
    const source = new QRModel({ uid: 7, name: 'QR', qrBackground: '#123456', isUpperCase: true, qrTextBackground: '#000000' });
    const copy = source.copyWith({});
    expect(copy).toMatchObject({ uid: 7, name: 'QRModel', qrBackground: null, isUpperCase: false, qrTextBackground: '#000000' });
  });

  // The caller supplies the uid here, whereas CardModel.copyWith draws one itself.
  it('ContentPosition/ContentPadding.copyWith take the uid given and keep missing sides', () => {
    const position = new ContentPosition({ uid: 1, left: 5, bottom: 6, alignIndex: 8 }).copyWith({ uid: 42, left: 10 });
    expect(position).toMatchObject({ uid: 42, left: 10, top: null, right: null, bottom: 6, alignIndex: 8 });
    const padding = ContentPadding.all(3).copyWith({ uid: 9, top: null });
    expect(padding).toMatchObject({ uid: 9, left: 3, top: null, right: 3, bottom: 3 });
  });
});

describe('updates', () => {
  it.each([0, 1, 2, 3, 4, 5])('updateInformation(%i) replaces only that field', (index) => {
    const card = templateCard();
    const updated = card.updateInformation(index, { newValue: 'new', isShow: false });
    INFORMATION_KEYS.forEach((key, i) => {
      if (i === index) {
        expect(updated[key]).toMatchObject({ value: 'new', isShow: false, name: card[key].name });
      } else {
        expect(updated[key]).toBe(card[key]);
      }
    });
  });

  it('updateInformation keeps what it is not given', () => {
    const card = templateCard();
    expect(card.updateInformation(0, { isShow: false }).informationName.value).toBe('Ada Lovelace');
    expect(card.updateInformation(0, { newValue: 'x' }).informationName.isShow).toBe(true);
  });

  // 6 and 7 are the logo and the QR code, which are elements but not information fields. No key is
  // found for these indexes, so the card returns itself without even drawing a new uid.
  it.each([6, 7, -1, 1000])('updateInformation(%i) returns the very same card', (index) => {
    const card = templateCard();
    expect(card.updateInformation(index, { newValue: 'x' })).toBe(card);
  });

  it('updateQR replaces the given QR fields', () => {
    const card = templateCard();
    const updated = card.updateQR({ qrValue: 'https://a.b', isShow: false });
    // The background is null although the fixture sets '#000000', because updateQR goes through
    // QRModel.copyWith, which drops it.
    expect(updated.qrModel).toMatchObject({ qrValue: 'https://a.b', qrText: '', isShow: false, qrBackground: null });
    expect(updated.logoModel).toBe(card.logoModel);
  });

  it('updateLogo takes the content of the given logo and keeps placement and font', () => {
    const card = templateCard().copyWith({
      logoModel: new LogoModel({
        uid: 6,
        filePath: '/old.png',
        fileColor: '#111111',
        textFontFamily: 'Inter',
        contentPosition: new ContentPosition({ top: 1 }),
        rotate: 0.5,
      }),
    });
    // The null filePath and fileColor mean there is nothing to take, so '/old.png' and '#111111'
    // stay. Font and rotation differ from the card's own to show that they are not taken over.
    const given = new LogoModel({
      value: 'ACME',
      textColor: '#FF0000',
      textScale: 1.2,
      filePath: null,
      fileColor: null,
      isUseValue: false,
      isShow: false,
      isUseColorOnFile: true,
      textFontFamily: 'Other',
      rotate: 3,
    });
    // When a logo is given, its own flags count and the separate argument is ignored, so this true
    // loses to the logo's false.
    const logo = card.updateLogo({ logoModel: given, isUseValue: true }).logoModel;
    expect(logo).toMatchObject({
      value: 'ACME',
      textColor: '#FF0000',
      textScale: 1.2,
      filePath: '/old.png',
      fileColor: '#111111',
      isUseValue: false,
      isShow: false,
      isUseColorOnFile: true,
      textFontFamily: 'Inter',
      rotate: 0.5,
      uid: 6,
    });
    expect(logo.contentPosition).toBe(card.logoModel.contentPosition);
  });

  it('updateLogo without a logo sets only the flags it is given', () => {
    const card = templateCard();
    const logo = card.updateLogo({ isUseValue: false }).logoModel;
    expect(logo).toMatchObject({ isUseValue: false, isShow: true, value: 'Logo', name: 'LogoModel' });
  });
});

describe('focus', () => {
  it.each([
    [7, [false, false, false, false, false, false, false, true]],
    [0, [true, false, false, false, false, false, false, false]],
    [8, Array(8).fill(false)],
    [1000, Array(8).fill(false)],
    [-1, Array(8).fill(false)],
  ])('updateFocusStatus(%i)', (index, flags) => {
    // A new card has an empty focus list; updateFocusStatus builds all 8 flags afresh. Index 8 is
    // one past the last element, so no flag matches and getFocusingIndex gives -1.
    const card = new CardModel().updateFocusStatus(index);
    expect(card.listFocusing).toEqual(flags);
    expect(card.getFocusingIndex()).toBe(index >= 0 && index <= 7 ? index : -1);
  });

  it.each([
    [[], -1],
    [[false, true, true], 1],
    [[false, false], -1],
  ])('getFocusingIndex of %j is %i', (listFocusing, expected) => {
    // The first true wins, so [false, true, true] gives 1, and a list that is empty or all false
    // gives -1.
    expect(new CardModel({ listFocusing }).getFocusingIndex()).toBe(expected);
  });
});

describe('lists and the empty card', () => {
  it('lists the parts and labels in element order', () => {
    const card = templateCard();
    expect(card.convertInformationsToList()).toEqual(INFORMATION_KEYS.map((key) => card[key]));
    // 'Logo' is the fixture's own name, still there because this logo was never copied; 'QRModel'
    // is the default of a QR model built without a name.
    expect(card.convertPropertiesNameToList()).toEqual(['Name', 'Job Title', 'Phone', 'Email', 'Address', 'Website', 'Logo', 'QRModel']);
  });

  it('createEmptyCard fills the sample values and shows every field', () => {
    // The phone is hidden first, so the true expected for it below must come from createEmptyCard.
    const card = templateCard().updateInformation(2, { isShow: false });
    const empty = card.createEmptyCard();
    expect(empty.convertInformationsToList().map((i) => [i.value, i.isShow])).toEqual([
      ['Your Name', true],
      ['Job Title', true],
      ['Phone Number', true],
      ['Email', true],
      ['Address', true],
      ['Website', true],
    ]);
    expect([empty.checkId, empty.name, empty.width, empty.height]).toEqual([4321, 'theme_3', 1050, 600]);
    expect(empty.logoModel).toBe(card.logoModel);
    expect(empty.qrModel).toBe(card.qrModel);
    expect(empty.assetsModel).toBe(card.assetsModel);
  });
});

describe('scaling', () => {
  it('fits a 1050 × 600 template into 300 × 172 by 2/7', () => {
    const card = templateCard();
    // 300/1050 is about 0.2857 and 172/600 about 0.2867, so the width decides and the factor is
    // 2/7. The result still reports the whole box, 172 high, although the scaled content fills
    // only about 171.4.
    const scaled = card.toScaleCardModel({ width: 300, height: 172 });
    // The name is 'theme' because toScaleCardModel passes none to the constructor, whereas
    // copyWith would keep 'theme_3'.
    expect([scaled.width, scaled.height, scaled.name, scaled.checkId]).toEqual([300, 172, 'theme', 4321]);
    expect(scaled.uid).not.toBe(card.uid);
    expect(scaled.assetsModel).toBe(card.assetsModel);
    expect(scaled.listFocusing).toBe(card.listFocusing);

    const name = scaled.informationName;
    // Lengths are multiplied by 2/7: text size 40 gives 80/7 and constraint 700 gives 200. The
    // comparison is to 12 decimals because the products are rounded floating-point numbers.
    expect(name.textSize).toBeCloseTo(80 / 7, 12);
    expect(name.textLineHeight).toBeCloseTo(100 / 7, 12);
    expect(name.letterSpacing).toBeCloseTo(4 / 7, 12);
    expect(name.constraint).toBeCloseTo(200, 12);
    expect(name.textHeight).toBeNull();
    expect([name.value, name.textFontWeight, name.name]).toEqual(['Ada Lovelace', 400, 'Name']);
    expect(name.contentPosition).toMatchObject({ left: null, right: null, bottom: null, alignIndex: 7 });
    expect(name.contentPosition!.top).toBeCloseTo(522 / 7, 12);
    expect(scaled.informationPhone.contentPosition).toBeNull();
    expect(scaled.informationPhone.constraint).toBeNull();

    const logo = scaled.logoModel;
    expect(logo.name).toBe('LogoModel');
    expect(logo.textSize).toBeCloseTo(20, 12);
    // The fixture sets no fileSize, so 100/7 is the default of 50 after scaling.
    expect(logo.fileSize).toBeCloseTo(100 / 7, 12);
    expect(logo.textHeight).toBeCloseTo(180 / 7, 12);
    expect(logo.constraint).toBeNull();
    // Scale factors and font weight are not multiplied: fileScale stays 1.2 while the sizes beside
    // it shrink.
    expect([logo.textScale, logo.fileScale, logo.textFontWeight]).toEqual([1, 1.2, 900]);

    const qr = scaled.qrModel;
    expect(qr.width).toBeCloseTo(40, 12);
    expect(qr.constraint).toBeCloseTo(264 / 7, 12);
    expect(qr.qrTextLineHeight).toBeCloseTo((14.38 * 2) / 7, 12);
    expect(qr.qrTextHeight).toBeNull();
    expect(qr.qrBackground).toBeNull();
    expect(qr.contentPadding!.left).toBeCloseTo(2, 12);
    expect(qr.qrTextPadding).toMatchObject({ left: null, top: null, right: null });
    expect(qr.qrTextPadding!.bottom).toBeCloseTo(4, 12);
  });

  it('uses the smaller factor of the two sides', () => {
    // 50/100 is 0.5 and 200/100 is 2, so 0.5 applies to both axes and the default text size of 12
    // becomes 6.
    const scaled = new CardModel({ width: 100, height: 100 }).toScaleCardModel({ width: 50, height: 200 });
    expect(scaled.informationName.textSize).toBeCloseTo(6, 12);
    expect([scaled.width, scaled.height]).toEqual([50, 200]);
  });

  it('keeps absent sides absent and leaves the input untouched', () => {
    const position = new ContentPosition({ uid: 3, top: 261, alignIndex: 5 });
    const scaled = toScaleContentPosition(position, 0.5)!;
    expect(scaled).toMatchObject({ top: 130.5, left: null, right: null, bottom: null, alignIndex: 5 });
    expect(position.top).toBe(261);
    // A null position gives null back, so an optional position can be scaled without a check
    // first.
    expect(toScaleContentPosition(null, 0.5)).toBeNull();
    expect(new ContentPadding({ left: 8 }).toScaleContentPadding(0.25)).toMatchObject({ left: 2, top: null, right: null, bottom: null });
  });
});
