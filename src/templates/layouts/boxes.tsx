import type { CSSProperties, ReactNode } from 'react';

// The few boxes the layouts are written in. They keep the rules of the native toolkit the
// layouts were designed with: a run never shrinks its children (flex: none), the cross
// alignment is always said (CSS would stretch by default), and every length is used as it is,
// fractions included, so a face captured at 14× lands on the same spots.

export type MainAxis = 'start' | 'end' | 'center' | 'spaceBetween';
export type CrossAxis = 'start' | 'end' | 'center' | 'stretch';

const MAIN: Record<MainAxis, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
};

const CROSS: Record<CrossAxis, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
};

export function flexStyle(direction: 'row' | 'column', main: MainAxis, cross: CrossAxis, extra?: CSSProperties): CSSProperties {
  return {
    display: 'flex',
    flexDirection: direction,
    justifyContent: MAIN[main],
    alignItems: CROSS[cross],
    flex: 'none',
    boxSizing: 'border-box',
    ...extra,
  };
}

export interface RunProps {
  main?: MainAxis;
  cross?: CrossAxis;
  style?: CSSProperties;
  children?: ReactNode;
}

/** A vertical run; as in the native toolkit it centres its children across unless told otherwise. */
export function Column({ main = 'start', cross = 'center', style, children }: RunProps) {
  return <div style={flexStyle('column', main, cross, style)}>{children}</div>;
}

/** A horizontal run; it fills the width it is given, as a run of the native toolkit does. */
export function Row({ main = 'start', cross = 'center', style, children }: RunProps) {
  return <div style={flexStyle('row', main, cross, { alignSelf: 'stretch', ...style })}>{children}</div>;
}

export interface LayerProps extends RunProps {
  direction?: 'row' | 'column';
}

/** One layer of a stack, stretched over the whole area of its stack. */
export function Layer({ direction = 'column', main = 'start', cross = 'start', style, children }: LayerProps) {
  return (
    <div data-layer="" style={flexStyle(direction, main, cross, { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, ...style })}>
      {children}
    </div>
  );
}

/** Fixed empty space; a box without sizes is the empty box of a run. */
export function Gap({ width = 0, height = 0 }: { width?: number; height?: number }) {
  return <div aria-hidden="true" style={{ flex: 'none', width: `${width}px`, height: `${height}px` }} />;
}

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

function paddingOf(insets: Insets): CSSProperties {
  return {
    paddingLeft: `${insets.left ?? 0}px`,
    paddingTop: `${insets.top ?? 0}px`,
    paddingRight: `${insets.right ?? 0}px`,
    paddingBottom: `${insets.bottom ?? 0}px`,
  };
}

/** Space around one child, outside the child's own (measured) box. */
export function Pad({ children, ...insets }: Insets & { children: ReactNode }) {
  return <div style={flexStyle('column', 'start', 'start', paddingOf(insets))}>{children}</div>;
}

/** A bar's size, colour and the space above and below it. */
export interface BarShape {
  width: number;
  height: number;
  color: string;
  above: number;
  below: number;
}

/**
 * A decorative bar of the back face. On the front it is only its space, unpainted, so both faces
 * keep one arrangement and nothing moves when the card turns.
 */
export function Bar({ width, height, color, above, below, painted }: BarShape & { painted: boolean }) {
  return (
    <div
      aria-hidden="true"
      data-bar={painted ? '' : undefined}
      data-bar-space={painted ? undefined : ''}
      style={{
        flex: 'none',
        width: `${width}px`,
        height: `${height}px`,
        marginTop: `${above}px`,
        marginBottom: `${below}px`,
        background: painted ? color : undefined,
      }}
    />
  );
}

/** The whole face: its own stacking context, exactly W × H, nothing drawn outside it. */
export function Face({
  width,
  height,
  layout,
  isFront,
  children,
}: {
  width: number;
  height: number;
  layout: number;
  isFront: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-layout={layout}
      data-face={isFront ? 'front' : 'back'}
      style={{
        position: 'relative',
        width: `${width}px`,
        height: `${height}px`,
        overflow: 'hidden',
        boxSizing: 'border-box',
        isolation: 'isolate',
      }}
    >
      {children}
    </div>
  );
}

/** The padded area of a face, holding the stack of layers. */
export function PaddedArea({ horizontal, vertical, children }: { horizontal: number; vertical: number; children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: `${horizontal}px`,
        right: `${horizontal}px`,
        top: `${vertical}px`,
        bottom: `${vertical}px`,
      }}
    >
      {children}
    </div>
  );
}

/** The tighter of a layout's maximum width and the width its parent leaves, as the toolkit's constraints combine. */
export function fit(maximum: number, available: number): number {
  return Math.max(0, Math.min(maximum, available));
}
