import type { CSSProperties } from 'react';
import './color_picker.css';

/** The module's text: size 13, weight 700, in the given colour or the theme's small body text colour. */
export function ColorText({ text, color, style }: { text: string; color?: string; style?: CSSProperties }) {
  return (
    <span className="vm-cp-text" style={{ color: color ?? 'var(--vm-body-small)', ...style }}>
      {text}
    </span>
  );
}

/** Glyphs of the icon font. */
export const ICON_BOOKMARK = '\uf02e';
export const ICON_CHECK = '\uf00c';
export const ICON_DELETE_LEFT = '\uf55a';

/** One glyph of the icon font, hidden from assistive technology (its control carries the name). */
export function IconGlyph({ glyph, size, color, solid = true }: { glyph: string; size: number; color: string; solid?: boolean }) {
  return (
    <span className="vm-cp-icon" data-variant={solid ? 'solid' : 'regular'} aria-hidden="true" style={{ fontSize: size, color }}>
      {glyph}
    </span>
  );
}
