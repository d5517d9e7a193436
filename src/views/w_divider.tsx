import type { CSSProperties } from 'react';

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface WDividerProps {
  /** Thickness in px. */
  height: number;
  /** px, or any CSS width ("100%"); fills the line when left out. */
  width?: number | string;
  /** One size for every side, or per side. */
  margin?: number | EdgeInsets;
  /** CSS colour; the theme's divider colour when left out. */
  color?: string;
}

function cssLength(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

function cssMargin(margin: number | EdgeInsets | undefined): string | undefined {
  if (margin === undefined) return undefined;
  if (typeof margin === 'number') return `${margin}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = margin;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** A thin rule. */
export function WDivider({ height, width, margin, color }: WDividerProps) {
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    boxSizing: 'content-box',
    height: `${height}px`,
    width: width === undefined ? undefined : cssLength(width),
    margin: cssMargin(margin),
    background: color ?? 'var(--vm-divider)',
  };
  return <span role="presentation" style={style} />;
}
