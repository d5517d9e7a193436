/*
 * Pins the conversion between 32-bit ARGB numbers and colour texts. The first table runs each pair
 * both ways; the later ones only read, because lower case, a missing "#" or odd lengths are not
 * what the writer produces. The last block covers the stricter yes/no check, which shares no code
 * with the reader.
 */
import { describe, expect, it } from 'vitest';
import { checkHexString } from './check_hex';
import {
  FormatError,
  colorAlpha,
  colorBlue,
  colorFromArgb,
  colorGreen,
  colorRed,
  colorToCss,
  convertColorToHexString,
  convertHexStringToColor,
} from './convert';

describe('colour texts', () => {
  it.each([
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0xffff0000, '#FF0000'],
    [0x80ff0000, '#80FF0000'],
    [0x05123456, '#05123456'],
    [0x00000000, '#00000000'],
    [0xff12ab34, '#12AB34'],
  ])('%s ⇄ %s', (color, text) => {
    expect(convertColorToHexString(color)).toBe(text);
    expect(convertHexStringToColor(text)).toBe(color);
  });

  it.each([
    ['#12ab34', 0xff12ab34],
    ['12AB34', 0xff12ab34],
    ['#ffffffff', 0xffffffff],
    ['#', 0x000000ff],
  ])('reads %s', (text, color) => {
    // A lone "#" leaves no digits, so only the prefix 0xFF is read: alpha 0, blue 255.
    expect(convertHexStringToColor(text)).toBe(color);
  });

  it.each(['X#12AB34', '12#AB34', '##12AB34'])('drops only the first character of %j, so it fails', (text) => {
    expect(() => convertHexStringToColor(text)).toThrow(FormatError);
  });

  it.each(['#GG0000', 'red', '#12 AB34', ' #12AB34', '#-12345'])('refuses %j with a format error', (text) => {
    // In ' #12AB34' the dropped first character is the space, so the "#" remains and is no digit.
    expect(() => convertHexStringToColor(text)).toThrow(FormatError);
  });

  it('keeps the low 32 bits of a long text', () => {
    // 0xFF0123456789 masked to 32 bits leaves 0x23456789.
    expect(convertHexStringToColor('#0123456789')).toBe(0x23456789);
  });

  it('splits and joins the bytes', () => {
    const color = colorFromArgb(0x80, 0x12, 0x34, 0x56);
    expect(color).toBe(0x80123456);
    expect([colorAlpha(color), colorRed(color), colorGreen(color), colorBlue(color)]).toEqual([0x80, 0x12, 0x34, 0x56]);
    expect(colorToCss(0xffff0000)).toBe('rgba(255,0,0,1)');
    expect(colorToCss(0x00000000)).toBe('rgba(0,0,0,0)');
    // 0x80 is 128, and 128 / 255 = 0.50196…, rounded to four decimals as 0.502.
    expect(colorToCss(0x80123456)).toBe('rgba(18,52,86,0.502)');
  });
});

describe('checkHexString', () => {
  it.each([
    ['#a1B2c3', true],
    ['#FFFFFF', true],
    ['a1B2c3', false],
    ['#A1B2C', false],
    ['#A1B2C3D', false],
    [' #A1B2C3', false],
    ['#A1B2C3 ', false],
    ['#A1B2C3\n', false],
    ['#80FF0000', false],
    ['#G1B2C3', false],
  ])('%j → %s', (text, expected) => {
    expect(checkHexString(text)).toBe(expected);
  });
});
