// Debug renderings follow the Dart runtime the card records were first written for, so logs and
// fixtures read the same in both: a double always shows a fraction or exponent (12 prints "12.0",
// 80/7 prints "11.428571428571429"), a 64-bit integer prints plainly, none prints "null" and a
// boolean "true"/"false".

/** A double the way Dart's `double.toString` writes it. */
export function dartDouble(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/** A 64-bit integer field, written without a fraction. */
export function dartInt(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return String(Math.trunc(value));
}

/** Text, booleans and records; none is "null". */
export function dartText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** Dart's `toStringAsFixed(1)`, used by the geometry renderings. */
export function dartFixed1(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  return value.toFixed(1);
}
