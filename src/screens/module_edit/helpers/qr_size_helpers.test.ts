/*
 * Checks how a QR value's size turns into a printed module size, a warning and a line of text. It
 * starts with the plain arithmetic, goes on to full reports that encode real values, and ends with
 * a filled contact on the app's templates. The encoder keeps a cache shared between tests, which
 * is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QR_CAPACITY_L_BYTES, clearQrCacheForTest } from '../../../views/qr/qr_encode';
import { QR_SCALE_MAX, type CardModel } from '../../../models';
import { CardDatas } from '../../../templates/card_datas';
import { ContactQrHelpers } from './contact_qr_helpers';
import { MIN_SCAN_MODULE_MM, QrSizeHelpers } from './qr_size_helpers';

afterEach(() => clearQrCacheForTest());

describe('QrSizeHelpers.moduleSizeMm', () => {
  // The full-width row gives the printed card width: 21 × 4.2333 is 88.9 mm. So 28 of 300 is 8.297
  // mm, and over 25 modules 0.3319 mm. A card width of 0 gives 0 instead of a division by zero.
  it.each([
    // The templates' code: 98 of 1050, that is 28 of 300.
    [28, 300, 21, 0.3951],
    [28, 300, 25, 0.3319],
    [98, 1050, 25, 0.3319],
    [28, 300, 29, 0.2861],
    [300, 300, 21, 4.2333],
    [28, 0, 21, 0],
  ])('a code %d wide on a card %d wide, %d modules: %f mm', (qrWidth, cardWidth, modules, mm) => {
    expect(QrSizeHelpers.moduleSizeMm(qrWidth, cardWidth, modules)).toBeCloseTo(mm, 4);
  });
});

describe('QrSizeHelpers.isSmallModule', () => {
  // 0.33 less a rounding error still counts as 0.33, while 0.3299 floors to 0.32 and is small.
  it.each([
    [0.5, false],
    [0.33, false],
    [0.3319, false],
    [0.33 - 1e-12, false],
    [0.3299, true],
    [0.2861, true],
    [0, true],
  ])('%f mm → small %s', (mm, small) => {
    expect(QrSizeHelpers.isSmallModule(mm)).toBe(small);
    // What is shown agrees with the colour.
    expect(QrSizeHelpers.shownMm(mm) < MIN_SCAN_MODULE_MM).toBe(small);
  });
});

describe('QrSizeHelpers.measure', () => {
  it.each([
    // The level is the highest that keeps the modules at 0.33 mm: a single byte takes H in version 1.
    ['one byte', 'a', 1, 'H', 1, '0.39', false],
    ['a short link (version 2-L holds 32 bytes)', 'https://vellumora.example/ada', 2, 'L', 29, '0.33', false],
    ['33 bytes need version 3', 'x'.repeat(33), 3, 'L', 33, '0.28', true],
    ['UTF-8 bytes and the designator, not characters', 'é'.repeat(15), 2, 'L', 30, '0.33', false],
    ['16 two-byte letters and the designator pass version 2', 'é'.repeat(16), 3, 'L', 32, '0.28', true],
  ])('%s', (_case, value, version, level, bytes, mm, small) => {
    const report = QrSizeHelpers.measure(value, 28, 300)!;
    // Each version adds 4 modules to a side: version 1 has 21, version 2 has 25, version 3 has 29.
    expect(report).toMatchObject({ version, level, bytes, capacity: QR_CAPACITY_L_BYTES, modules: 17 + 4 * version, isSmall: small });
    // The size is floored before it is formatted: 0.2861 reads 0.28, where plain rounding would
    // give 0.29 and hide how far it is under the limit.
    expect(report.moduleMm.toFixed(2)).toBe(mm);
  });

  it.each([
    ['empty', ''],
    ['too long', 'x'.repeat(QR_CAPACITY_L_BYTES + 1)],
  ])('%s: no report', (_case, value) => {
    expect(QrSizeHelpers.measure(value, 28, 300)).toBeNull();
  });

  // 2,953 bytes is the last length that gets a report; one more gives null, as above.
  it('the fullest code is version 40', () => {
    expect(QrSizeHelpers.measure('x'.repeat(QR_CAPACITY_L_BYTES), 28, 300)).toMatchObject({
      version: 40,
      modules: 177,
      bytes: 2953,
      isSmall: true,
    });
  });

  // At 28 wide, 29 modules would print at 0.28 mm, so the level stays at L with 25. Doubling the
  // width doubles the module size and leaves room for H.
  it('a larger code takes a higher level for the same value while its modules stay readable', () => {
    const link = 'https://vellumora.example/ada';
    expect(QrSizeHelpers.measure(link, 28, 300)).toMatchObject({ level: 'L', moduleMm: 0.33 });
    expect(QrSizeHelpers.measure(link, 56, 300)).toMatchObject({ level: 'H', isSmall: false });
  });

  it('describes the report', () => {
    expect(QrSizeHelpers.describe(QrSizeHelpers.measure('https://vellumora.example/ada', 28, 300)!)).toBe(
      'Version 2-L · 29 of 2,953 bytes · 0.33 mm modules printed',
    );
    // The version is left open; the pattern pins the level, the thousands separators and the two
    // decimals.
    expect(QrSizeHelpers.describe(QrSizeHelpers.measure('x'.repeat(1200), 28, 300)!)).toMatch(
      /^Version \d+-L · 1,200 of 2,953 bytes · 0\.\d\d mm modules printed$/,
    );
  });
});

describe('a contact on every template', () => {
  // Built while the tests are being collected, because `it.each` needs its rows before any test
  // runs.
  const templates = new CardDatas().generateCardModels();
  // Listed in the card's field order; null hides that field, here the address. The accented
  // letters take two bytes each in UTF-8.
  const fields = ['Zoë Ångström-Nguyễn', 'Director', '+1 (555) 010-0199', 'zoe.nguyen@example.com', null, 'https://zoe-nguyen.example'];

  it.each(templates.map((card, i) => [i + 1, card] as const))(
    'template %d: the compact contact of name, phone, e-mail and website prints at 0.33 mm or more with the size control up',
    (_n, template) => {
      // `updateInformation` returns the changed card, so each step must build on the one before.
      const card = fields.reduce<CardModel>(
        (c, value, index) => c.updateInformation(index, value === null ? { isShow: false } : { newValue: value, isShow: true }),
        template.createEmptyCard(),
      );
      const value = ContactQrHelpers.buildCompactContact(card)!;
      // The drawn width is read from the enlarged copy, since the default scale is not what this
      // test promises.
      const largest = card.qrModel.copyWith({ scale: QR_SCALE_MAX });
      const report = QrSizeHelpers.measure(value, largest.getDrawnWidth(), card.width)!;
      expect(report.isSmall).toBe(false);
      expect(report.moduleMm).toBeGreaterThanOrEqual(MIN_SCAN_MODULE_MM);
    },
  );
});
