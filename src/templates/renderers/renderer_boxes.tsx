import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Alignment } from '../../models';

/** What a hidden element draws: a box of no size that still is one child of its row or column. */
export function EmptyBox() {
  return <span aria-hidden="true" data-empty-element="" style={{ display: 'block', flex: 'none', width: 0, height: 0 }} />;
}

/** CSS transform-origin of an alignment: x and y from -1..1 to 0%..100%. */
export function transformOriginOf(alignment: Alignment): string {
  return `${(alignment.x + 1) * 50}% ${(alignment.y + 1) * 50}%`;
}

/** A length for a CSS max-size, or none when the caller gave no finite bound. */
export function maxLength(value: number): string | undefined {
  return Number.isFinite(value) && value >= 0 ? `${value}px` : undefined;
}

/**
 * Paint-time scale about an anchor: layout keeps the unscaled size, the drawing grows or shrinks
 * around the anchor.
 */
export function ScaledBox({ scale, origin, children }: { scale: number; origin: string; children: ReactNode }) {
  const style: CSSProperties = { display: 'block', flex: 'none' };
  if (scale !== 1) {
    style.transform = `scale(${scale})`;
    style.transformOrigin = origin;
  }
  return <span style={style}>{children}</span>;
}

/**
 * Draws its content at its natural size, or shrunk uniformly (never grown) so that it fits within
 * `maxWidth` × `maxHeight`, taking the shrunk size in layout. The natural size is measured after
 * layout and the scale written to the DOM directly, so the content can change size (a late font)
 * without a render of its own.
 */
export function ScaleDownBox({ maxWidth, maxHeight, children }: { maxWidth: number; maxHeight?: number; children: ReactNode }) {
  const outerRef = useRef<HTMLSpanElement>(null);
  const innerRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    const apply = (width: number, height: number) => {
      const limitW = Number.isFinite(maxWidth) && maxWidth >= 0 ? maxWidth / width : Infinity;
      const limitH = maxHeight !== undefined && Number.isFinite(maxHeight) && maxHeight >= 0 ? maxHeight / height : Infinity;
      const k = width > 0 && height > 0 ? Math.min(1, limitW, limitH) : 1;
      if (k < 1) {
        outer.style.width = `${width * k}px`;
        outer.style.height = `${height * k}px`;
        inner.style.transform = `scale(${k})`;
      } else {
        outer.style.width = 'max-content';
        outer.style.height = '';
        inner.style.transform = '';
      }
      outer.dataset.fitScale = String(k);
    };
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const size = entry.borderBoxSize?.[0];
      // Border-box sizes are fractional and ignore transforms, so the fit is exact.
      if (size) apply(size.inlineSize, size.blockSize);
      else apply(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(inner);
    return () => observer.disconnect();
  }, [maxWidth, maxHeight]);

  return (
    <span ref={outerRef} style={{ display: 'block', flex: 'none', width: 'max-content' }}>
      <span ref={innerRef} style={{ display: 'block', width: 'max-content', transformOrigin: '0 0' }}>
        {children}
      </span>
    </span>
  );
}
