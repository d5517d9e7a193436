/*
 * Draws a horizontal gradient bar with a ring on it, keeping no state and handling no input: the
 * position comes in through `offset`, and the bar's element goes out through `elementKey`.
 */
import { memo } from 'react';
import { colorToCss, type Color } from '../../colour/convert';
import type { Offset } from '../helpers/body_helpers';
import type { ElementKey } from '../../toolkit';

/**
 * The thumb is pinned to the top, so a `thumbSize` equal to this fills the track's height.
 */
export const SLIDER_HEIGHT = 28;

/** A gradient track with a ring thumb whose left edge is at `offset`.x. */
export const SliderColor = memo(function SliderColor({
  thumbSize,
  colors,
  width,
  offset,
  elementKey,
  label,
}: {
  thumbSize: number;
  colors: readonly Color[];
  width: number;
  /**
   * Used as given, without clamping: with a thumb of 28 on a width of 300, x has to stay between 0
   * and 272.
   */
  offset: Offset;
  elementKey?: ElementKey;
  label?: string;
}) {
  return (
    <div
      ref={elementKey?.ref}
      data-slider={label}
      data-thumb-x={offset.x.toFixed(2)}
      style={{ position: 'relative', width, height: SLIDER_HEIGHT, flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 15,
          background: `linear-gradient(to right, ${colors.map(colorToCss).join(', ')})`,
        }}
      />
      <div
        data-thumb=""
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: thumbSize,
          height: thumbSize,
          boxSizing: 'border-box',
          borderRadius: thumbSize / 2,
          border: '3px solid #FFFFFF',
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.098)',
          transform: `translateX(${offset.x}px)`,
        }}
      />
    </div>
  );
});
