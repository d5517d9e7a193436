import type { CSSProperties } from 'react';

export type WTextAlign = 'left' | 'right' | 'center' | 'start' | 'end';
export type WTextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface WTextContentProps {
  text: string;
  /** Font size in px (on a card face; in the chrome, sixteenths of the browser's text size). */
  textSize?: number;
  /** Line height in px (not a factor); none keeps the font's normal line height. */
  textLineHeight?: number | null;
  /** 100..900. */
  textFontWeight?: number;
  textFontFamily?: string;
  /** Any CSS colour; the theme's main text colour when left out. */
  textColor?: string;
  textAlign?: WTextAlign;
  textMaxLines?: number;
  textOverflow?: WTextOverflow;
  /** Extra space after each letter, px. */
  letterSpacing?: number;
  isItalic?: boolean;
  /** false: lines break only at "\n". */
  softWrap?: boolean;
  style?: CSSProperties;
  className?: string;
}

export const DEFAULT_TEXT_SIZE = 12;

/**
 * A length given in px, drawn in the unit of where it stands (`--vm-text-unit`): px on a card face, whose
 * design is fixed, and a sixteenth of a rem in the app's chrome, so that it follows the browser's text size.
 */
export function textLength(px: number): string {
  return `calc(${px} * var(--vm-text-unit, 1px))`;
}
export const DEFAULT_TEXT_FONT_WEIGHT = 700;
export const DEFAULT_TEXT_FONT_FAMILY = 'PlusJakartaSans';
export const DEFAULT_TEXT_COLOR = 'var(--vm-display-large)';

/**
 * Line height as the unitless factor CSS multiplies by the font size. A size of 0 or less cannot
 * carry a ratio, so it gets the smallest sensible factor instead of Infinity or NaN.
 */
export function lineHeightFactor(textSize: number, textLineHeight: number | null | undefined): number | null {
  if (textLineHeight === undefined || textLineHeight === null) return null;
  return textSize > 0 ? textLineHeight / textSize : 0.1;
}

// Families whose stand-in faces are not sans-serif, so a missing file degrades to a look-alike.
const GENERIC_FAMILY: Readonly<Record<string, string>> = {
  Consolas: 'monospace',
  Maragsa: 'serif',
  PerfectlyNineties: 'serif',
  'PP Hatton': 'serif',
};

/** A CSS font-family list: the named family, then a generic fallback. */
export function cssFontFamily(family: string): string {
  const quoted = `"${family.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  return `${quoted}, ${GENERIC_FAMILY[family] ?? 'sans-serif'}`;
}

/** Keeps the first `maxLines` lines of a text that only breaks at "\n". */
function firstLines(text: string, maxLines: number | undefined): string {
  if (maxLines === undefined || !(maxLines >= 1)) return text;
  const lines = text.split('\n');
  return lines.length > maxLines ? lines.slice(0, Math.floor(maxLines)).join('\n') : text;
}

/**
 * The characters the text's box holds: without soft wrapping only its first lines, and a closing
 * "\n" held open by a zero-width space (CSS would drop the empty last line). Empty for an empty text,
 * whose box is held one line tall by its style instead.
 */
export function drawnText(text: string, softWrap: boolean | undefined, maxLines: number | undefined): string {
  const shown = softWrap === false ? firstLines(text, maxLines) : text;
  return shown.endsWith('\n') ? shown + '\u200B' : shown;
}

/**
 * The text primitive behind every text of the app and of a card. It is a block that fills the box it
 * is given; the boxes around it decide how wide that is.
 */
export function WTextContent(props: WTextContentProps) {
  const {
    text,
    textSize = DEFAULT_TEXT_SIZE,
    textLineHeight,
    textFontWeight = DEFAULT_TEXT_FONT_WEIGHT,
    textFontFamily = DEFAULT_TEXT_FONT_FAMILY,
    textColor,
    textAlign,
    textMaxLines,
    textOverflow,
    letterSpacing,
    isItalic = false,
    softWrap,
    style,
    className,
  } = props;

  const factor = lineHeightFactor(textSize, textLineHeight);
  const maxLines = textMaxLines !== undefined && textMaxLines >= 1 ? Math.floor(textMaxLines) : undefined;
  const overflow: WTextOverflow = textOverflow ?? 'clip';
  const css: CSSProperties = {
    display: 'block',
    margin: 0,
    padding: 0,
    fontSize: textLength(textSize),
    lineHeight: factor === null ? 'normal' : String(factor),
    fontWeight: textFontWeight,
    fontFamily: cssFontFamily(textFontFamily),
    fontStyle: isItalic ? 'italic' : 'normal',
    color: textColor ?? DEFAULT_TEXT_COLOR,
    textDecoration: 'none',
    // Card text must not pick up a casing from the page around it; capitals come from the record.
    textTransform: 'none',
    textAlign,
    letterSpacing: letterSpacing === undefined ? undefined : textLength(letterSpacing),
  };

  if (softWrap === false) {
    // Lines end only at "\n": drop the lines past the limit and cut long lines at the box edge.
    css.whiteSpace = 'pre';
    if (overflow !== 'visible') {
      css.overflowX = overflow === 'ellipsis' ? 'hidden' : 'clip';
      if (overflow === 'ellipsis') css.textOverflow = 'ellipsis';
    }
  } else {
    css.whiteSpace = 'pre-wrap';
    // A word wider than the box breaks inside, as the card renderer has always done.
    css.overflowWrap = 'break-word';
    if (maxLines !== undefined && overflow !== 'visible') {
      if (overflow === 'clip' && factor !== null && textSize > 0) {
        // A known line height clamps exactly, without the ellipsis that line-clamp draws.
        css.maxBlockSize = textLength(maxLines * factor * textSize);
        css.overflow = 'clip';
        // Tight line heights must not shave ascenders and descenders of the lines that are kept.
        css.overflowClipMargin = '0.2em';
      } else {
        css.display = '-webkit-box';
        css.WebkitBoxOrient = 'vertical';
        css.WebkitLineClamp = maxLines;
        css.overflow = 'hidden';
      }
    }
  }

  // An empty text still stands one line tall; CSS would drop it.
  const shown = drawnText(text, softWrap, maxLines);
  if (shown === '') css.minBlockSize = '1lh';

  return (
    <span className={className} style={{ ...css, ...style }}>
      {shown}
    </span>
  );
}
