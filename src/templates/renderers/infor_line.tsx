import type { CSSProperties, ReactNode } from 'react';
import { colorToCss } from '../../colour/convert';
import { CardHelpers } from '../../helpers/card_helpers';
import type { Information } from '../../models';
import type { ElementKey } from '../../toolkit';
import { WTextContent } from '../../views/w_text_content';
import { maxLength } from './renderer_boxes';

const QUARTER_TURN = Math.PI / 2;

/** Whole clockwise quarter turns of an angle in radians, truncated toward zero, as 0..3. */
export function quarterTurnsOf(rotate: number): 0 | 1 | 2 | 3 {
  const turns = Math.trunc(rotate / QUARTER_TURN);
  if (!Number.isFinite(turns)) return 0;
  return (((turns % 4) + 4) % 4) as 0 | 1 | 2 | 3;
}

/**
 * Styles that turn a box by quarter turns while its layout size turns with it: a clockwise quarter
 * turn is vertical writing (reads top to bottom), a counter-clockwise one is the same turned over
 * (reads bottom to top); only the half turn is a plain rotation, since it keeps the size.
 */
export function quarterTurnStyle(turns: 0 | 1 | 2 | 3): CSSProperties {
  switch (turns) {
    case 1:
      return { writingMode: 'vertical-rl', textOrientation: 'sideways' };
    case 2:
      return { transform: 'rotate(180deg)' };
    case 3:
      return { writingMode: 'vertical-rl', textOrientation: 'sideways', transform: 'rotate(180deg)' };
    default:
      return {};
  }
}

/** The drawn text of a line: the prefix as written, then the value (or the label), capitalised if asked. */
export function inforText(information: Information): string {
  const value = information.value ?? information.name;
  const shown = information.isUpperCase ? value.toUpperCase() : value;
  return (information.prefix ?? '') + shown;
}

export interface InforLineProps {
  information: Information;
  elementKey: ElementKey | null;
  leadingIcon: ReactNode | null;
  maxWidth: number;
  topMargin: number;
}

/** One text line of a card. */
export function InforLine({ information, elementKey, leadingIcon, maxWidth, topMargin }: InforLineProps) {
  const turns = quarterTurnsOf(information.rotate);
  const vertical = turns === 1 || turns === 3;

  const text = (
    <WTextContent
      text={inforText(information)}
      textSize={information.textSize}
      textLineHeight={information.textLineHeight}
      textFontWeight={CardHelpers.getFontWeight(information.textFontWeight)}
      textFontFamily={information.textFontFamily}
      textColor={colorToCss(information.getTextColor())}
      letterSpacing={information.letterSpacing}
      isItalic={information.isItalic}
      textMaxLines={information.maxLines}
      textOverflow="clip"
      softWrap={false}
      // The cut runs along the line: across the box when the line is upright, down it when turned.
      style={{
        flex: '0 1 auto',
        minInlineSize: 0,
        ...(vertical ? { overflowX: 'visible', overflowY: 'clip' } : null),
      }}
    />
  );

  const content = leadingIcon ? (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 1 auto', minInlineSize: 0 }}>
      <span style={{ display: 'flex', flex: 'none' }}>{leadingIcon}</span>
      {text}
    </span>
  ) : (
    text
  );

  const maxLines = Math.max(1, Math.floor(information.maxLines));
  return (
    <span style={{ display: 'flex', flex: 'none', width: 'max-content', paddingTop: `${topMargin}px` }}>
      <span
        ref={elementKey?.ref}
        data-quarter-turns={turns}
        style={{
          display: 'flex',
          flex: 'none',
          inlineSize: 'max-content',
          maxInlineSize: maxLength(maxWidth),
          maxBlockSize: maxLength(information.textLineHeight * maxLines),
          ...quarterTurnStyle(turns),
        }}
      >
        {content}
      </span>
    </span>
  );
}
