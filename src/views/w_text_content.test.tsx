/*
 * Checks how WTextContent turns its props into inline styles and into the characters it shows.
 * Most tests render through one helper and read the style or text of the element it returns; the
 * pure helpers for line height and font family are also called directly. happy-dom does no layout,
 * so the tests hold the declarations that cause wrapping and clamping, not the resulting lines.
 * Expected lengths are built with textLength, so they follow the component's unit.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WTextContent, cssFontFamily, lineHeightFactor, textLength, type WTextContentProps } from './w_text_content';

// happy-dom drops the quotes around a family name; Chromium keeps them.
const family = (style: CSSStyleDeclaration) => style.fontFamily.replace(/"/g, '');

/**
 * The props are spread after the default text, so a test that passes its own text replaces it. The
 * first child of the container is the component's own span.
 */
function draw(props: Partial<WTextContentProps> & { text?: string }) {
  const { container } = render(<WTextContent text="Rowan Ashby" {...props} />);
  return container.firstElementChild as HTMLElement;
}

describe('WTextContent', () => {
  // The factor is line height over size, as in 15.12 / 10 = 1.512. Sizes 0 and -4 would give
  // Infinity and -7.5, so both get 0.1.
  it.each([
    [20, 30, 1.5],
    [10, 15.12, 1.512],
    [0, 30, 0.1],
    [-4, 30, 0.1],
  ])('size %d with line height %d draws with the factor %d', (textSize, textLineHeight, factor) => {
    expect(lineHeightFactor(textSize, textLineHeight)).toBeCloseTo(factor, 10);
    expect(Number(draw({ textSize, textLineHeight }).style.lineHeight)).toBeCloseTo(factor, 10);
  });

  it('keeps the normal line height when none is given', () => {
    expect(draw({ textSize: 20 }).style.lineHeight).toBe('normal');
    expect(draw({ textSize: 20, textLineHeight: null }).style.lineHeight).toBe('normal');
  });

  it('defaults to the theme text colour, 12 px, weight 700, the default family, upright', () => {
    const style = draw({}).style;
    expect(style.color).toBe('var(--vm-display-large)');
    expect(style.fontSize).toBe(textLength(12));
    expect(style.fontWeight).toBe('700');
    expect(family(style)).toBe('PlusJakartaSans, sans-serif');
    expect(style.fontStyle).toBe('normal');
  });

  it('draws the given style', () => {
    const style = draw({
      textSize: 27,
      textFontWeight: 400,
      textFontFamily: 'Consolas',
      textColor: 'rgba(255,217,215,1)',
      letterSpacing: 7.2,
      isItalic: true,
      textAlign: 'center',
    }).style;
    expect(style.fontSize).toBe(textLength(27));
    expect(style.fontWeight).toBe('400');
    expect(family(style)).toBe('Consolas, monospace');
    expect(style.color).toBe('rgba(255, 217, 215, 1)');
    expect(style.letterSpacing).toBe(textLength(7.2));
    expect(style.fontStyle).toBe('italic');
    expect(style.textAlign).toBe('center');
  });

  it('quotes family names that need it', () => {
    expect(cssFontFamily('Helvetica Neue')).toBe('"Helvetica Neue", sans-serif');
    // The expected string holds a backslash before the inner quote; without it the quote would end
    // the CSS string early.
    expect(cssFontFamily('a"b')).toBe('"a\\"b", sans-serif');
  });

  // With a limit of one, "Tel. \n555" is cut at the break and keeps its trailing space. Without a
  // limit the text passes through whole.
  it.each([
    ['one line, no soft wrap', { softWrap: false, textMaxLines: 1 }, 'Tel. \n555', 'Tel. '],
    ['two lines, no soft wrap', { softWrap: false, textMaxLines: 2 }, 'Tel. \n555\nmore', 'Tel. \n555'],
    ['no limit, no soft wrap', { softWrap: false }, 'a\nb\nc', 'a\nb\nc'],
  ])('%s keeps only the lines allowed and breaks only at "\\n"', (_name, props, text, shown) => {
    const el = draw({ ...props, text, textOverflow: 'clip' });
    expect(el.textContent).toBe(shown);
    expect(el.style.whiteSpace).toBe('pre');
    expect(el.style.overflowX).toBe('clip');
  });

  it('wraps at word boundaries and clamps to the line limit with a known line height', () => {
    const style = draw({ textSize: 10, textLineHeight: 15, textMaxLines: 2 }).style;
    expect(style.whiteSpace).toBe('pre-wrap');
    // The factor is 15 / 10 = 1.5, so two lines of size 10 come to 2 × 1.5 × 10 = 30.
    expect(style.maxBlockSize).toBe(textLength(30));
    expect(style.overflow).toBe('clip');
  });

  it('leaves the clamp to line-clamp (happy-dom cannot show it) when the line height is unknown', () => {
    // Either condition alone, the ellipsis or the missing line height, already rules out the exact
    // block-size clamp.
    const el = draw({ textMaxLines: 3, textOverflow: 'ellipsis' });
    expect(el.style.maxBlockSize).toBe('');
    expect(el.style.overflow).toBe('hidden');
  });

  // The third column is a declaration to look for, and '' means none. The empty text is held open
  // by its style, the closing line break by a zero-width space.
  it.each([
    ['an empty text', '', 'min-block-size: 1lh', ''],
    ['a text ending in a line break', 'Tel. \n', '', 'Tel. \n\u200B'],
  ])('keeps %s as tall as its lines', (_name, text, css, shown) => {
    const el = draw({ text, softWrap: false, textMaxLines: 2 });
    expect(el.textContent).toBe(shown);
    if (css) expect(el.style.cssText).toContain(css);
  });

  it('lets the caller add styles and a class', () => {
    draw({ text: 'Hi', className: 'x', style: { flex: '0 1 auto' } });
    // Looking the element up by its text shows that the class and style land on the element that
    // holds the text.
    const el = screen.getByText('Hi');
    expect(el.className).toBe('x');
    expect(el.style.flex).toBe('0 1 auto');
  });
});
