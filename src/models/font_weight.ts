import { dartDouble } from './dart_format';

/** One of the nine drawable weights, as its CSS number. */
export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/**
 * Only the first character of the weight's decimal text counts ("400.0" → 4), clamped to 1..9:
 * 950 draws as 900, 50 as 500 and 1000 as 100. A weight whose text does not start with a digit
 * (negative, infinite, not a number) cannot be read and throws.
 */
export function fontWeightFromNumber(weight: number): FontWeightValue {
  const text = dartDouble(weight);
  const first = text.charCodeAt(0) - 48;
  if (!(first >= 0 && first <= 9)) {
    throw new Error(`fontWeightFromNumber error: cannot read a weight from ${text}`);
  }
  const digit = Math.min(9, Math.max(1, first));
  return (digit * 100) as FontWeightValue;
}
