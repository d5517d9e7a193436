import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { HeroFlightInfo, HeroFlightShuttleBuilder } from './hero';
import { HeroFlightContext, registrations } from './hero_state';

// The hero views: only screens loaded later draw them (the home's stack marks its cards with
// `data-hero-tag` alone), so they stay out of the start-up code.

export interface HeroProps {
  /** Heroes with equal tags on the leaving and the arriving route fly between each other. */
  tag: string;
  /** Draws the flight shuttle; the arriving hero's builder wins, then the leaving one's. */
  flightShuttleBuilder?: HeroFlightShuttleBuilder;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** Marks its child as the same element on two routes: during a route change it flies from one box to the other. */
export function Hero({ tag, flightShuttleBuilder, children, className, style }: HeroProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) registrations.set(el, { flightShuttleBuilder });
  });
  return (
    <div ref={ref} data-hero-tag={tag} className={className} style={{ position: 'relative', ...style }}>
      {children}
    </div>
  );
}

export function useHeroFlight(): HeroFlightInfo | null {
  return useContext(HeroFlightContext);
}
