import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { Animation } from './animation';
import { TransformAlignment, type TransformOrigin } from './matrix4';
import { useValueListenable, type Listenable } from './value_notifier';

/**
 * Calls `apply(element)` before the first paint and again whenever `listenable` fires, writing
 * styles straight to the element: explicit animations move without a React render per frame.
 */
export function useAnimatedElement<E extends HTMLElement>(
  ref: RefObject<E | null>,
  listenable: Listenable | null | undefined,
  apply: (element: E) => void,
): void {
  const applyRef = useRef(apply);
  applyRef.current = apply;
  useLayoutEffect(() => {
    const run = () => {
      if (ref.current) applyRef.current(ref.current);
    };
    run();
    return listenable?.addListener(run);
  }, [ref, listenable]);
}

/** Re-renders on every value of `animation` (for the few places where a render per frame is fine). */
export function useAnimation<T>(animation: Animation<T>): T {
  return useValueListenable(animation);
}

/** Renders `builder(value)` again on every value of `animation`. */
export function AnimatedBuilder<T>({ animation, builder }: { animation: Animation<T>; builder: (value: T) => ReactNode }) {
  const value = useAnimation(animation);
  return <>{builder(value)}</>;
}

interface BoxProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

const FILL: CSSProperties = { width: '100%', height: '100%' };

/** Its child at the animation's opacity. */
export function FadeTransition({ opacity, children, style, className }: BoxProps & { opacity: Animation<number> }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, opacity, (el) => {
    // Cleared at full opacity, so a resting view is no backdrop root and backdrop blurs inside it see the page.
    el.style.opacity = opacity.value === 1 ? '' : String(opacity.value);
  });
  return (
    <div ref={ref} className={className} style={{ ...FILL, ...style }}>
      {children}
    </div>
  );
}

/** Its child scaled by the animation's value about `alignment` (a CSS transform-origin). */
export function ScaleTransition({
  scale,
  alignment = TransformAlignment.center,
  children,
  style,
  className,
}: BoxProps & { scale: Animation<number>; alignment?: TransformOrigin }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, scale, (el) => {
    el.style.transform = `scale(${scale.value})`;
    el.style.transformOrigin = alignment;
  });
  return (
    <div ref={ref} className={className} style={{ ...FILL, ...style }}>
      {children}
    </div>
  );
}

/** Its child moved by the animation's offset, in multiples of its own size (like the native SlideTransition). */
export function SlideTransition({ position, children, style, className }: BoxProps & { position: Animation<{ x: number; y: number }> }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, position, (el) => {
    const { x, y } = position.value;
    el.style.transform = `translate(${x * 100}%, ${y * 100}%)`;
  });
  return (
    <div ref={ref} className={className} style={{ ...FILL, ...style }}>
      {children}
    </div>
  );
}
