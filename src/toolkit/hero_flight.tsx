import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Animation, type AnimationStatus, type AnimationStatusListener } from './animation';
import type { Box } from './element_key';
import type { HeroFlightDirection, HeroFlightInfo, RectTweenFactory } from './hero';
import { HeroFlightContext, hiddenByFlight, keptHidden, registrations } from './hero_state';
import type { NavigatorState } from './navigator_state';
import { prefersReducedMotion } from './reduced_motion';
import type { Route } from './route';
import { ValueNotifier, type VoidCallback } from './value_notifier';

/** The flight's progress from the route's transition: push runs 0 → 1 with it, pop 1 → 0 against it. */
class FlightProgress extends Animation<number> {
  constructor(
    private readonly parent: Animation<number>,
    private readonly direction: HeroFlightDirection,
    private readonly startValue: number,
  ) {
    super();
  }

  get value(): number {
    const v = this.parent.value;
    const t = this.direction === 'push' ? (v - this.startValue) / (1 - this.startValue) : (this.startValue - v) / this.startValue;
    return Number.isFinite(t) ? Math.min(1, Math.max(0, t)) : 1;
  }

  get status(): AnimationStatus {
    const t = this.value;
    return t >= 1 ? 'completed' : t <= 0 && !this.parent.isAnimating ? 'dismissed' : 'forward';
  }

  addListener(listener: VoidCallback): VoidCallback {
    return this.parent.addListener(listener);
  }

  addStatusListener(listener: AnimationStatusListener): VoidCallback {
    return this.parent.addStatusListener(() => listener(this.status));
  }
}

function pixels(box: Box): CSSProperties {
  return { left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px` };
}

function FlightBox({ flight, children }: { flight: HeroFlight; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const apply = () => {
      const el = ref.current;
      if (el) Object.assign(el.style, pixels(flight.info.box.value));
    };
    apply();
    flight.boxElement = ref.current;
    const remove = flight.info.box.addListener(apply);
    return () => {
      remove();
      flight.boxElement = null;
    };
  }, [flight]);
  return (
    <HeroFlightContext.Provider value={flight.info}>
      <div
        ref={ref}
        data-hero-flight={flight.info.tag}
        data-hero-direction={flight.info.direction}
        style={{ position: 'absolute', ...pixels(flight.info.box.value), pointerEvents: 'none' }}
      >
        {children}
      </div>
    </HeroFlightContext.Provider>
  );
}

/** The arriving hero's content, copied, for heroes that bring no shuttle builder. */
function CloneShuttle({ source }: { source: HTMLElement }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    for (const child of Array.from(source.childNodes)) el.appendChild(child.cloneNode(true));
    return () => el.replaceChildren();
  }, [source]);
  return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
}

/** Runs `work` in the page's next idle period (soon after at the latest). */
function whenPageIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(work, { timeout: SHUTTLE_REMOVAL_TIMEOUT_MS });
  else setTimeout(work, 0);
}

/** A landed shuttle, hidden, waits no longer than this for an idle period to be taken down. */
const SHUTTLE_REMOVAL_TIMEOUT_MS = 500;

export class HeroFlight {
  readonly info: HeroFlightInfo;
  /** The flying box on the page while its shuttle is mounted. */
  boxElement: HTMLElement | null = null;
  private readonly removers: VoidCallback[] = [];
  private removeShuttle: VoidCallback | null = null;
  private readonly restore: [HTMLElement, string][] = [];
  private finished = false;

  constructor(
    private readonly onFinished: (flight: HeroFlight) => void,
    readonly navigator: NavigatorState,
    readonly fromRoute: Route,
    readonly toRoute: Route,
    readonly fromHero: HTMLElement,
    readonly toHero: HTMLElement,
    direction: HeroFlightDirection,
    tag: string,
    begin: Box,
    end: Box,
    createTween: RectTweenFactory,
    /** Reduced motion: nothing flies; the leaving hero fades out where it is while the arriving one fades in. */
    private readonly fade = false,
  ) {
    const driver = direction === 'push' ? toRoute.animation : fromRoute.animation;
    const progress = new FlightProgress(driver, direction, driver.value);
    const tween = createTween(begin, end);
    const box = new ValueNotifier<Box>(tween(progress.value));
    this.info = { tag, direction, endBox: end, box };

    for (const el of [fromHero, toHero]) {
      this.restore.push([el, keptHidden.get(el) ?? el.style.visibility]);
      keptHidden.delete(el);
      if (fade) el.style.visibility = '';
      else el.style.visibility = 'hidden';
      hiddenByFlight.add(el);
    }
    if (fade) {
      this.fadeTo(progress.value);
      this.removers.push(driver.addListener(() => this.fadeTo(progress.value)));
      this.removers.push(
        driver.addStatusListener((status) => {
          if (status === (direction === 'push' ? 'completed' : 'dismissed')) this.finish(direction === 'push');
        }),
      );
      this.removers.push(
        navigator.subscribe(() => {
          if (fromRoute.lifecycle === 'removed' || toRoute.lifecycle === 'removed') this.finish();
        }),
      );
      if (progress.value >= 1 && direction === 'push') this.finish(true);
      return;
    }

    const builder = registrations.get(toHero)?.flightShuttleBuilder ?? registrations.get(fromHero)?.flightShuttleBuilder;
    const shuttle = builder ? builder({ animation: progress, direction, tag, fromHero, toHero }) : <CloneShuttle source={toHero} />;

    const step = () => {
      if (this.finished) return;
      const t = progress.value;
      box.value = tween(t);
      // A pop ends when the leaving route is gone, so its hero never shows again over the route below.
      if (t >= 1 && direction === 'push') this.finish(true);
    };
    this.removers.push(driver.addListener(step));
    this.removers.push(
      driver.addStatusListener((status) => {
        if (status === 'completed' || status === 'dismissed') step();
        if (status === (direction === 'push' ? 'completed' : 'dismissed')) this.finish(direction === 'push');
      }),
    );
    // The popped route is removed in the frame its transition ends; a route that leaves early ends the flight too.
    this.removers.push(
      navigator.subscribe(() => {
        if (fromRoute.lifecycle === 'removed' || toRoute.lifecycle === 'removed') this.finish();
      }),
    );
    // Inserted and drawn in the same frame in which both heroes were hidden, so the card never blinks.
    flushSync(() => {
      this.removeShuttle = navigator.overlay.insert(
        <FlightBox key={tag} flight={this}>
          {shuttle}
        </FlightBox>,
      );
    });
    if (progress.value >= 1 && direction === 'push') this.finish(true);
  }

  get isFinished(): boolean {
    return this.finished;
  }

  private fadeTo(t: number): void {
    if (this.finished) return;
    this.fromHero.style.opacity = String(1 - t);
    this.toHero.style.opacity = String(t);
  }

  /** `landed`: a push reached its end, so the hero it left stays hidden under the new route. */
  finish(landed = false): void {
    if (this.finished) return;
    this.finished = true;
    this.removers.splice(0).forEach((remove) => remove());
    // The landing frame only hides the shuttle; taking its views down waits for an idle period.
    const removeShuttle = this.removeShuttle;
    this.removeShuttle = null;
    const box = this.boxElement;
    if (removeShuttle && box) {
      // After the observers of the last box have been told (still before this frame is drawn).
      queueMicrotask(() => {
        box.style.display = 'none';
        box.removeAttribute('data-hero-flight');
      });
      whenPageIdle(removeShuttle);
    } else removeShuttle?.();
    if (this.fade) {
      this.fromHero.style.opacity = '';
      this.toHero.style.opacity = '';
    }
    for (const [el, visibility] of this.restore) {
      hiddenByFlight.delete(el);
      if (landed && el === this.fromHero) {
        keptHidden.set(el, visibility);
        el.style.visibility = 'hidden';
      } else el.style.visibility = visibility;
    }
    this.info.box.dispose();
    this.onFinished(this);
  }
}

/** Starts a flight for each tag with a hero on both routes; `flights` holds those in the air, by tag. */
export function startHeroFlights(
  flights: Map<string, HeroFlight>,
  onEnded: (flight: HeroFlight) => void,
  navigator: NavigatorState,
  fromRoute: Route,
  toRoute: Route,
  direction: HeroFlightDirection,
  createTween: RectTweenFactory,
): void {
  const driver = direction === 'push' ? toRoute.animation : fromRoute.animation;
  if (driver.isDisposed || !driver.isAnimating) return;
  const fromHeroes = heroesOf(fromRoute.element);
  const toHeroes = heroesOf(toRoute.element);
  const origin = overlayOrigin(navigator);
  for (const [tag, toHero] of toHeroes) {
    const fromHero = fromHeroes.get(tag);
    if (!fromHero) continue;
    const end = boxOf(toHero, origin);
    let begin = boxOf(fromHero, origin);
    // A flight still in the air for this tag hands over from where its shuttle is now.
    const running = flights.get(tag);
    if (running) {
      begin = running.info.box.value;
      running.finish();
    }
    const flight = new HeroFlight(
      onEnded,
      navigator,
      fromRoute,
      toRoute,
      fromHero,
      toHero,
      direction,
      tag,
      begin,
      end,
      createTween,
      prefersReducedMotion(),
    );
    if (!flight.isFinished) flights.set(tag, flight);
  }
}

function isDrawn(el: HTMLElement): boolean {
  if (hiddenByFlight.has(el) || keptHidden.has(el)) return true;
  const check = (el as HTMLElement & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  return typeof check === 'function' ? check.call(el, { visibilityProperty: true }) : true;
}

/** How fit a hero is to fly: drawn, in a part of its route that takes input (not a parked tab), and on screen. */
function heroRank(el: HTMLElement, container: HTMLElement): number {
  if (!isDrawn(el)) return 0;
  // The route itself is inert while covered; only an inert part inside it counts against the hero.
  const inert = el.closest('[inert]');
  if (inert && inert !== container && container.contains(inert)) return 1;
  const r = el.getBoundingClientRect();
  const view = el.ownerDocument.defaultView;
  const onScreen = !view || (r.right > 0 && r.bottom > 0 && r.left < view.innerWidth && r.top < view.innerHeight);
  return onScreen ? 3 : 2;
}

/** The route's heroes by tag; of several with one tag, the fittest, and of those the first. */
function heroesOf(container: HTMLElement | null): Map<string, HTMLElement> {
  const best = new Map<string, { el: HTMLElement; rank: number }>();
  if (!container) return new Map();
  for (const el of Array.from(container.querySelectorAll<HTMLElement>('[data-hero-tag]'))) {
    const tag = el.dataset.heroTag;
    if (!tag) continue;
    const rank = heroRank(el, container);
    const current = best.get(tag);
    if (!current || rank > current.rank) best.set(tag, { el, rank });
  }
  return new Map(Array.from(best, ([tag, { el }]) => [tag, el]));
}

function overlayOrigin(navigator: NavigatorState): { left: number; top: number } {
  const r = navigator.overlay.element?.getBoundingClientRect();
  return { left: r?.left ?? 0, top: r?.top ?? 0 };
}

function boxOf(el: HTMLElement, origin: { left: number; top: number }): Box {
  const r = el.getBoundingClientRect();
  return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
}
