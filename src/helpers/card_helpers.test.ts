/*
 * Pins the mapping from stored to drawn weights, 1000 to 100 included, and that a negative, NaN or
 * infinite weight throws instead of getting a default.
 */
import { describe, expect, it } from 'vitest';
import { CardHelpers } from './card_helpers';

describe('CardHelpers.getFontWeight', () => {
  it.each([
    [300, 300],
    [400, 400],
    [50, 500],
    [1000, 100],
    [950, 900],
    [900, 900],
    [0.5, 100],
  ])('%d draws as weight %d', (stored, drawn) => {
    expect(CardHelpers.getFontWeight(stored)).toBe(drawn);
  });

  it.each([-400, Number.NaN, Number.POSITIVE_INFINITY])('cannot read %d', (stored) => {
    expect(() => CardHelpers.getFontWeight(stored)).toThrow();
  });
});
