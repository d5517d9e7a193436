import { checkHexString } from '../../colour/check_hex';

/** A text with its selection; `selection` is null while the field has never had a cursor. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number } | null;
}

export const EMPTY_TEXT_VALUE: TextEditingValue = Object.freeze({ text: '', selection: null });

/** Length of a full hex text, "#" included. */
export const MAX_LENGTH_INPUT = 7;

/** The code unit is one half of a UTF-16 surrogate pair (0xD800…0xDFFF). */
export function isUtf16Surrogate(codeUnit: number): boolean {
  return (codeUnit & 0xf800) === 0xd800;
}

function ordered(value: TextEditingValue): { start: number; end: number } | null {
  const sel = value.selection;
  if (!sel) return null;
  const len = value.text.length;
  const a = Math.min(Math.max(sel.start, 0), len);
  const b = Math.min(Math.max(sel.end, 0), len);
  return { start: Math.min(a, b), end: Math.max(a, b) };
}

function collapsed(text: string, at: number): TextEditingValue {
  return { text, selection: { start: at, end: at } };
}

/** Puts `key` in place of the selection; a selection over the "#" keeps the "#" in front. */
export function handeInsertText(value: TextEditingValue, key: string, maxLengthInput = MAX_LENGTH_INPUT): TextEditingValue {
  const sel = ordered(value);
  if (!sel) return value;
  const { start: s, end: e } = sel;
  const n = value.text.substring(0, s) + key + value.text.substring(e);
  if (s === 0 && e !== 0) return collapsed(`#${n}`, 2);
  if (s === 1 && e === maxLengthInput) return collapsed(n, 2);
  return collapsed(n, s + key.length);
}

/** Deletes before the cursor, or the selection; the "#" is never deleted by a plain backspace. */
export function handleBackspace(value: TextEditingValue): TextEditingValue {
  const sel = ordered(value);
  if (!sel) return value;
  const { start: s, end: e } = sel;
  const t = value.text;
  if (e - s < 1) {
    if (s <= 1) return value;
    const k = isUtf16Surrogate(t.charCodeAt(s - 1)) ? 2 : 1;
    return collapsed(t.substring(0, s - k) + t.substring(s), s - k);
  }
  const n = t.substring(0, s) + t.substring(e);
  return s !== 0 ? collapsed(n, s) : collapsed(`#${n}`, 1);
}

/** Fills a short text with "0" at the cursor until it has `maxLengthInput` characters. */
export function fillWithZeros(value: TextEditingValue, maxLengthInput = MAX_LENGTH_INPUT): TextEditingValue {
  let next = value;
  const missing = maxLengthInput - next.text.trim().length;
  for (let i = 0; i < missing; i++) next = handeInsertText(next, '0', maxLengthInput);
  return next;
}

/** Text typed into the field itself (a hardware key, a paste): a "#" is put in front when missing. */
export function normaliseTypedText(text: string): string {
  if (text.length === 0) return text;
  return text.startsWith('#') ? text : `#${text}`;
}

export function isValidHexText(text: string): boolean {
  return checkHexString(text.trim());
}
