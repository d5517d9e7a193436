import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Curves } from './curves';
import { browserHistory, type NavigatorHistory } from './navigator_history';
import { attachHistory, attachOverlayElement, attachRouteElement, flushCommitWaiters } from './navigator_internals';
import { NavigatorState, type NavigatorObserver, type NavigatorOverlayController } from './navigator_state';
import { MaterialPageRouteBuilder } from './page_route';
import type { Route, RouteState } from './route';
import type { FrameSource } from './ticker';
import { useScrim } from './scrims';
import { useAnimatedElement } from './transitions';
import { ValueNotifier, useValueListenable } from './value_notifier';

const FILL_ABSOLUTE: CSSProperties = { position: 'absolute', inset: 0 };

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

let rootNavigator: NavigatorState | null = null;

/** The app's outermost mounted navigator, for code that runs outside the view tree. */
export function getRootNavigator(): NavigatorState {
  if (!rootNavigator) throw new Error('No root Navigator is mounted');
  return rootNavigator;
}

/** The app's outermost mounted navigator, or null while none is mounted. */
export function maybeRootNavigator(): NavigatorState | null {
  return rootNavigator;
}

/** The nearest enclosing navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no Navigator above this view');
  return navigator;
}

/** The nearest navigator, or null outside any. */
export function useMaybeNavigator(): NavigatorState | null {
  return useContext(NavigatorContext);
}

/** The route this view is drawn in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not inside a route');
  return route;
}

/** The route this view is drawn in, or null outside any. */
export function useMaybeRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * For a page that shows the routes below it filtered (blurred): while the page is mounted, those
 * routes are frozen (`Route.freeze`), and the page's own route and the navigator's overlay are
 * drawn in layers of their own, so nothing that moves above repaints the frozen tiles. Answers the
 * routes that were drawn below when the page was made; everything is undone when it unmounts.
 */
export function useFreezeRoutesBelow(): readonly Route[] {
  const navigator = useNavigator();
  const route = useRoute();
  const [below] = useState(() => {
    const drawn = navigator.drawnRoutes;
    return drawn.slice(0, Math.max(0, drawn.indexOf(route)));
  });
  useLayoutEffect(() => {
    const undo = [...below.map((r) => r.freeze()), route.holdLayer(), navigator.overlay.holdLayer()];
    return () => undo.forEach((u) => u());
  }, [below, route, navigator]);
  return below;
}

function useRouteState(route: Route): RouteState {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => route.animation.addStatusListener(bump), [route]);
  return route.routeState;
}

const easeBarrier = (t: number) => Curves.ease.transform(t);

function ModalBarrier({ route }: { route: Route }) {
  const ref = useRef<HTMLDivElement>(null);
  const color = route.barrierColor;
  // The barrier colour fades in and out with the route, eased as in the native toolkit.
  useAnimatedElement(ref, color ? route.animation : null, (el) => {
    el.style.opacity = String(Curves.ease.transform(route.animation.value));
  });
  // The status bar dims with the barrier.
  useScrim(color, route.animation, easeBarrier);
  const dismissible = route.barrierDismissible;
  return (
    <div
      ref={ref}
      data-modal-barrier=""
      role={dismissible ? 'button' : undefined}
      aria-label={dismissible ? (route.barrierLabel ?? 'Dismiss') : undefined}
      onClick={() => {
        if (dismissible && route.isCurrent) void route.navigator?.maybePop();
      }}
      style={{ ...FILL_ABSOLUTE, background: color ?? 'transparent' }}
    />
  );
}

const RouteView = memo(function RouteView({ route, offstage, interactive }: { route: Route; offstage: boolean; interactive: boolean }) {
  const state = useRouteState(route);
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={(el) => {
          route[attachRouteElement](el);
        }}
        data-route={route.name ?? ''}
        data-route-state={state}
        inert={!interactive}
        style={{
          ...FILL_ABSOLUTE,
          // Each route is its own stacking context, so z-indexes inside it never climb over the route above.
          zIndex: 0,
          overflow: 'hidden',
          visibility: offstage ? 'hidden' : undefined,
          pointerEvents: state === 'leaving' ? 'none' : undefined,
        }}
      >
        <ModalBarrier route={route} />
        {route.buildContent()}
      </div>
    </RouteContext.Provider>
  );
});

function NavigatorOverlay({ controller }: { controller: NavigatorOverlayController }) {
  const nodes = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.nodes,
    () => controller.nodes,
  );
  return (
    <div
      data-navigator-overlay=""
      ref={(el) => {
        controller[attachOverlayElement](el);
      }}
      style={{ ...FILL_ABSOLUTE, zIndex: 1, pointerEvents: 'none' }}
    >
      {nodes.map((e) => (
        <div key={e.id} style={{ display: 'contents' }}>
          {e.node}
        </div>
      ))}
    </div>
  );
}

function HomePage({ holder }: { holder: ValueNotifier<ReactNode> }) {
  return <>{useValueListenable(holder)}</>;
}

export interface NavigatorProps {
  /** The first route's page. */
  home: ReactNode;
  /** `data-route` of the first route. */
  homeName?: string;
  /** History to bind; by default the root navigator binds the browser's, nested ones none. */
  history?: NavigatorHistory | false;
  frameSource?: FrameSource;
  observers?: readonly NavigatorObserver[];
  /** Called once with the navigator's state, e.g. to keep a handle in tests. */
  onReady?: (navigator: NavigatorState) => void;
}

/**
 * A stack of routes drawn on top of each other, with an overlay above them all. A route hides the
 * routes below it only while it is opaque and fully entered; covered routes keep their state.
 */
export function Navigator({ home, homeName = '/', history, frameSource, observers, onReady }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const [{ navigator, homeHolder }] = useState(() => {
    const holder = new ValueNotifier<ReactNode>(home);
    const state = new NavigatorState(new MaterialPageRouteBuilder({ name: homeName, pageBuilder: () => <HomePage holder={holder} /> }), {
      frameSource,
      observers,
    });
    return { navigator: state, homeHolder: holder };
  });
  useLayoutEffect(() => {
    homeHolder.value = home;
  }, [homeHolder, home]);

  const isRoot = parent === null;
  const historyToBind = history === undefined ? (isRoot && typeof window !== 'undefined' ? 'browser' : null) : history || null;
  useEffect(() => {
    if (!historyToBind) return;
    return navigator[attachHistory](historyToBind === 'browser' ? browserHistory() : historyToBind);
  }, [navigator, historyToBind]);

  useEffect(() => {
    if (!isRoot) return;
    rootNavigator = navigator;
    return () => {
      if (rootNavigator === navigator) rootNavigator = null;
    };
  }, [navigator, isRoot]);

  // Escape is the keyboard's back: it closes the top layer, as the system back action does. It waits
  // for the event to finish, so a control that handles Escape itself (a keyboard drag) keeps it.
  useEffect(() => {
    if (!isRoot || typeof window === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onKeyDown = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.isComposing || e.repeat) return;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        if (!e.defaultPrevented) void navigator.maybePop();
      }, 0);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('keydown', onKeyDown);
      if (timer !== null) clearTimeout(timer);
    };
  }, [navigator, isRoot]);

  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current?.(navigator);
  }, [navigator]);

  const version = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.version,
    () => navigator.version,
  );
  useLayoutEffect(() => navigator[flushCommitWaiters](), [navigator, version]);

  const drawn = navigator.drawnRoutes;
  const current = navigator.currentRoute;
  // A route is offstage when an opaque route above it has fully entered.
  let covered = false;
  const offstage: boolean[] = new Array(drawn.length);
  for (let i = drawn.length - 1; i >= 0; i--) {
    offstage[i] = covered;
    const route = drawn[i];
    if (route.opaque && route.lifecycle === 'present' && route.animation.isCompleted) covered = true;
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-navigator="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {drawn.map((route, i) =>
          offstage[i] && !route.maintainState ? null : (
            <RouteView key={route.id} route={route} offstage={offstage[i]} interactive={route === current} />
          ),
        )}
        <NavigatorOverlay controller={navigator.overlay} />
      </div>
    </NavigatorContext.Provider>
  );
}
