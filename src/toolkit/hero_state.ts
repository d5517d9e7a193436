import { createContext } from 'react';
import type { HeroFlightInfo, HeroFlightShuttleBuilder } from './hero';

// What the heroes on screen and the flights in the air share; the flights load later than the heroes.

export interface HeroRegistration {
  flightShuttleBuilder?: HeroFlightShuttleBuilder;
}

// Heroes drawn by `Hero` carry their shuttle builder here; a plain element with `data-hero-tag` is a hero too.
export const registrations = new WeakMap<Element, HeroRegistration>();
// Heroes hidden by a flight still count as drawn when the next flight looks for them.
export const hiddenByFlight = new WeakSet<Element>();
// A push leaves its starting hero hidden under a route that may be see-through (as the native
// toolkit does), until a transition lands on that hero's route again; the value is its own visibility.
export const keptHidden = new WeakMap<Element, string>();

export const HeroFlightContext = createContext<HeroFlightInfo | null>(null);
