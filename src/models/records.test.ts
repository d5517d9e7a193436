/*
 * Pins down the observable behaviour of the card records: their debug text, the order of their
 * keys, and the values their getters derive. Expected texts for the default records are kept as
 * constants, so the card's rendering can be assembled from the same pieces that are checked alone.
 * Most groups run from tables in which each row is a separate test. Exact comparison is the point
 * here, so a new field, a moved key or a changed comma in a record needs a matching change below.
 */
import { describe, expect, it } from 'vitest';
import {
  Alignment,
  CardModel,
  ContentPadding,
  ContentPosition,
  Frame,
  Information,
  LogoModel,
  Offset,
  OverlappedCardModel,
  QRModel,
  createEmptyFrame,
  dartDouble,
  fontWeightFromNumber,
} from './index';

/**
 * Used for the record on its own and six more times inside the expected CardModel text, so a
 * changed default for this record shows up in both rows.
 */
const INFORMATION =
  'Information( uid: 0, name: name name, assetPath: , placeholder: placeholder from model, value: ,' +
  ' textColor: #FFFFFF, textSize: 12.0, isFront: false, textFontWeight: 400.0, textLineHeight: 1.0,' +
  ' textHeight: null, contentPosition: null, isUpperCase: false, isItalic: false, rotate: 0.0,' +
  ' constraint: null, letterSpacing: 0.0, maxLines: 1, prefix: null, isShow: true)';

/**
 * The name "LogoModel" before the bracket is the fixed start of the text, not the record's name
 * field, which is not printed.
 */
const LOGO =
  'LogoModel(uid: 0, value: Logo, textSize: 25.0, fileSize: 50.0, textColor: #FFFFFF, fileColor: null,' +
  ' isUseValue: true, textScale: 1.0, fileScale: 1.0, filePath: null, textFontFamily: PlusJakartaSans,' +
  ' textFontWeight: 900.0, contentPosition: null, textLineHeight: 153.6, textHeight: null,' +
  ' isTextUpperCase: false, isFront: true, isItalic: false, isUseColorOnFile: false, rotate: 0.0,' +
  ' constraint: null, isShow: true)';

/**
 * The missing commas after contentPosition are part of the expected text; adding them here would
 * make the row fail.
 */
const QR =
  'QRModel(uid: 0, qrValue: , qrText: , width: 35.0, height: 35.0, qrTextSize: 5.0,' +
  ' qrTextFontFamily: PlusJakartaSans, qrTextFontWeight: 400.0, qrTextLineHeight: 14.38, qrTextHeight: null,' +
  ' contentPosition: null qrTextBackground: null contentPadding: null qrTextPadding: null' +
  ' isUpperCase: false isItalic: false qrColor: #FFFFFF rotate: 0.0 constraint: 132.0 maxLines: 1 isShow: true)';

// Rows hold functions instead of finished records, so construction happens inside the test and a
// throwing constructor fails its own row, not the collection of the whole table.
describe('debug renderings', () => {
  it.each([
    ['Information', () => new Information(), INFORMATION],
    ['LogoModel', () => new LogoModel(), LOGO],
    ['QRModel', () => new QRModel(), QR],
    [
      'CardModel',
      () => new CardModel(),
      `CardModel( uid: 0, informationName: ${INFORMATION}, informationJobTitle: ${INFORMATION},` +
        ` informationPhone: ${INFORMATION}, informationGmail: ${INFORMATION}, informationAddress: ${INFORMATION},` +
        ` informationWebsite: ${INFORMATION}, logoModel: ${LOGO}, qrModel: ${QR}, )`,
    ],
    [
      'ContentPosition',
      () => new ContentPosition(),
      'ContentPosition(uid: 0, left: null, top: null, right: null, bottom: null, alignIndex: 3,)',
    ],
    ['ContentPadding.all', () => ContentPadding.all(4), 'ContentPadding(uid: 0, left: 4.0, top: 4.0, right: 4.0, bottom: 4.0,)'],
    [
      'empty Frame',
      () => createEmptyFrame(),
      'Frame: keyName: , offset: Offset(0.0, 0.0), width: 0.0 height: 0.0 rotate: 0.0 scale: 1.0 alignment: Alignment.center',
    ],
    [
      'OverlappedCardModel',
      () => new OverlappedCardModel({ uid: 12, id: 3, cardModel: new CardModel() }),
      'OverlappedCardModel: uid: 12,id: 3,scale: 1.0,child: null,',
    ],
  ])('%s', (_label, make, expected) => {
    // String() calls the record's toString, the same route a template literal takes when one
    // record is printed inside another.
    expect(String(make())).toBe(expected);
  });

  // Covers what the defaults cannot show: an explicit null value, a length without a short decimal
  // form, and a nested record.
  it('writes set values the way the records hold them', () => {
    const information = new Information({
      uid: 2,
      name: 'Phone',
      value: null,
      prefix: 'Tel. \n',
      textSize: 80 / 7,
      textHeight: 20,
      maxLines: 2,
      contentPosition: new ContentPosition({ uid: 9, top: 261, alignIndex: 7 }),
    });
    const text = information.toString();
    expect(text).toContain(' value: null,');
    expect(text).toContain(' textSize: 11.428571428571429,');
    expect(text).toContain(' textHeight: 20.0,');
    expect(text).toContain(' maxLines: 2,');
    // The line break inside the prefix is printed raw, so one record can spread over two lines of
    // a log.
    expect(text).toContain(' prefix: Tel. \n, isShow: true)');
    // The nested position is written by its own toString, including its closing comma. Its top is
    // a double and gains ".0", while uid and alignIndex are integers and do not.
    expect(text).toContain(' contentPosition: ContentPosition(uid: 9, left: null, top: 261.0, right: null, bottom: null, alignIndex: 7,),');
  });

  // The rows follow the branches of dartDouble: 12 has neither a point nor an exponent and gains
  // ".0", 1e21 already has an "e" and is left alone, and -0 needs its own check because String(-0)
  // gives "0".
  it.each([
    [12, '12.0'],
    [80 / 7, '11.428571428571429'],
    [14.38, '14.38'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [null, 'null'],
  ])('dartDouble(%s) = %s', (value, expected) => {
    expect(dartDouble(value)).toBe(expected);
  });

  it('renders geometry the Dart way', () => {
    // 1.25 is exact in binary, so rounding to one decimal is a true tie, and toFixed takes the
    // larger result, 1.3.
    expect(new Offset(1.25, -3).toString()).toBe('Offset(1.3, -3.0)');
    expect(Alignment.topLeft.toString()).toBe('Alignment.topLeft');
    // A position with no name of its own prints its coordinates, whereas topLeft above prints as a
    // name.
    expect(new Alignment(0.5, 0).toString()).toBe('Alignment(0.5, 0.0)');
  });
});

// Object.keys returns these text keys in the order in which they were created, so a field that is
// added, removed or moved in a record fails its row.
describe('field order', () => {
  it.each([
    [
      () => new CardModel(),
      'checkId name uid height width informationName informationJobTitle informationPhone informationGmail' +
        ' informationAddress informationWebsite logoModel qrModel assetsModel listFocusing',
    ],
    [
      () => new Information(),
      'uid name assetPath placeholder contentPosition value isShow textSize textColor textFontWeight textLineHeight' +
        ' textHeight textFontFamily isUpperCase isItalic isFront rotate constraint maxLines prefix letterSpacing',
    ],
    [
      () => new LogoModel(),
      'uid name value textSize textScale textFontFamily textFontWeight textLineHeight textHeight textColor fileSize' +
        ' fileScale fileColor filePath isUseValue isShow isUseColorOnFile isFront isTextUpperCase isItalic' +
        ' contentPosition rotate constraint',
    ],
    [
      () => new QRModel(),
      'uid name qrValue qrColor qrBackground qrText qrTextSize qrTextFontFamily qrTextFontWeight qrTextLineHeight' +
        ' qrTextHeight qrTextColor qrTextBackground isShow height width isFront contentPosition isUpperCase isItalic' +
        ' contentPadding qrTextPadding rotate constraint maxLines scale',
    ],
  ])('%#', (make, order) => {
    // toEqual compares arrays position by position, which makes the order count as well as the set
    // of names.
    expect(Object.keys(make())).toEqual(order.split(' '));
  });
});

// The index runs bottom, centre, top, and within each of these centre, left, right. In the
// coordinates, x is -1 at the left and y is -1 at the top.
describe('alignment index', () => {
  it.each([
    [0, Alignment.bottomCenter, 0, 1],
    [1, Alignment.bottomLeft, -1, 1],
    [2, Alignment.bottomRight, 1, 1],
    [3, Alignment.center, 0, 0],
    [4, Alignment.centerLeft, -1, 0],
    [5, Alignment.centerRight, 1, 0],
    [6, Alignment.topCenter, 0, -1],
    [7, Alignment.topLeft, -1, -1],
    [8, Alignment.topRight, 1, -1],
  ])('%i → %s', (alignIndex, alignment, x, y) => {
    const result = new ContentPosition({ alignIndex }).getAlignmentFromAlignIndex();
    // toBe checks identity, so the lookup must return the shared constant; a new Alignment with
    // equal coordinates would fail.
    expect(result).toBe(alignment);
    expect([result.x, result.y]).toEqual([x, y]);
  });

  // Tries the nearest integers outside 0 to 8, a fraction between two valid indexes, and NaN.
  it.each([9, -1, 2.5, NaN])('%s raises the error', (alignIndex) => {
    // The call is wrapped in a function so that expect can catch the error, and the Error given to
    // toThrow is compared by its message.
    expect(() => new ContentPosition({ alignIndex }).getAlignmentFromAlignIndex()).toThrow(
      new Error('getAlignmentFromAlignIndex error: range of Alignment is not include alignIndex'),
    );
  });
});

// The first digit decides, not the nearest weight: 950 starts with 9 and gives 900, and 1000
// starts with 1 and gives 100. 0.5 starts with 0, which is raised to 1 and gives 100.
describe('font weight', () => {
  it.each([
    [400, 400],
    [300, 300],
    [950, 900],
    [50, 500],
    [1000, 100],
    [0.5, 100],
  ])('%s draws as %s', (stored, drawn) => {
    expect(fontWeightFromNumber(stored)).toBe(drawn);
  });

  // Their texts start with "-", "I" and "N", none of which is a digit.
  it.each([-400, Infinity, NaN])('%s cannot be read', (stored) => {
    expect(() => fontWeightFromNumber(stored)).toThrow();
  });

  // Confirms that each record hands its own stored weight to the shared conversion, with 50 again
  // giving 500.
  it('is what the getters give', () => {
    expect(new Information({ textFontWeight: 600 }).getFontWeight()).toBe(600);
    expect(new LogoModel().getFontWeight()).toBe(900);
    expect(new QRModel({ qrTextFontWeight: 50 }).getFontWeight()).toBe(500);
  });
});

describe('colour getters', () => {
  it('read the colour texts and keep none as none', () => {
    expect(new Information({ textColor: '#12ab34' }).getTextColor()).toBe(0xff12ab34);
    const logo = new LogoModel({ textColor: '#80FF0000' });
    // The expected number is above the signed 32-bit range, so the converter has to return an
    // unsigned value; a negative result from bit operations would not match.
    expect(logo.getTextColor()).toBe(0x80ff0000);
    expect(logo.getFileColor()).toBeNull();
    expect(new LogoModel({ fileColor: '#000000' }).getFileColor()).toBe(0xff000000);
    // qrBackground is left out on purpose, so the list below shows null for it next to a real
    // white for the caption's background.
    const qr = new QRModel({ qrColor: '#000000', qrTextColor: '#05123456', qrTextBackground: '#FFFFFF' });
    expect([qr.getQrColor(), qr.getTextColor(), qr.getQrBackground(), qr.getQrTextBackground()]).toEqual([
      0xff000000,
      0x05123456,
      null,
      0xffffffff,
    ]);
  });
});

describe('Frame.copyWith', () => {
  it('replaces the given fields and always drops the rotation', () => {
    const frame = new Frame({ keyName: 'a', rotate: 1.2, width: 10 });
    // A rotation is passed on purpose: the copy still has 0, so neither the old 1.2 nor the given
    // 2 gets through.
    const copy = frame.copyWith({ keyName: 'b', offset: new Offset(3, 4), rotate: 2 });
    // toMatchObject looks only at the listed keys. Width 10 was not passed to copyWith, so it
    // shows that an omitted field is carried over.
    expect(copy).toMatchObject({ keyName: 'b', width: 10, rotate: 0, scale: 1, alignment: Alignment.center });
    expect(copy.offset.dx).toBe(3);
    // The rotation is dropped even when nothing is given, so an argument-free copy differs from a
    // rotated original.
    expect(frame.copyWith().rotate).toBe(0);
  });
});
