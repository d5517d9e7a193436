import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { Curves, Split, type Curve } from './curves';
import { getRootNavigator } from './navigator';
import type { NavigatorState } from './navigator_state';
import { Route, type RouteDefaults, type RouteOptions } from './route';
import { useAnimatedElement } from './transitions';
import { VelocityTracker } from './velocity_tracker';

/** The native toolkit's modal barrier colour (black at 54 %). */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

// The native bottom sheet's gesture constants.
const TOUCH_SLOP = 18;
const MIN_FLING_VELOCITY = 700;
const CLOSE_PROGRESS_THRESHOLD = 0.5;

export interface ModalBottomSheetRouteOptions extends Omit<RouteOptions, 'barrierDismissible'> {
  builder: () => ReactNode;
  /** Close when the barrier is tapped. */
  isDismissible?: boolean;
  /** Close by dragging the sheet down past half its height, or flinging it down. */
  enableDrag?: boolean;
  /** The sheet's own fill behind the content; transparent by default so the content paints itself. */
  backgroundColor?: string;
}

const SHEET_DEFAULTS: RouteDefaults = {
  opaque: false,
  barrierDismissible: true,
  barrierColor: DEFAULT_BARRIER_COLOR,
  barrierLabel: 'Dismiss',
  maintainState: true,
  transitionDuration: 250,
  reverseTransitionDuration: 200,
};

/**
 * A sheet that slides up from the bottom over a barrier (250 ms in, 200 ms out). While dragged, the
 * route's own transition controller follows the finger; a child that handles its own pointer
 * gestures stops the pointerdown's propagation or sits under an element with `data-no-sheet-drag`.
 */
export class ModalBottomSheetRoute<T = unknown> extends Route<T> {
  readonly builder: () => ReactNode;
  readonly enableDrag: boolean;
  readonly backgroundColor: string | undefined;

  constructor(options: ModalBottomSheetRouteOptions) {
    super({ ...options, barrierDismissible: options.isDismissible }, SHEET_DEFAULTS);
    this.builder = options.builder;
    this.enableDrag = options.enableDrag ?? true;
    this.backgroundColor = options.backgroundColor;
  }

  get isDismissible(): boolean {
    return this.barrierDismissible;
  }

  buildContent(): ReactNode {
    return <BottomSheetView route={this} />;
  }
}

function BottomSheetView({ route }: { route: ModalBottomSheetRoute }) {
  const ref = useRef<HTMLDivElement>(null);
  // Eased on the way in; linear while dragged; after a drag, continuous from where the finger left it.
  const curve = useRef<Curve>(Curves.legacyDecelerate);
  const drag = useRef<{ pointerId: number; startX: number; startY: number; lastY: number; active: boolean } | null>(null);
  const tracker = useRef(new VelocityTracker());

  useAnimatedElement(ref, route.animation, (el) => {
    const progress = curve.current.transform(route.animation.value);
    el.style.transform = progress === 1 ? '' : `translateY(${(1 - progress) * 100}%)`;
  });

  const childHeight = () => ref.current?.getBoundingClientRect().height || 1;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!route.enableDrag || !route.isCurrent || drag.current?.active) return;
    if ((e.target as Element).closest?.('[data-no-sheet-drag]')) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, lastY: e.clientY, active: false };
    tracker.current.reset();
    tracker.current.addPosition(e.timeStamp, e.clientX, e.clientY);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    tracker.current.addPosition(e.timeStamp, e.clientX, e.clientY);
    if (!d.active) {
      const dy = e.clientY - d.startY;
      if (Math.abs(dy) <= TOUCH_SLOP || Math.abs(dy) < Math.abs(e.clientX - d.startX)) return;
      d.active = true;
      d.lastY = e.clientY;
      curve.current = Curves.linear;
      ref.current?.setPointerCapture?.(e.pointerId);
      return;
    }
    const delta = e.clientY - d.lastY;
    d.lastY = e.clientY;
    route.animation.value -= delta / childHeight();
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const controller = route.animation;
    const velocity = cancelled ? 0 : tracker.current.getVelocity().y;
    const closing = velocity > MIN_FLING_VELOCITY || controller.value < CLOSE_PROGRESS_THRESHOLD;
    curve.current = new Split(controller.value, Curves.legacyDecelerate);
    if (closing && route.isCurrent) route.navigator?.pop();
    else if (!closing) void controller.forward();
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={ref}
        data-bottom-sheet=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        style={{
          pointerEvents: 'auto',
          width: '100%',
          background: route.backgroundColor,
          touchAction: route.enableDrag ? 'none' : undefined,
        }}
      >
        {route.builder()}
      </div>
    </div>
  );
}

/** Opens `builder` in a modal bottom sheet; resolves with the pop result when it closes. */
export function showModalBottomSheet<T = unknown>(
  options: ModalBottomSheetRouteOptions & { navigator?: NavigatorState },
): Promise<T | undefined> {
  const navigator = options.navigator ?? getRootNavigator();
  return navigator.push(new ModalBottomSheetRoute<T>(options));
}
