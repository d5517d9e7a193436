/*
 * Checks the HSV conversion in both directions, with hue, saturation and value compared
 * approximately but colours exactly.
 */
import { describe, expect, it } from 'vitest';
import { colorToHsv, hsvToColor } from './hsv';

describe('HSV', () => {
  it.each([
    [0xffff0000, 0, 1, 1],
    [0xff00ff00, 120, 1, 1],
    [0xff0000ff, 240, 1, 1],
    [0xffffffff, 0, 0, 1],
    [0xff000000, 0, 0, 0],
    [0xff808080, 0, 0, 128 / 255],
  ])('%s ⇄ (%s, %s, %s)', (color, hue, saturation, value) => {
    const hsv = colorToHsv(color);
    expect(hsv.hue).toBeCloseTo(hue);
    expect(hsv.saturation).toBeCloseTo(saturation);
    expect(hsv.value).toBeCloseTo(value);
    expect(hsvToColor(1, hue, saturation, value)).toBe(color);
  });

  it('gives each channel as the nearest byte and keeps the alpha', () => {
    // Hue 30 lies halfway through the first sextant, so green is 0.5 * 255 = 127.5, which rounds
    // to 128 (0x80).
    expect(hsvToColor(1, 30, 1, 1)).toBe(0xffff8000);
    expect(hsvToColor(0, 0, 0, 0)).toBe(0x00000000);
    expect(hsvToColor(0.5, 0, 1, 1)).toBe(0x80ff0000);
    // Hue 360 wraps to 0, so both ends of the circle give the same red.
    expect(hsvToColor(1, 360, 1, 1)).toBe(0xffff0000);
  });

  it('round-trips a colour through HSV', () => {
    const hsv = colorToHsv(0xff12ab34);
    expect(hsvToColor(1, hsv.hue, hsv.saturation, hsv.value)).toBe(0xff12ab34);
  });
});
