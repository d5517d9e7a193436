import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { Offset } from './body_helpers';

/** Movement before a touch counts as a drag. */
const DRAG_SLOP = 4;

export interface BodyGestureHandlers {
  onTouchDown?(p: Offset): void;
  onDragStart?(p: Offset): void;
  onDragUpdate?(p: Offset): void;
  /** Touch up after a tap, or the end of a drag. */
  onTouchUp?(): void;
}

/**
 * Touch down, drag start / update and touch up on a body, in screen coordinates. A drag captures
 * the pointer, so it goes on when it leaves the body.
 */
export function useBodyGestures(handlers: BodyGestureHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const touch = useRef<{ id: number; start: Offset; dragging: boolean } | null>(null);
  const at = (e: ReactPointerEvent): Offset => ({ x: e.clientX, y: e.clientY });
  const end = (e: ReactPointerEvent) => {
    const t = touch.current;
    if (!t || t.id !== e.pointerId) return;
    touch.current = null;
    latest.current.onTouchUp?.();
  };
  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      if (touch.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      // The sheet below must not start its own drag from here.
      e.stopPropagation();
      touch.current = { id: e.pointerId, start: at(e), dragging: false };
      latest.current.onTouchDown?.(at(e));
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      const t = touch.current;
      if (!t || t.id !== e.pointerId) return;
      const p = at(e);
      if (!t.dragging) {
        if (Math.hypot(p.x - t.start.x, p.y - t.start.y) < DRAG_SLOP) return;
        t.dragging = true;
        // Captured only once dragging, so a plain tap still clicks the cell under it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        latest.current.onDragStart?.(t.start);
      }
      latest.current.onDragUpdate?.(p);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/** What a body with a draggable thumb (the HSB sliders, the board) gives its gestures. */
export interface ThumbBodyState {
  isDragging: boolean;
  lookUpBoxes(): void;
  changePositionWithHSVColor(): void;
  checkInside(p: Offset): void;
}

/**
 * The gestures of a thumb body: a touch or a drag starts inside a box (unless the hex keyboard is
 * up) and moves the thumb with `update`; after the first frame the boxes are measured and the thumbs
 * placed from the colour.
 */
export function useThumbBodyGestures(
  state: ThumbBodyState,
  { update, onTouchUp, isShowKeyboard, redraw }: { update(p: Offset): void; onTouchUp(): void; isShowKeyboard: boolean; redraw(): void },
) {
  useEffect(() => {
    const id = requestAnimationFrame(() => {
      state.lookUpBoxes();
      if (!state.isDragging) state.changePositionWithHSVColor();
      redraw();
    });
    return () => cancelAnimationFrame(id);
  }, [state, redraw]);

  return useBodyGestures({
    onTouchDown: (p) => {
      if (isShowKeyboard) return;
      state.isDragging = true;
      state.checkInside(p);
      update(p);
    },
    onDragStart: (p) => {
      if (isShowKeyboard) return;
      state.isDragging = true;
      state.checkInside(p);
    },
    onDragUpdate: (p) => {
      state.isDragging = true;
      update(p);
    },
    onTouchUp,
  });
}
