const HEX_COLOR_TEXT = /^#[0-9a-fA-F]{6}$/;

/** True exactly for "#" followed by six hexadecimal digits, nothing before or after. */
export function checkHexString(text: string): boolean {
  return HEX_COLOR_TEXT.test(text);
}
