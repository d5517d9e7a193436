/*
 * Checks the flights that carry a shared element from one route's box to another's, across push,
 * pop, replace and a pop in mid-flight. A test mounts a navigator with a controller as observer,
 * pushes or pops, lets the pending microtasks run so the heroes get measured and hidden, then
 * advances a fake clock by hand. Layout is faked by a stub that answers from a table of boxes
 * keyed by route name. Shuttles log the boxes they pass through into a shared list, reset before
 * each test, and the assertions read that list and the heroes' inline visibility.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from './element_key';
import { HeroController, loadHeroFlights, type HeroFlightDirection, type HeroFlightInfo } from './hero';
import { Hero, useHeroFlight } from './hero_view';
import { Navigator } from './navigator';
import type { NavigatorState } from './navigator_state';
import { MaterialPageRouteBuilder } from './page_route';
import { MemoryHistory } from './navigator_history';
import { FakeFrameSource, rafFrameSource, setDefaultFrameSource } from './ticker';

// Where each route draws its hero; the overlay sits at (5, 7), so overlay boxes are offset by it.
const BOXES: Record<string, Box> = {
  home: { left: 20, top: 300, width: 300, height: 172 },
  parked: { left: -380, top: 300, width: 300, height: 172 },
  preview: { left: 60, top: 120, width: 300, height: 172 },
};
const OVERLAY = { left: 5, top: 7 };
/**
 * Flights work in overlay pixels, so the home box at (20, 300) is expected at (15, 293) and the
 * preview box at (60, 120) at (55, 113).
 */
const inOverlay = (b: Box): Box => ({ ...b, left: b.left - OVERLAY.left, top: b.top - OVERLAY.top });

let frames: FakeFrameSource;
let nav: NavigatorState;
let seen: { direction: HeroFlightDirection; boxes: Box[] }[];

function rect(b: Box): DOMRect {
  return {
    x: b.left,
    y: b.top,
    left: b.left,
    top: b.top,
    width: b.width,
    height: b.height,
    right: b.left + b.width,
    bottom: b.top + b.height,
    toJSON: () => b,
  } as DOMRect;
}

beforeEach(() => {
  frames = new FakeFrameSource();
  setDefaultFrameSource(frames);
  seen = [];
  // A plain function, not an arrow, because the answer depends on which element is being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.hasAttribute('data-navigator-overlay')) return rect({ ...OVERLAY, width: 400, height: 800 });
    const route = this.closest('[data-route]')?.getAttribute('data-route') ?? '';
    // `data-box` wins over the route name, so two heroes on one route can have different boxes; an
    // element that is no hero measures as an empty box.
    const box = this.hasAttribute('data-hero-tag') ? BOXES[this.dataset.box ?? route] : undefined;
    return rect(box ?? { left: 0, top: 0, width: 0, height: 0 });
  });
});
afterEach(() => setDefaultFrameSource(rafFrameSource));

/** Records every box of the flight it is drawn in. */
function RecordingShuttle() {
  const flight = useHeroFlight() as HeroFlightInfo;
  const record = { direction: flight.direction, boxes: [flight.box.value] };
  // Recorded while rendering, so `seen[0]` and `seen[1]` stand for the first and second flight
  // only while each shuttle renders once.
  seen.push(record);
  flight.box.addListener(() => record.boxes.push(flight.box.value));
  return <p>shuttle</p>;
}

/**
 * The default home hero is a bare element with no shuttle builder, so in both directions the
 * builder has to come from the preview's `Hero`.
 */
function mount(home: ReactNode = <div data-hero-tag="card_1">home card</div>) {
  const controller = new HeroController();
  render(<Navigator home={home} homeName="home" history={new MemoryHistory()} observers={[controller]} onReady={(n) => (nav = n)} />);
  return controller;
}

function pushPreview() {
  const route = new MaterialPageRouteBuilder({
    name: 'preview',
    pageBuilder: () => (
      <Hero tag="card_1" flightShuttleBuilder={() => <RecordingShuttle />}>
        preview card
      </Hero>
    ),
  });
  // `void` drops the promise of `push`, which settles with the route's pop result; returned to
  // `act`, it would make the call asynchronous.
  act(() => void nav.push(route));
}

/** Lets the after-commit microtask run. */
async function settle() {
  await act(async () => {
    // Several turns, because the flight starts at the end of a promise chain and each await
    // advances it by one step.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Document order puts home before the preview, so the visibility lists below read [home, preview].
 */
const heroes = () => Array.from(document.querySelectorAll<HTMLElement>('[data-route] [data-hero-tag="card_1"]'));
/**
 * Landing removes this attribute before the views are unmounted, so null means landed, not yet
 * taken down.
 */
const shuttle = () => document.querySelector<HTMLElement>('[data-hero-flight="card_1"]');

// The app loads the flights' code with the screens that have heroes; here it is there from the start.
beforeAll(() => loadHeroFlights());

describe('HeroController', () => {
  it('flies from the leaving hero to the arriving one on push and back on pop, hiding both ends meanwhile', async () => {
    const controller = mount();
    pushPreview();
    await settle();

    expect(shuttle()?.textContent).toBe('shuttle');
    expect(shuttle()?.style.left).toBe(`${BOXES.home.left - OVERLAY.left}px`);
    expect(heroes().map((h) => h.style.visibility)).toEqual(['hidden', 'hidden']);
    expect(controller.activeTags).toEqual(['card_1']);

    act(() => frames.runFrames(250));
    // The top travels from 293 down to 113, so a box strictly between them proves the shuttle is
    // under way.
    const mid = seen[0].boxes.at(-1)!;
    expect(mid.top).toBeLessThan(inOverlay(BOXES.home).top);
    expect(mid.top).toBeGreaterThan(inOverlay(BOXES.preview).top);

    // The landed shuttle is gone before the frame is drawn (its views are taken down when idle).
    await act(async () => frames.runFrames(300));
    expect(shuttle()).toBeNull();
    // Without `requestIdleCallback` the views are taken down in a zero timeout; this later timer
    // waits for it.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(document.querySelector<HTMLElement>('[data-navigator-overlay]')!.textContent).toBe('');
    // The home card stays hidden under the see-through preview, so it does not show through as a ghost.
    expect(heroes().map((h) => h.style.visibility)).toEqual(['hidden', '']);
    expect(seen[0].boxes[0]).toEqual(inOverlay(BOXES.home));
    expect(seen[0].boxes.at(-1)).toEqual(inOverlay(BOXES.preview));

    // On pop the leaving hero's builder draws the shuttle, from the preview back home.
    act(() => void nav.pop());
    await settle();
    expect(heroes().map((h) => h.style.visibility)).toEqual(['hidden', 'hidden']);
    // At the end box while the popped route is still drawn: its hero must not show again there.
    act(() => frames.runFrames(500));
    expect(shuttle()).not.toBeNull();
    expect(heroes().map((h) => h.style.visibility)).toEqual(['hidden', 'hidden']);
    await act(async () => frames.runFrames(100));
    expect(seen[1].direction).toBe('pop');
    expect(seen[1].boxes[0]).toEqual(inOverlay(BOXES.preview));
    expect(seen[1].boxes.at(-1)).toEqual(inOverlay(BOXES.home));
    expect(shuttle()).toBeNull();
    expect(heroes().map((h) => h.style.visibility)).toEqual(['']);
    expect(controller.activeTags).toEqual([]);
  });

  it('turns a flight round from where its shuttle is when the route is popped mid-flight', async () => {
    mount();
    pushPreview();
    await settle();
    act(() => frames.runFrames(240));
    // The new flight must begin at this box. Its progress is rescaled from the transition's value
    // at the pop: popped at 0.75, it is 0 there and (0.75 − 0.3) / 0.75 = 0.6 once the value falls
    // to 0.3.
    const handover = seen[0].boxes.at(-1)!;

    act(() => void nav.pop());
    await settle();
    expect(document.querySelectorAll('[data-hero-flight]')).toHaveLength(1);
    expect(seen[1].boxes[0]).toEqual(handover);
    act(() => frames.runFrames(600));
    expect(seen[1].boxes.at(-1)).toEqual(inOverlay(BOXES.home));
    expect(heroes().map((h) => h.style.visibility)).toEqual(['']);
  });

  it('shows the hidden home card again when a route without its hero is popped back to home', async () => {
    mount();
    pushPreview();
    await settle();
    act(() => frames.runFrames(600));
    act(() => void nav.pushReplacement(new MaterialPageRouteBuilder({ name: 'editor', pageBuilder: () => <Hero tag="other">x</Hero> })));
    await settle();
    act(() => frames.runFrames(600));
    // The preview is gone and the editor's hero has another tag, so the one entry is the home
    // card, still hidden from the first push.
    expect(heroes().map((h) => h.style.visibility)).toEqual(['hidden']);
    act(() => void nav.pop());
    await settle();
    expect(heroes().map((h) => h.style.visibility)).toEqual(['']);
  });

  it('flies nothing when the arriving route has no hero of that tag', async () => {
    const controller = mount();
    act(() => void nav.push(new MaterialPageRouteBuilder({ name: 'preview', pageBuilder: () => <Hero tag="other">x</Hero> })));
    await settle();
    expect(document.querySelector('[data-hero-flight]')).toBeNull();
    expect(controller.activeTags).toEqual([]);
    // A tag without a partner is skipped before any flight is made, so the home card is never
    // hidden.
    expect(heroes()[0].style.visibility).toBe('');
  });

  it('takes off from the hero in the part of the route that is shown, not from a parked tab', async () => {
    mount(
      <>
        <div inert>
          <div data-hero-tag="card_1" data-box="parked">
            stack card
          </div>
        </div>
        <div data-hero-tag="card_1">grid card</div>
      </>,
    );
    pushPreview();
    await settle();
    // The parked card comes first in the document but ranks 1 for its inert parent, against 3 for
    // the grid card; picking it would start the flight at left −385 instead of 15.
    expect(seen[0].boxes[0]).toEqual(inOverlay(BOXES.home));
    expect(document.querySelector<HTMLElement>('[data-box="parked"]')!.style.visibility).toBe('');
  });
});
