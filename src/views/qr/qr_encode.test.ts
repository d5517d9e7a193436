// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { readModules } from '../../test_support/qr_read_back';
import { QR_LEVELS, clearQrCacheForTest, encodeQr, encodeQrForPrint, encodeQrModules, isPlainAscii } from './qr_encode';
import { MIN_SCAN_MODULE_MM, printedModuleMm } from './qr_print_size';

// The encoder keeps its results, failures included, in module-level state, so without this a later
// test could be answered from an earlier one's entries.
afterEach(() => clearQrCacheForTest());

const CONTACT = 'MECARD:N:Nguyễn,Zoë;TEL:+15550100;EMAIL:zoe@example.com;URL:https://example.com/;;';

describe('encodeQrModules, read back by ZXing', () => {
  it.each([
    ['ASCII', 'https://example.com/a?b=1', false],
    ['Latin beyond ASCII', 'Zoë Ångström-Nguyễn, Łódź', true],
    ['Cyrillic and Greek', 'Дмитрий Σοφία', true],
    ['emoji', 'Hi 😀🎴', true],
    ['a contact', CONTACT, true],
    ['control characters and a line break', 'a\tb\r\nc', false],
  ])('%s reads back exactly, with the UTF-8 designator only beyond ASCII', async (_case, value, eci) => {
    // Each level is forced in turn, since encodeQrModules passes the same level as minimum and
    // maximum, so the reader must report exactly the level asked for. If it finds no code, read is
    // undefined and the first expectation fails.
    for (const level of QR_LEVELS) {
      const [read] = await readModules(encodeQrModules(value, level));
      expect(read?.text).toBe(value);
      expect(read?.hasECI).toBe(eci);
      expect(read?.ecLevel).toBe(level);
    }
  });

  it('byte mode even for digits, so every reader gives back the bytes as typed', async () => {
    const [read] = await readModules(encodeQrModules('0123456789'));
    // ]Q1 is byte or mixed mode without FNC1; what matters is the text and no designator.
    expect([read?.text, read?.hasECI]).toEqual(['0123456789', false]);
  });

  it.each([
    ['', true],
    ['abc~\u007f', true],
    ['é', false],
    ['\u0080', false],
  ])('isPlainAscii(%j) is %s', (text, ascii) => {
    expect(isPlainAscii(text)).toBe(ascii);
  });
});

describe('encodeQrForPrint', () => {
  // The templates draw the code 98 of 1050 wide: 8.3 mm in print.
  it.each([
    ['a short link on the template size: high correction still prints large', 'https://ex.co', 98, 'H'],
    ['a contact on the template size: only L, and small', CONTACT, 98, 'L'],
    ['the same contact at twice the size', CONTACT, 196, 'Q'],
    ['a long link at twice the size', `https://example.com/${'p'.repeat(200)}`, 196, 'L'],
  ])('%s', (_case, value, width, level) => {
    // At 98 of 1050 the code is 8.297 mm wide: 25 modules a side give 0.332 mm, the next size, 29,
    // just 0.286. At 196 the limit lies between 49 modules (0.339 mm) and 53 (0.313), so the
    // contact's H code, at 53, falls out while Q, at 45, still fits.
    const encoding = encodeQrForPrint(value, width, 1050);
    expect(encoding.ok && encoding.level).toBe(level);
  });

  it.each([
    ['https://ex.co', 98],
    [CONTACT, 160],
    [CONTACT, 196],
    ['x'.repeat(200), 196],
  ])('takes the highest level whose modules stay at 0.33 mm or more, %# (%s wide)', (value, width) => {
    const chosen = encodeQrForPrint(value, width, 1050);
    if (!chosen.ok) throw chosen.error;
    // A level at which the value cannot be encoded counts as 0 mm, so it passes below as too
    // small.
    const mm = (level: (typeof QR_LEVELS)[number]) => {
      const encoding = encodeQr(value, level);
      return encoding.ok ? printedModuleMm(width, 1050, encoding.moduleCount) : 0;
    };
    const above = QR_LEVELS.slice(QR_LEVELS.indexOf(chosen.level) + 1);
    for (const level of above) expect(mm(level)).toBeLessThan(MIN_SCAN_MODULE_MM);
    // L is exempt because it is the fallback, returned even when its modules are under the limit.
    if (chosen.level !== 'L') expect(mm(chosen.level)).toBeGreaterThanOrEqual(MIN_SCAN_MODULE_MM);
  });

  it('picks the same level for a card drawn at any size', () => {
    // Both widths are scaled, so their ratio stays 160 / 1050 apart from floating-point rounding.
    // That ratio puts a 41-module code at 0.3304 mm, close to the limit.
    const at = (scale: number) => {
      const encoding = encodeQrForPrint(CONTACT, 160 * scale, 1050 * scale);
      return encoding.ok ? encoding.level : null;
    };
    expect(new Set([1, 300 / 1050, 14 * (300 / 1050), 0.1234].map(at)).size).toBe(1);
  });
});
