import { useEffect, useRef, type RefObject } from 'react';

export interface PanTapHandlers {
  onPanStart: () => void;
  /** Horizontal movement since the last update, px. */
  onPanUpdate: (dx: number) => void;
  onPanEnd: () => void;
  onTapUp: () => void;
}

/** How far a finger may move and still tap, and how far it moves before a drag starts (the mouse is precise). */
export const TOUCH_TAP_SLOP = 8;
export const TOUCH_PAN_SLOP = 16;
export const MOUSE_TAP_SLOP = 1;
export const MOUSE_PAN_SLOP = 2;

type Phase = 'idle' | 'possible' | 'pan';

/**
 * Pan and tap on one element with one pointer: a pointer that moves beyond the pan slop starts a pan
 * (the slop itself is not reported as movement), one that lifts within the tap slop taps.
 */
export function usePanTapGestures(ref: RefObject<HTMLElement | null>, handlers: PanTapHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let phase: Phase = 'idle';
    let pointerId = -1;
    let precise = false;
    let startX = 0;
    let startY = 0;
    let lastX = 0;
    let moved = 0;

    const down = (e: PointerEvent) => {
      if (phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return;
      phase = 'possible';
      pointerId = e.pointerId;
      precise = e.pointerType === 'mouse';
      startX = lastX = e.clientX;
      startY = e.clientY;
      moved = 0;
      try {
        el.setPointerCapture?.(e.pointerId);
      } catch {
        // The pointer is gone already (lifted or cancelled); its up or cancel still reaches us.
      }
    };
    const move = (e: PointerEvent) => {
      if (phase === 'idle' || e.pointerId !== pointerId) return;
      moved = Math.max(moved, Math.hypot(e.clientX - startX, e.clientY - startY));
      if (phase === 'possible') {
        if (moved <= (precise ? MOUSE_PAN_SLOP : TOUCH_PAN_SLOP)) return;
        phase = 'pan';
        lastX = e.clientX;
        latest.current.onPanStart();
        return;
      }
      const dx = e.clientX - lastX;
      lastX = e.clientX;
      if (dx !== 0) latest.current.onPanUpdate(dx);
    };
    const up = (e: PointerEvent) => {
      if (phase === 'idle' || e.pointerId !== pointerId) return;
      const was = phase;
      phase = 'idle';
      if (was === 'pan') latest.current.onPanEnd();
      else if (moved <= (precise ? MOUSE_TAP_SLOP : TOUCH_TAP_SLOP)) latest.current.onTapUp();
    };
    const cancel = (e: PointerEvent) => {
      if (phase === 'idle' || e.pointerId !== pointerId) return;
      const was = phase;
      phase = 'idle';
      if (was === 'pan') latest.current.onPanEnd();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
  }, [ref]);
}
