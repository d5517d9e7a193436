/*
 * Builds a plain tap button as a static function returning JSX, black unless the caller passes
 * another background.
 */
import type { CSSProperties } from 'react';
import { WTextContent } from '../../../views/w_text_content';

export class WPreview {
  /** A 60-high action button with radius 16 and its text centred (15 / 18.9 / 700). */
  static buildButton(
    onTap: () => void,
    textColor: string,
    text: string,
    { background = '#000000', style }: { background?: string; style?: CSSProperties } = {},
  ) {
    // The caller's style is spread last, so a background inside it wins over the background
    // option.
    return (
      <button type="button" className="vm-preview-button" style={{ background, ...style }} onClick={onTap}>
        <WTextContent text={text} textSize={15} textLineHeight={18.9} textFontWeight={700} textColor={textColor} textAlign="center" />
      </button>
    );
  }
}
