import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { Animation } from './animation';
import { Curves } from './curves';
import { DEFAULT_BARRIER_COLOR } from './modal_bottom_sheet_route';
import { getRootNavigator } from './navigator';
import type { NavigatorState } from './navigator_state';
import type { RouteTransitionsBuilder } from './page_route';
import { Route, type RouteDefaults, type RouteOptions } from './route';
import { useAnimatedElement } from './transitions';

export interface DialogRouteOptions extends RouteOptions {
  builder: () => ReactNode;
  /** 'center' centres the content; 'fill' gives it the whole screen to place itself. */
  layout?: 'center' | 'fill';
  /** Replaces the default fade and scale; receives the content. */
  transitionsBuilder?: RouteTransitionsBuilder;
}

const DIALOG_DEFAULTS: RouteDefaults = {
  opaque: false,
  barrierDismissible: true,
  barrierColor: DEFAULT_BARRIER_COLOR,
  barrierLabel: 'Dismiss',
  maintainState: true,
  transitionDuration: 150,
  reverseTransitionDuration: 150,
};

const FILL: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
// Only the content itself takes pointer events; empty space lets taps reach the barrier.
const CONTENT: CSSProperties = { display: 'contents', pointerEvents: 'auto' };

/** The default dialog transition: fades in while growing from 90 %, eased out. */
function FadeScaleIn({ animation, children }: { animation: Animation<number>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, animation, (el) => {
    const t = Curves.easeOut.transform(animation.value);
    // Cleared at rest, so a resting dialog is no backdrop root and its backdrop blurs see the page.
    el.style.opacity = t === 1 ? '' : String(t);
    el.style.transform = t === 1 ? '' : `scale(${0.9 + 0.1 * t})`;
  });
  return (
    <div ref={ref} style={{ pointerEvents: 'none' }}>
      <div style={CONTENT}>{children}</div>
    </div>
  );
}

/** A modal dialog over a barrier that closes it when tapped (when dismissible). */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly builder: () => ReactNode;
  readonly layout: 'center' | 'fill';
  readonly transitionsBuilder: RouteTransitionsBuilder | undefined;

  constructor(options: DialogRouteOptions, defaults: RouteDefaults = DIALOG_DEFAULTS) {
    super(options, defaults);
    this.builder = options.builder;
    this.layout = options.layout ?? 'center';
    this.transitionsBuilder = options.transitionsBuilder;
  }

  buildContent(): ReactNode {
    const content = this.builder();
    const wrapped = this.transitionsBuilder ? (
      this.transitionsBuilder(this.animation, this.secondaryAnimation, <div style={CONTENT}>{content}</div>)
    ) : (
      <FadeScaleIn animation={this.animation}>{content}</FadeScaleIn>
    );
    const placement: CSSProperties = this.layout === 'center' ? { display: 'flex', alignItems: 'center', justifyContent: 'center' } : {};
    return (
      <div data-dialog="" style={{ ...FILL, ...placement }}>
        {wrapped}
      </div>
    );
  }
}

/** Shows a dialog (fade and scale, dismissible, black 54 % barrier); resolves with its pop result. */
export function showDialog<T = unknown>(options: DialogRouteOptions & { navigator?: NavigatorState }): Promise<T | undefined> {
  const navigator = options.navigator ?? getRootNavigator();
  return navigator.push(new DialogRoute<T>(options));
}

const GENERAL_DIALOG_DEFAULTS: RouteDefaults = {
  ...DIALOG_DEFAULTS,
  barrierDismissible: false,
  barrierColor: 'rgba(0, 0, 0, 0.5)',
  transitionDuration: 200,
  reverseTransitionDuration: 200,
};

/**
 * The general modal dialog: the content gets the whole screen and places itself; by default a
 * linear fade, no dismissal by barrier, black 50 % barrier, 200 ms.
 */
export function showGeneralDialog<T = unknown>(options: DialogRouteOptions & { navigator?: NavigatorState }): Promise<T | undefined> {
  const navigator = options.navigator ?? getRootNavigator();
  const transitionsBuilder: RouteTransitionsBuilder =
    options.transitionsBuilder ?? ((animation, _secondary, child) => <LinearFade animation={animation}>{child}</LinearFade>);
  return navigator.push(new DialogRoute<T>({ layout: 'fill', ...options, transitionsBuilder }, GENERAL_DIALOG_DEFAULTS));
}

function LinearFade({ animation, children }: { animation: Animation<number>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, animation, (el) => {
    el.style.opacity = animation.value === 1 ? '' : String(animation.value);
  });
  return (
    <div ref={ref} style={{ ...FILL }}>
      <div style={CONTENT}>{children}</div>
    </div>
  );
}
