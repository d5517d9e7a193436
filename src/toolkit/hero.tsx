import type { ReactNode } from 'react';
import type { Animation } from './animation';
import type { Box } from './element_key';
import type { HeroFlight } from './hero_flight';
import { keptHidden } from './hero_state';
import type { NavigatorObserver } from './navigator_state';
import { PageRouteBuilder } from './page_route';
import type { Route } from './route';
import type { ValueNotifier } from './value_notifier';

export type HeroFlightDirection = 'push' | 'pop';

/** What a shuttle builder is told about the flight it draws. */
export interface HeroFlightShuttleArgs {
  /** The flight's progress, 0 at the start box and 1 at the end box. */
  readonly animation: Animation<number>;
  readonly direction: HeroFlightDirection;
  readonly tag: string;
  readonly fromHero: HTMLElement;
  readonly toHero: HTMLElement;
}

/** Draws the view that flies in place of the two heroes. */
export type HeroFlightShuttleBuilder = (args: HeroFlightShuttleArgs) => ReactNode;

/** Interpolates the flying box between the two heroes' boxes. */
export type RectTweenFactory = (begin: Box, end: Box) => (t: number) => Box;

/** Straight interpolation of position and size. */
export const createRectTween: RectTweenFactory = (begin, end) => (t) => ({
  left: begin.left + (end.left - begin.left) * t,
  top: begin.top + (end.top - begin.top) * t,
  width: begin.width + (end.width - begin.width) * t,
  height: begin.height + (end.height - begin.height) * t,
});

/** The flight a shuttle is drawn in, for shuttles that follow the flying box (null outside a flight). */
export interface HeroFlightInfo {
  readonly tag: string;
  readonly direction: HeroFlightDirection;
  /** The box the flight ends on, in overlay pixels. */
  readonly endBox: Box;
  /** The flying box, in overlay pixels, updated every frame. */
  readonly box: ValueNotifier<Box>;
}

type HeroFlights = typeof import('./hero_flight');

let loadedFlights: HeroFlights | null = null;
let loadingFlights: Promise<HeroFlights> | null = null;

/** Loads the flights' code (the home draws heroes long before any flies); one load, retried after a failure. */
export function loadHeroFlights(): Promise<HeroFlights> {
  loadingFlights ??= import('./hero_flight').then(
    (m) => (loadedFlights = m),
    (error: unknown) => {
      loadingFlights = null;
      throw error;
    },
  );
  return loadingFlights;
}

/**
 * Flies the heroes that appear, with the same tag, on both the leaving and the arriving page route:
 * after the arriving route has been committed, both heroes are measured and hidden, and a shuttle
 * moves from one box to the other in the navigator's overlay, driven by the route's transition
 * (forward on push and replace, reverse on pop).
 */
export class HeroController implements NavigatorObserver {
  private readonly flights = new Map<string, HeroFlight>();
  private readonly createTween: RectTweenFactory;

  constructor({ createRectTween: factory = createRectTween }: { createRectTween?: RectTweenFactory } = {}) {
    this.createTween = factory;
  }

  /** Flights in the air now, by tag (for tests and debugging). */
  get activeTags(): string[] {
    return [...this.flights.keys()];
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.schedule(previousRoute, route, 'push');
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (previousRoute) this.schedule(route, previousRoute, 'pop');
  }

  didReplace({ newRoute, oldRoute }: { newRoute: Route; oldRoute: Route }): void {
    this.schedule(oldRoute, newRoute, 'push');
  }

  private readonly flightEnded = (flight: HeroFlight): void => {
    if (this.flights.get(flight.info.tag) === flight) this.flights.delete(flight.info.tag);
  };

  private schedule(fromRoute: Route, toRoute: Route, direction: HeroFlightDirection): void {
    // Sheets and dialogs carry no heroes.
    if (!(fromRoute instanceof PageRouteBuilder) || !(toRoute instanceof PageRouteBuilder)) return;
    const navigator = toRoute.navigator ?? fromRoute.navigator;
    if (!navigator) return;
    void navigator.afterCommit().then(() => {
      const fly = (flights: HeroFlights) => {
        flights.startHeroFlights(this.flights, this.flightEnded, navigator, fromRoute, toRoute, direction, this.createTween);
        if (direction === 'pop') revealKeptHeroes(toRoute.element);
      };
      // Loaded with the screens that have heroes, or when idle; a flight asked for sooner starts once it is.
      if (loadedFlights) fly(loadedFlights);
      else void loadHeroFlights().then(fly, () => direction === 'pop' && revealKeptHeroes(toRoute.element));
    });
  }
}

/** Shows the heroes of a route that earlier pushes left hidden and no flight has taken up. */
function revealKeptHeroes(container: HTMLElement | null): void {
  if (!container) return;
  for (const el of Array.from(container.querySelectorAll<HTMLElement>('[data-hero-tag]'))) {
    const visibility = keptHidden.get(el);
    if (visibility === undefined) continue;
    keptHidden.delete(el);
    el.style.visibility = visibility;
  }
}
