import {
  memo,
  useLayoutEffect,
  useRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import type { CardModel, CardSize, OverlappedCardModel } from '../../../models';
import {
  getDefaultFrameSource,
  useAnimatedElement,
  useMaybeNavigator,
  useMaybeRoute,
  useValueListenable,
  useViewState,
  type FrameSource,
} from '../../../toolkit';
import { createHeroTagNormal } from '../../../helpers/hero_tag_helpers';
import { whenIdle } from '../../../helpers/lazy_module';
import { getSortedStackSlots, templateNumber } from '../helpers/custom_scroll_list_helpers';
import { HomeHelpers } from '../helpers/home_helpers';
import { CARD_RADIUS, WCustomScrollListState, type EntryPaint } from './w_custom_scroll_list_state';
import { WStackCard } from './w_stack_card';
import './w_custom_scroll_list.css';

const STEP_KEYS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowUp: -1, PageDown: 1, PageUp: -1 };

/** Native drag slops: a finger must travel 18 px before the stack follows it, a mouse 1 px. */
const TOUCH_SLOP = 18;
const PRECISE_SLOP = 1;

export interface WCustomScrollListProps {
  templates: readonly CardModel[];
  visibleCount: number;
  size: CardSize;
  /** Opens an entry; by default the preview is pushed on the nearest navigator. */
  onOpen?: (entry: OverlappedCardModel) => void;
  frameSource?: FrameSource;
}

function entryLabel(entry: OverlappedCardModel): string {
  const n = templateNumber(entry.cardModel.name);
  return `Template ${n ?? entry.id + 1}`;
}

interface PointerTrack {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly slop: number;
  dragging: boolean;
}

/**
 * The endless vertical stack of templates: seven entries drawn around the middle, moved by the
 * finger and glided to the nearest whole entry on release.
 */
export function WCustomScrollList({ templates, visibleCount, size, onOpen, frameSource }: WCustomScrollListProps) {
  const navigator = useMaybeNavigator();
  const openRef = useRef(onOpen);
  openRef.current = onOpen;
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const route = useMaybeRoute();
  const routeRef = useRef(route);
  routeRef.current = route;

  const state = useViewState(
    () =>
      new WCustomScrollListState(templates, visibleCount, size, {
        frameSource: frameSource ?? getDefaultFrameSource(),
        // Only while the home is on top and no route enters or leaves: a flight, and the screen just
        // landed over the home, have no frame time to spare (nor any use for a spare). Nor before the
        // page has loaded: a spare's picture would share the network with the pictures shown.
        whenIdle: (work) =>
          whenIdle(work, {
            isBusy: () =>
              (navigatorRef.current?.isTransitioning ?? false) ||
              routeRef.current?.isCurrent === false ||
              document.readyState !== 'complete',
          }),
        buildCard: (cardModel, cardSize) => <WStackCard cardModel={cardModel} width={cardSize.width} height={cardSize.height} />,
        onOpen: (entry) => {
          if (openRef.current) openRef.current(entry);
          else if (navigatorRef.current) HomeHelpers.openTemplate(navigatorRef.current, entry);
        },
      }),
  );
  const visible = useValueListenable(state.vVisibleEntries);
  const mounted = useValueListenable(state.vMountedEntries);
  const rootRef = useRef<HTMLDivElement>(null);
  const track = useRef<PointerTrack | null>(null);
  // A click that ends a drag is not a tap.
  const lastGestureWasDrag = useRef(false);

  // Position and motion state as attributes, written as they change: tests wait on them.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const writePosition = () => {
      root.dataset.position = String(Math.round(state.position * 1000) / 1000);
    };
    const writeSettled = () => {
      root.dataset.settled = String(state.vSettled.value);
    };
    writePosition();
    writeSettled();
    const a = state.vPosition.addListener(writePosition);
    const b = state.vSettled.addListener(writeSettled);
    return () => {
      a();
      b();
    };
  }, [state]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = (height: number) => state.setAreaHeight(height);
    measure(root.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((records) => {
      for (const record of records) measure(record.contentRect.height);
    });
    observer.observe(root);
    return () => observer.disconnect();
  }, [state]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (track.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    lastGestureWasDrag.current = false;
    state.onTouchDown();
    track.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      slop: e.pointerType === 'mouse' ? PRECISE_SLOP : TOUCH_SLOP,
      dragging: false,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    if (!t.dragging) {
      if (Math.abs(e.clientY - t.startY) <= t.slop) return;
      t.dragging = true;
      lastGestureWasDrag.current = true;
      // The stack is held from where the finger went down, so the card stays under it.
      state.onDragStart(t.startY, e.timeStamp);
      try {
        rootRef.current?.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel ends the drag.
      }
    }
    const samples = typeof e.nativeEvent.getCoalescedEvents === 'function' ? e.nativeEvent.getCoalescedEvents() : [];
    if (samples.length > 1) for (const s of samples) state.onDragUpdate(s.clientY, s.timeStamp);
    else state.onDragUpdate(e.clientY, e.timeStamp);
  };

  const endPointer = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const t = track.current;
    if (!t || t.pointerId !== e.pointerId) return;
    track.current = null;
    if (t.dragging) state.onDragEnd(cancelled ? 0 : undefined, e.timeStamp);
  };

  const onTap = (id: number, fromKeyboard: boolean) => {
    if (lastGestureWasDrag.current && !fromKeyboard) return;
    state.onTapEntry(id);
  };
  // Focus that was on a card brought forward stays with it, in the middle.
  const focusMiddle = () => {
    const root = rootRef.current;
    const active = document.activeElement;
    if (!root || (active && active !== document.body && !root.contains(active))) return;
    root.querySelector<HTMLElement>(`[data-entry-id="${state.middleId()}"] .vm-stack-tap`)?.focus();
  };

  // Arrow keys move the stack one template at a time; focus follows the middle card.
  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    const delta = STEP_KEYS[e.key];
    if (delta === undefined) return;
    e.preventDefault();
    state.onStep(delta, focusMiddle);
  };

  const paintOrder = getSortedStackSlots(visible.length);
  const zById = new Map(paintOrder.map((slot, i) => [visible[slot]!.id, i + 1]));

  return (
    <div
      ref={rootRef}
      className="vm-stack"
      data-testid="stack-list"
      data-entry-count={state.count}
      role="group"
      aria-label="Templates, arrow keys move through them"
      style={{ touchAction: 'none' }}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endPointer(e, false)}
      onPointerCancel={(e) => endPointer(e, true)}
      onLostPointerCapture={(e) => {
        // Only the list's own capture ends a drag; a card handing its implicit touch capture over does not.
        if (e.target === rootRef.current) endPointer(e, false);
      }}
    >
      {mounted.map((entry) => (
        <StackEntry
          key={entry.id}
          entry={entry}
          state={state}
          drawn={zById.has(entry.id)}
          zIndex={zById.get(entry.id) ?? 0}
          width={size.width}
          height={size.height}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

interface StackEntryProps {
  entry: OverlappedCardModel;
  state: WCustomScrollListState;
  /** Off: a spare beyond the window, mounted ahead and hidden until the window reaches it. */
  drawn: boolean;
  zIndex: number;
  width: number;
  height: number;
  /** `fromKeyboard`: Enter or Space on the card, which no drag can precede. */
  onTap: (id: number, fromKeyboard: boolean) => void;
}

/** Writes what changed since the last paint of one entry. */
function applyPaint(
  { box, shade, target, reach }: { box: HTMLElement; shade: HTMLElement | null; target: HTMLElement | null; reach: HTMLElement | null },
  next: EntryPaint,
  last: EntryPaint | null,
): void {
  if (!last || last.transform !== next.transform) box.style.transform = next.transform;
  if (shade && (!last || last.shadeOpacity !== next.shadeOpacity)) shade.style.opacity = next.shadeOpacity;
  if (target && (!last || last.locked !== next.locked)) {
    // Cards peeking further out lie under their neighbours: out of the Tab order (the arrow keys reach
    // them), so focus never lands out of sight; a tap or a screen reader's activation brings one forward.
    if (next.locked) target.tabIndex = -1;
    else target.removeAttribute('tabindex');
  }
  if (target && reach && (!last || last.tapArea !== next.tapArea)) {
    // A strip peeking past its neighbours gets a hit area a finger can find; a covered card none at all.
    target.style.pointerEvents = next.tapArea === null ? 'none' : '';
    reach.style.inset = next.tapArea ?? '0px';
  }
}

/** One drawn entry: its own compositor layer (see the stylesheet), moved by transform only. */
const StackEntry = memo(function StackEntry({ entry, state, drawn, zIndex, width, height, onTap }: StackEntryProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const targetRef = useRef<HTMLButtonElement>(null);
  const shadeRef = useRef<HTMLDivElement>(null);
  const reachRef = useRef<HTMLSpanElement>(null);
  const written = useRef<EntryPaint | null>(null);
  const id = entry.id;

  useAnimatedElement(boxRef, state.repaint, (box) => {
    const next = state.paintOf(id);
    applyPaint({ box, shade: shadeRef.current, target: targetRef.current, reach: reachRef.current }, next, written.current);
    written.current = next;
  });

  return (
    <div
      ref={boxRef}
      className={drawn ? 'vm-stack-entry' : 'vm-stack-spare'}
      data-entry-id={id}
      aria-hidden={drawn ? undefined : true}
      inert={!drawn}
      style={{ zIndex, width, height, marginLeft: -width / 2 }}
    >
      <button
        ref={targetRef}
        type="button"
        className="vm-stack-tap"
        aria-label={entryLabel(entry)}
        onClick={(e) => onTap(id, e.detail === 0)}
      >
        <span ref={reachRef} className="vm-stack-tap-reach" />
        <div className="vm-stack-hero" data-hero-tag={drawn ? createHeroTagNormal(id) : undefined}>
          {entry.child as ReactNode}
          <div ref={shadeRef} className="vm-stack-shade" style={{ borderRadius: CARD_RADIUS }} />
        </div>
      </button>
    </div>
  );
});
