/*
 * Drives a real `Navigator` through its layers (sheets, dialogs, pages, in-route panels) and
 * checks what Escape and back close, where focus lands, how reduced motion changes transitions and
 * heroes, and what barriers add to the scrims. Each test gets a fresh fake frame source and
 * in-memory history, then calls `mount`, which renders the navigator and fills `nav`. From there a
 * test pushes or pops inside `act`, moves animations on with `tick`, and awaits `settle` for work
 * queued in tasks and microtasks. The two are not interchangeable: `tick` is synchronous, and
 * `settle` advances no frames.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DialogRoute } from './dialog_route';
import { HeroController, loadHeroFlights } from './hero';
import { Hero } from './hero_view';
import { ModalBottomSheetRoute } from './modal_bottom_sheet_route';
import { Navigator } from './navigator';
import type { NavigatorState } from './navigator_state';
import { MaterialPageRouteBuilder } from './page_route';
import { PopScope, useWillPop } from './pop_scope';
import { MemoryHistory } from './navigator_history';
import { REDUCED_MOTION_FADE_MS, setReducedMotionForTest } from './reduced_motion';
import { screenScrims } from './scrims';
import { FakeFrameSource, rafFrameSource, setDefaultFrameSource } from './ticker';

let frames: FakeFrameSource;
let history: MemoryHistory;
/**
 * Assigned by `mount` through `onReady`, so a test must mount before touching it; until then it
 * still holds the previous test's navigator.
 */
let nav: NavigatorState;

beforeEach(() => {
  frames = new FakeFrameSource();
  setDefaultFrameSource(frames);
  history = new MemoryHistory();
});
// The frame source and the reduced-motion override live outside the tests, so without this reset
// they would leak into the next one.
afterEach(() => {
  setDefaultFrameSource(rafFrameSource);
  setReducedMotionForTest(null);
});

const tick = (ms: number) => act(() => frames.tick(ms));

/** Lets popstate (a microtask), Escape's deferred handling (a task) and React's commits run. */
async function settle() {
  // Several rounds, because one task may queue another: a pop can lead to a commit whose effects
  // schedule more work. A single round could return halfway through such a chain.
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await Promise.resolve();
    }
  });
}

function mount(home = <button type="button">opener</button>, observers = [] as HeroController[]) {
  return render(<Navigator home={home} history={history} observers={observers} onReady={(n) => (nav = n)} />);
}

/**
 * Dispatched at the focused element so the event bubbles through the layer holding focus, as a
 * real key press would.
 */
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

function sheet(name: string, body = <button type="button">{name} control</button>) {
  return new ModalBottomSheetRoute({ name, builder: () => body });
}

// The app loads the flights' code with the screens that have heroes; here it is there from the start.
beforeAll(() => loadHeroFlights());

describe('back and Escape', () => {
  // The rows hold factories because the table is evaluated while tests are collected; calling
  // `make` inside the test builds the route after `beforeEach` has installed the fake frames.
  it.each([
    ['a sheet', () => sheet('sheet')],
    ['a dialog', () => new DialogRoute({ name: 'dialog', builder: () => <p>dialog</p> })],
    ['a page', () => new MaterialPageRouteBuilder({ name: 'page', pageBuilder: () => <p>page</p> })],
  ])('Escape closes %s, one layer at a time', async (_, make) => {
    mount();
    // `void` discards what `push` returns: given a thenable, `act` would turn asynchronous and
    // need awaiting.
    act(() => void nav.push(sheet('below')));
    act(() => void nav.push(make()));
    tick(600);
    escape();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'below']);
    escape();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    // On the first route Escape does nothing.
    escape();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('leaves Escape to a control that handles it itself', async () => {
    mount();
    // The input claims the key with `preventDefault`, and the sheet must then stay open. The event
    // is fired at the input itself, so the test does not depend on where focus went.
    act(() => void nav.push(sheet('sheet', <input aria-label="own" onKeyDown={(e) => e.key === 'Escape' && e.preventDefault()} />)));
    tick(300);
    fireEvent.keyDown(screen.getByLabelText('own'), { key: 'Escape' });
    await settle();
    expect(nav.currentRoute?.name).toBe('sheet');
  });

  it('asks the layer opened last first: a panel inside a route closes before the route', async () => {
    mount();
    const order: string[] = [];
    function Screen() {
      const [panel, setPanel] = useState(false);
      // Returning true lets the route pop, whereas the panel's handler returns false: it closes
      // itself through state and keeps the route.
      useWillPop(() => {
        order.push('screen');
        return true;
      });
      return panel ? (
        <Panel onClose={() => setPanel(false)} />
      ) : (
        <button type="button" onClick={() => setPanel(true)}>
          no panel
        </button>
      );
    }
    function Panel({ onClose }: { onClose: () => void }) {
      useWillPop(() => {
        order.push('panel');
        onClose();
        return false;
      });
      return <p>panel</p>;
    }
    act(() => void nav.push(new MaterialPageRouteBuilder({ name: 'screen', pageBuilder: () => <Screen /> })));
    tick(600);
    fireEvent.click(screen.getByText('no panel'));
    escape();
    await settle();
    // The panel's refusal ends the round, so the screen's handler is not asked at all.
    expect(order).toEqual(['panel']);
    expect(screen.getByText('no panel')).toBeTruthy();
    // The panel is unmounted by now and its handler gone, so this back reaches the screen, which
    // agrees, and the routes drop from two to one.
    history.back();
    await settle();
    expect(order).toEqual(['panel', 'screen']);
    expect(nav.routes).toHaveLength(1);
  });

  it('gives the first route a history entry while something on it answers back, and drops it after', async () => {
    function Home() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            open layer
          </button>
          {open && (
            <PopScope canPop={false} onPopInvoked={() => setOpen(false)}>
              <p>layer</p>
            </PopScope>
          )}
        </>
      );
    }
    mount(<Home />);
    expect(history.currentIndex).toBe(0);
    fireEvent.click(screen.getByText('open layer'));
    await settle();
    expect(history.currentIndex).toBe(1);
    // Back uses up the entry at index 1 and closes the layer through `onPopInvoked`. The index
    // then stays at 0 because nothing is left that needs an entry.
    history.back();
    await settle();
    expect(screen.queryByText('layer')).toBeNull();
    expect(history.currentIndex).toBe(0);
    // With nothing to close the next back is the browser's: the app does not trap it.
    expect(nav.routes).toHaveLength(1);
  });
});

describe('focus', () => {
  // Each row drops the previous winner: the first body has a mark, a title and a plain button, the
  // second loses the mark, the third the title. The plain button precedes the winner in the first
  // two, so document order alone cannot explain the result.
  it.each([
    [
      'its data-autofocus',
      <div key="a">
        <button type="button">first</button>
        <button type="button" data-autofocus="">
          marked
        </button>
        <h2>title</h2>
      </div>,
      'marked',
    ],
    [
      'its title',
      <div key="b">
        <button type="button">first</button>
        <h2>title</h2>
      </div>,
      'title',
    ],
    [
      'its first control',
      <div key="c">
        <p>text</p>
        <button type="button">first</button>
      </div>,
      'first',
    ],
  ])('an opened layer takes focus (%s), and gives it back to the opener when it closes', async (_, body, focused) => {
    mount();
    const opener = screen.getByText('opener');
    opener.focus();
    act(() => void nav.push(sheet('sheet', body)));
    await settle();
    expect(document.activeElement?.textContent).toBe(focused);
    escape();
    await settle();
    tick(300);
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('a replacement hands focus back to what opened the route it replaced', async () => {
    mount();
    const opener = screen.getByText('opener');
    opener.focus();
    act(() => void nav.push(new MaterialPageRouteBuilder({ name: 'a', pageBuilder: () => <button type="button">in a</button> })));
    await settle();
    expect(document.activeElement?.textContent).toBe('in a');
    act(
      () => void nav.pushReplacement(new MaterialPageRouteBuilder({ name: 'b', pageBuilder: () => <button type="button">in b</button> })),
    );
    tick(600);
    await settle();
    expect(document.activeElement?.textContent).toBe('in b');
    // When `b` was pushed, focus was on a button inside `a`, which has since gone. Focus can reach
    // `opener` only if `b` took over what `a` was to give back.
    act(() => void nav.pop());
    await settle();
    expect(document.activeElement).toBe(opener);
  });

  it('focuses the route below when the opener has gone', async () => {
    function Home() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && (
            <button type="button" onClick={() => setShown(false)}>
              goes away
            </button>
          )}
          <button type="button">stays</button>
        </>
      );
    }
    mount(<Home />);
    const goes = screen.getByText('goes away');
    goes.focus();
    act(() => void nav.push(sheet('sheet')));
    await settle();
    // Removes the opener while the sheet covers it, so the pop finds its remembered element
    // detached and must fall back to the remaining button.
    act(() => goes.click());
    act(() => void nav.pop());
    await settle();
    expect(document.activeElement?.textContent).toBe('stays');
  });
});

describe('reduced motion', () => {
  it('caps every transition at a short cross-fade', () => {
    setReducedMotionForTest(true);
    mount();
    const page = new MaterialPageRouteBuilder({ name: 'page', pageBuilder: () => <p>page</p> });
    act(() => void nav.push(page));
    expect(page.animation.duration).toBe(REDUCED_MOTION_FADE_MS);
    tick(REDUCED_MOTION_FADE_MS + 1);
    expect(page.animation.isCompleted).toBe(true);
  });

  it.each([
    [false, 'flies a shuttle in the overlay'],
    [true, 'cross-fades the two heroes in place, nothing flying'],
  ])('a hero transition with reduced motion %s: %s', async (reduced) => {
    // Set before the push, since the transition under test starts there. The second column of the
    // table serves the title alone.
    setReducedMotionForTest(reduced);
    const heroes = new HeroController();
    mount(
      <Hero tag="card" style={{ width: 10, height: 10 }}>
        <p>from</p>
      </Hero>,
      [heroes],
    );
    act(
      () =>
        void nav.push(
          new MaterialPageRouteBuilder({
            name: 'to',
            pageBuilder: () => (
              <Hero tag="card" style={{ width: 20, height: 20 }}>
                <p>to</p>
              </Hero>
            ),
          }),
        ),
    );
    await settle();
    tick(100);
    // `querySelectorAll` returns document order, so this relies on the lower route's element
    // coming before the pushed one's.
    const [from, to] = Array.from(document.querySelectorAll<HTMLElement>('[data-route] [data-hero-tag="card"]'));
    expect(document.querySelector('[data-hero-flight]') !== null).toBe(!reduced);
    if (reduced) {
      // One digit of precision accepts a gap below 0.05: 0.46 passes, 0.44 fails.
      expect(Number(to!.style.opacity)).toBeCloseTo(0.5, 1);
      expect(Number(from!.style.opacity)).toBeCloseTo(0.5, 1);
      expect(to!.style.visibility).toBe('');
      tick(200);
      expect(to!.style.opacity).toBe('');
      // As after a flight, the hero left behind stays hidden under the see-through page.
      expect(from!.style.visibility).toBe('hidden');
    } else {
      // Mid-flight the shuttle stands in for the arriving hero, which would otherwise be seen
      // twice.
      expect(to!.style.visibility).toBe('hidden');
    }
  });
});

describe('scrims', () => {
  it('a barrier adds its colour, following its route in and out', () => {
    mount();
    // The scrims are shared and not rebuilt per test, so this also shows that earlier tests left
    // none behind.
    expect(screenScrims.isEmpty).toBe(true);
    act(() => void nav.push(sheet('sheet')));
    tick(300);
    // The barrier leaves 46 % of the white: 255 × 0.46 = 117.3, rounded to 117.
    const white = { r: 255, g: 255, b: 255, a: 1 };
    // Black at 54 % over white.
    expect(Math.round(screenScrims.over(white).r)).toBe(117);
    act(() => void nav.pop());
    // The barrier leaves along with its route's closing transition, so the frames must run before
    // the scrims are empty again.
    tick(300);
    expect(screenScrims.isEmpty).toBe(true);
    expect(screenScrims.over(white)).toEqual(white);
  });
});
