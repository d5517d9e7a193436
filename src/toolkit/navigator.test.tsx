import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogRoute } from './dialog_route';
import { DEFAULT_BARRIER_COLOR, ModalBottomSheetRoute } from './modal_bottom_sheet_route';
import { Navigator, getRootNavigator, useFreezeRoutesBelow, useNavigator, useRoute } from './navigator';
import type { NavigatorObserver, NavigatorState } from './navigator_state';
import { MaterialPageRouteBuilder, PageRouteBuilder } from './page_route';
import { useWillPop } from './pop_scope';
import type { Route } from './route';
import { MemoryHistory } from './navigator_history';
import { FakeFrameSource, rafFrameSource, setDefaultFrameSource } from './ticker';

/**
 * The default frame source is shared module state, so it is swapped in before each test and put
 * back afterwards; `nav` is filled by `onReady` at mount.
 */
let frames: FakeFrameSource;
let history: MemoryHistory;
let nav: NavigatorState;

beforeEach(() => {
  frames = new FakeFrameSource();
  setDefaultFrameSource(frames);
  history = new MemoryHistory();
});
afterEach(() => {
  setDefaultFrameSource(rafFrameSource);
});

function tick(ms: number) {
  // Animation callbacks change React state, so frames run inside `act` to have the resulting
  // render committed before the next assertion.
  act(() => frames.tick(ms));
}

/** Lets popstate (a microtask) and async will-pop answers run. */
async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run; a back press needs several, for the
    // popstate, the will-pop answer and the pop that follows.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Reads `history` at call time, so a test can assign a different history first and then mount.
 */
function mount(observers: NavigatorObserver[] = []) {
  return render(
    <div style={{ width: 400, height: 800 }}>
      <Navigator home={<p>home page</p>} history={history} observers={observers} onReady={(n) => (nav = n)} />
    </div>,
  );
}

function page(text: string, name = text) {
  return new MaterialPageRouteBuilder<string>({ name, pageBuilder: () => <p>{text}</p> });
}

/**
 * Answers null once the route is no longer drawn, which is how the tests detect removal. A leaving
 * route is still found, although `nav.routes` has already dropped it.
 */
function routeEl(name: string) {
  return document.querySelector(`[data-route="${name}"]`) as HTMLElement | null;
}

describe('Navigator', () => {
  it('draws its home route at rest and exposes the root navigator', () => {
    mount();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(routeEl('/')?.dataset.routeState).toBe('idle');
    expect(getRootNavigator()).toBe(nav);
    // Home is the bottom of the stack, so there is nothing to pop to.
    expect(nav.canPop()).toBe(false);
  });

  it('shows a pushed page in the first frame with no slide or fade, over the page below', () => {
    mount();
    act(() => void nav.push(page('second')));
    const text = screen.getByText('second');
    // Walks up from the text to the body, because a slide or fade could be set on any wrapper
    // between the page and the navigator.
    for (let el: HTMLElement | null = text; el && el !== document.body; el = el.parentElement) {
      expect(el.style.transform).toBe('');
      expect(el.style.opacity).toBe('');
    }
    expect(routeEl('second')?.dataset.routeState).toBe('entering');
    // The lower page is hidden only when the opaque route above has completed its entrance; until
    // then it stays visible, though inert because it is not the current route.
    expect(routeEl('/')?.style.visibility).toBe('');
    expect(routeEl('/')?.hasAttribute('inert')).toBe(true);
    // An animation completes strictly after its duration, so 500 ms reaches the end value and one
    // more millisecond is needed for the route to become idle.
    tick(500);
    tick(1);
    expect(routeEl('second')?.dataset.routeState).toBe('idle');
    expect(screen.getByText('home page')).toBeTruthy();
  });

  it('resolves the push with the pop result at once, and removes the route after the 500 ms reverse', async () => {
    mount();
    let popped: Promise<string | undefined>;
    act(() => {
      popped = nav.push(page('second'));
    });
    tick(501);
    act(() => void nav.pop('result'));
    // The result arrives before any frame of the exit has run: callers do not wait for the
    // animation, and the route lingers in the DOM merely to be drawn leaving.
    await expect(popped!).resolves.toBe('result');
    expect(routeEl('second')?.dataset.routeState).toBe('leaving');
    expect(nav.routes).toHaveLength(1);
    tick(499);
    expect(routeEl('second')).not.toBeNull();
    tick(1);
    expect(routeEl('second')).not.toBeNull(); // the value is 0 now; done strictly after the duration
    tick(1);
    expect(routeEl('second')).toBeNull();
  });

  it('never pops its first route', () => {
    mount();
    // Starts as true so that the false below can only have come from `pop`.
    let result = true;
    act(() => {
      result = nav.pop();
    });
    expect(result).toBe(false);
    expect(routeEl('/')).not.toBeNull();
  });

  it('pushReplacement completes the old route with the result and keeps it drawn until the new one has entered', async () => {
    mount();
    let first: Promise<string | undefined>;
    act(() => {
      first = nav.push(page('first'));
    });
    tick(501);
    act(() => void nav.pushReplacement(page('second'), 'replaced'));
    await expect(first!).resolves.toBe('replaced');
    expect(routeEl('first')?.dataset.routeState).toBe('leaving');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'second']);
    // The replaced route stays as a backdrop for the new one: it is still there at 250 ms and goes
    // at 501 ms, once the 500 ms entrance has completed.
    tick(250);
    expect(routeEl('first')).not.toBeNull();
    tick(251);
    expect(routeEl('first')).toBeNull();
    expect(nav.canPop()).toBe(true);
  });

  it('maybePop pops an ordinary route, respects a refusal, and leaves the first route to the system', async () => {
    mount();
    function Refusing() {
      useWillPop(() => false);
      return <p>refusing</p>;
    }
    act(() => void nav.push(new MaterialPageRouteBuilder({ name: 'refusing', pageBuilder: () => <Refusing /> })));
    let handled: boolean | undefined;
    await act(async () => {
      handled = await nav.maybePop();
    });
    // True means the navigator dealt with the request, not that a route closed: the refusing page
    // is still current.
    expect(handled).toBe(true);
    expect(nav.currentRoute?.name).toBe('refusing');
    act(() => void nav.push(page('plain')));
    await act(async () => {
      handled = await nav.maybePop();
    });
    expect(handled).toBe(true);
    expect(nav.currentRoute?.name).toBe('refusing');
    // `pop` does not consult the will-pop callback, so it closes the page that `maybePop` could
    // not.
    act(() => void nav.pop());
    await act(async () => {
      handled = await nav.maybePop();
    });
    // False on the first route tells the caller that the navigator did not handle the request.
    expect(handled).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('hides the routes below a fully entered opaque route but keeps their state', () => {
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>count {n}</button>;
    }
    render(<Navigator home={<Counter />} history={false} onReady={(n) => (nav = n)} />);
    // Raises the counter to 1 before it is covered; a remount while hidden would reset it to 0 and
    // fail the last check.
    act(() => screen.getByRole('button').click());
    act(() => void nav.push(new PageRouteBuilder({ name: 'opaque', pageBuilder: () => <p>cover</p> })));
    expect(routeEl('/')?.style.visibility).toBe('');
    tick(301);
    expect(routeEl('/')?.style.visibility).toBe('hidden');
    act(() => void nav.pop());
    // Once popped, the opaque route stops counting as cover, so the page below is visible from the
    // start of the exit rather than at its end.
    expect(routeEl('/')?.style.visibility).toBe('');
    tick(301);
    expect(screen.getByRole('button').textContent).toBe('count 1');
  });

  it('drives the secondary animation of the route below from the route above', () => {
    mount();
    const home = nav.currentRoute!;
    act(() => void nav.push(page('second')));
    tick(250);
    // The lower route's secondary value mirrors the upper route's progress: 250 of 500 ms gives
    // 0.5, and 100 ms into the reverse gives 1 - 100/500 = 0.8.
    expect(home.secondaryAnimation.value).toBeCloseTo(0.5, 10);
    tick(251);
    act(() => void nav.pop());
    tick(100);
    expect(home.secondaryAnimation.value).toBeCloseTo(0.8, 10);
    tick(402);
    expect(home.secondaryAnimation.value).toBe(0);
  });

  it('tells observers about push, pop and replace, with the routes', () => {
    const log: string[] = [];
    const name = (r: Route | null) => r?.name ?? 'null';
    mount([
      {
        didPush: (r, prev) => log.push(`push ${name(r)} over ${name(prev)}`),
        didPop: (r, prev) => log.push(`pop ${name(r)} to ${name(prev)}`),
        didReplace: ({ newRoute, oldRoute }) => log.push(`replace ${name(oldRoute)} by ${name(newRoute)}`),
      },
    ]);
    act(() => void nav.push(page('a')));
    act(() => void nav.pushReplacement(page('b')));
    act(() => void nav.pop());
    // An exact list, so it also shows that a replacement is reported once, without an extra push
    // or pop, and that the home route is not announced.
    expect(log).toEqual(['push a over /', 'replace a by b', 'pop b to /']);
  });

  it('gives views their navigator and route', () => {
    let seen: { nav: NavigatorState; route: Route } | null = null;
    function Probe() {
      // Captured during render, which happens inside the `act` around the push, so `seen` is set
      // by the time it is read.
      seen = { nav: useNavigator(), route: useRoute() };
      return null;
    }
    mount();
    const route = new MaterialPageRouteBuilder({ name: 'probe', pageBuilder: () => <Probe /> });
    act(() => void nav.push(route));
    expect(seen!.nav).toBe(nav);
    expect(seen!.route).toBe(route);
  });

  it('hands each route the box it is drawn in, and takes it back once the route is gone', () => {
    render(<Navigator home={<p>home page</p>} history={false} onReady={(n) => (nav = n)} />);
    const home = nav.currentRoute!;
    const kept = new PageRouteBuilder({ name: 'kept', pageBuilder: () => <p>kept</p> });
    // With `maintainState` off, the navigator renders nothing for this route while it is covered,
    // so its element is detached instead of hidden.
    const dropped = new PageRouteBuilder({ name: 'dropped', maintainState: false, pageBuilder: () => <p>dropped</p> });
    act(() => void nav.push(kept));
    tick(301);
    act(() => void nav.push(dropped));
    act(() => void nav.push(new PageRouteBuilder({ name: 'cover', pageBuilder: () => <p>cover</p> })));
    tick(301);
    // Under a fully entered opaque route: a route that keeps its state keeps its box, the other is not drawn.
    expect(home.element).toBe(routeEl('/'));
    expect(kept.element).toBe(routeEl('kept'));
    expect(routeEl('dropped')).toBeNull();
    expect(dropped.element).toBeNull();
    act(() => void nav.pop());
    // Uncovering draws the route again at once, and its new box is handed to the same route
    // object.
    expect(dropped.element).toBe(routeEl('dropped'));
    act(() => void nav.pop());
    tick(302);
    expect(dropped.element).toBeNull();
    expect(dropped.lifecycle).toBe('removed');
  });

  it('freezes the routes below a page that asks for it, layers the page and the overlay, and undoes it all', () => {
    let below: readonly Route[] = [];
    function Blurring() {
      below = useFreezeRoutesBelow();
      return <p>over</p>;
    }
    mount();
    const home = nav.currentRoute!;
    const middle = page('middle');
    act(() => void nav.push(middle));
    const top = new MaterialPageRouteBuilder({ name: 'top', pageBuilder: () => <Blurring /> });
    act(() => void nav.push(top));
    const overlay = document.querySelector<HTMLElement>('[data-navigator-overlay]')!;
    // The list is in drawing order from the bottom and leaves out the page that asked.
    expect(below).toEqual([home, middle]);
    expect([routeEl('/')?.dataset.routeFrozen, routeEl('middle')?.dataset.routeFrozen, routeEl('top')?.dataset.routeFrozen]).toEqual([
      'true',
      'true',
      undefined,
    ]);
    expect([routeEl('top')?.style.willChange, overlay.style.willChange, routeEl('/')?.style.willChange]).toEqual([
      'transform',
      'transform',
      '',
    ]);
    // A filter goes on the page inside the route's box, which is the box that may scroll.
    expect(home.pageElement).toBe(routeEl('/')?.querySelector(':scope > [data-route-page]'));

    // Holds nest: the page's undo leaves another holder's freeze in place.
    const own = middle.freeze();
    act(() => void nav.pop());
    // The page undoes its holds when it unmounts, which happens after the 500 ms exit and not at
    // the pop.
    tick(501);
    expect(routeEl('top')).toBeNull();
    expect([routeEl('/')?.dataset.routeFrozen, routeEl('middle')?.dataset.routeFrozen, overlay.style.willChange]).toEqual([
      undefined,
      'true',
      '',
    ]);
    own();
    // A second call of the same undo must do no harm: the route simply stays unfrozen.
    own();
    expect(middle.isFrozen).toBe(false);
    expect(routeEl('middle')?.dataset.routeFrozen).toBeUndefined();
  });

  it('draws overlay entries above every route until removed', () => {
    mount();
    let remove = () => {};
    act(() => {
      remove = nav.overlay.insert(<p>flight</p>);
    });
    const overlay = document.querySelector('[data-navigator-overlay]')!;
    expect(overlay.textContent).toBe('flight');
    // The overlay follows the last route in the DOM, so it is drawn on top of the routes.
    expect(overlay.previousElementSibling?.getAttribute('data-route')).toBe('/');
    act(() => remove());
    expect(overlay.textContent).toBe('');
  });
});

describe('Navigator and the browser history', () => {
  it('pushes one history entry per route and pops on the back button', async () => {
    mount();
    let popped: Promise<string | undefined>;
    act(() => {
      popped = nav.push(page('second'));
    });
    // Index 0 is the entry that was there at mount; the pushed route added the one at index 1.
    expect(history.currentIndex).toBe(1);
    history.back();
    await settle();
    await expect(popped!).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    expect(history.currentIndex).toBe(0);
  });

  it('re-pushes the history entry when the route refuses the back action', async () => {
    mount();
    let asked = 0;
    function Refusing() {
      useWillPop(() => {
        asked++;
        return false;
      });
      return <p>refusing</p>;
    }
    act(() => void nav.push(new MaterialPageRouteBuilder({ name: 'refusing', pageBuilder: () => <Refusing /> })));
    history.back();
    await settle();
    expect(asked).toBe(1);
    expect(nav.currentRoute?.name).toBe('refusing');
    // The back press had already moved the index to 0; pushing an entry again restores 1, so the
    // next back press has something to consume.
    expect(history.currentIndex).toBe(1);
    // The next back press is asked again.
    history.back();
    await settle();
    expect(asked).toBe(2);
  });

  it('a route that closes itself from its will-pop callback leaves the history in step', async () => {
    mount();
    function ClosesItself() {
      const navigator = useNavigator();
      useWillPop(() => {
        // The route is gone by the time the callback answers false, so that refusal must not put a
        // history entry back for it.
        navigator.pop();
        return false;
      });
      return <p>self</p>;
    }
    act(() => void nav.push(new MaterialPageRouteBuilder({ name: 'self', pageBuilder: () => <ClosesItself /> })));
    history.back();
    await settle();
    expect(nav.routes).toHaveLength(1);
    expect(history.currentIndex).toBe(0);
    expect(history.length).toBe(2);
  });

  it('moves the history back for pops made in code, without popping again', async () => {
    mount();
    act(() => void nav.push(page('a')));
    act(() => void nav.push(page('b')));
    expect(history.currentIndex).toBe(2);
    // A pop in code has to step the history back itself, and the popstate this causes must not be
    // taken for a back press, or 'a' would close too.
    act(() => void nav.pop());
    await settle();
    expect(history.currentIndex).toBe(1);
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'a']);
    act(() => void nav.pop());
    // Pushed before the popstate of the previous pop has been delivered, so the history has to end
    // on the entry for 'c' although a step back was still pending.
    act(() => void nav.push(page('c')));
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'c']);
    expect(history.currentIndex).toBe(1);
  });

  it('lets the back button leave the app from the first route', async () => {
    history = new MemoryHistory('outside');
    // Leaves an earlier entry below the one the navigator mounts on, giving the back press
    // somewhere to go: from index 1 to 0.
    history.pushState('before');
    mount();
    const length = history.length;
    history.back();
    await settle();
    // An unchanged length and an index of 0 show that the navigator did not push an entry to hold
    // the user in the app.
    expect(history.length).toBe(length);
    expect(history.currentIndex).toBe(0);
  });
});

describe('ModalBottomSheetRoute', () => {
  it('slides up over a black 54 % barrier in 250 ms and down in 200 ms', () => {
    mount();
    const route = new ModalBottomSheetRoute({ name: 'sheet', builder: () => <p>sheet body</p> });
    act(() => void nav.push(route));
    const sheet = document.querySelector('[data-bottom-sheet]') as HTMLElement;
    const barrier = routeEl('sheet')!.querySelector('[data-modal-barrier]') as HTMLElement;
    expect(route.barrierColor).toBe(DEFAULT_BARRIER_COLOR);
    expect(barrier.style.background).toContain('0.54');
    expect(sheet.style.transform).toBe('translateY(100%)');
    expect(barrier.style.opacity).toBe('0');
    tick(251);
    // At full progress the view clears the transform instead of writing `translateY(0%)`.
    expect(sheet.style.transform).toBe('');
    expect(barrier.style.opacity).toBe('1');
    act(() => void nav.pop());
    tick(100);
    // The pattern is loose because the value is eased on the way down, so half of the 200 ms does
    // not mean 50 %.
    expect(sheet.style.transform).toMatch(/translateY\((\d|\.)+%\)/);
    tick(101);
    expect(routeEl('sheet')).toBeNull();
  });

  it('closes on a barrier tap when dismissible, and not otherwise', async () => {
    mount();
    act(() => void nav.push(new ModalBottomSheetRoute({ name: 'fixed', isDismissible: false, builder: () => <p>fixed</p> })));
    // A barrier that cannot be dismissed has no button role or label, so it is found by its
    // attribute; this also leaves a single 'Dismiss' button for the second sheet.
    fireEvent.click(routeEl('fixed')!.querySelector('[data-modal-barrier]')!);
    await settle();
    expect(nav.currentRoute?.name).toBe('fixed');
    act(() => void nav.push(new ModalBottomSheetRoute({ name: 'loose', builder: () => <p>loose</p> })));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // The tap goes through `maybePop`, which answers asynchronously, so the sheet is not yet
    // closed when the click returns.
    await settle();
    expect(nav.currentRoute?.name).toBe('fixed');
  });
});

describe('DialogRoute', () => {
  it('fades and scales in, and closes on a barrier tap with no result', async () => {
    mount();
    let result: Promise<unknown>;
    act(() => {
      result = nav.push(new DialogRoute({ name: 'dialog', builder: () => <p>dialog body</p> }));
    });
    // Climbs two wrappers from the text to the element that carries the fade and scale, so the
    // check depends on that nesting.
    const content = screen.getByText('dialog body').parentElement!.parentElement!;
    expect(content.style.opacity).toBe('0');
    expect(content.style.transform).toBe('scale(0.9)');
    tick(151);
    expect(content.style.opacity).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await settle();
    await expect(result!).resolves.toBeUndefined();
    // The promise has already resolved; these frames finish the exit so that the dialog leaves the
    // DOM.
    tick(151);
    expect(routeEl('dialog')).toBeNull();
  });
});
