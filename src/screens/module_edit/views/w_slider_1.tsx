/*
 * Draws a slider whose value belongs to the parent: pointer and key input is turned into a new
 * value and passed to onChanged, and the thumb moves only when that value comes back as a prop.
 * Pointer positions go through sliderValueAt, and the drawing code applies the reverse mapping, so
 * both must use the same inset and the same widened range. A drag lasts from pointer down to
 * pointer up or cancel.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { sliderRange } from './w_dialog_focus_frame_state';

export const SLIDER_HEIGHT = 30;
/**
 * Used both for drawing and for reading the pointer; changing it in one place only would part the
 * thumb from the finger.
 */
export const TRACK_INSET = 15;
export const TRACK_HEIGHT = 4.5;
export const THUMB_RADIUS = 8;

export interface WSlider1Props {
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  inactiveColor: string;
  label?: string;
  testId?: string;
  /** How assistive technology reads the value, e.g. "160 %". */
  valueText?: string;
}

/** The value under a pointer at `x` in a slider `width` wide (track from 15 to width − 15). */
export function sliderValueAt(x: number, width: number, min: number, max: number): number {
  // At a width of 30 or less the track has no length; the floor of 1 keeps the division from
  // giving NaN or a reversed direction.
  const span = Math.max(1, width - 2 * TRACK_INSET);
  // With width 230 the span is 200, so x = 65 gives t = 0.25, which is 25 in a range of 0 to 100.
  // Positions in the insets clamp to the ends.
  const t = Math.min(1, Math.max(0, (x - TRACK_INSET) / span));
  return min + t * (max - min);
}

/** `snapSlider` only forwards: the slider has no steps. */
const snapSlider = (value: number): number => value;

/** A continuous slider: black active track, a round thumb without shadow, the range widened to include the value. */
export function WSlider1({ value, min, max, onChanged, inactiveColor, label = 'Size', testId = 'logo-slider', valueText }: WSlider1Props) {
  const range = sliderRange(value, min, max);
  const ref = useRef<HTMLDivElement>(null);
  // A ref and not state: the next move event must see the change at once, and no redraw depends on
  // it.
  const dragging = useRef(false);
  // An empty range would divide zero by zero, and NaN would make the calc() positions below
  // invalid.
  const t = range.max === range.min ? 0 : (value - range.min) / (range.max - range.min);

  const moveTo = (clientX: number) => {
    const el = ref.current;
    if (!el) return;
    // Measured on each event, as the slider may have moved or been resized since the last one;
    // clientX counts from the viewport, so the left edge is taken off.
    const box = el.getBoundingClientRect();
    onChanged(snapSlider(sliderValueAt(clientX - box.left, box.width, range.min, range.max)));
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    // Capture keeps move and up events coming here when the pointer leaves the slider. The
    // optional call allows for DOMs without the method, as in tests.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    moveTo(e.clientX);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) moveTo(e.clientX);
  };
  const onPointerUp = () => {
    dragging.current = false;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // A key press moves a twentieth of the range: 5 for 0 to 100, so ArrowRight at 98 stops at
    // 100.
    const step = (range.max - range.min) / 20;
    let next: number | null = null;
    if (e.key === 'ArrowRight' || e.key === 'ArrowUp') next = Math.min(range.max, value + step);
    else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') next = Math.max(range.min, value - step);
    else if (e.key === 'Home') next = range.min;
    else if (e.key === 'End') next = range.max;
    // Other keys keep their default action, so Tab still moves the focus; handled keys are stopped
    // from scrolling the page.
    if (next === null) return;
    e.preventDefault();
    onChanged(snapSlider(next));
  };

  // The reverse of sliderValueAt: t = 0.25 at width 230 gives 15 + 200 × 0.25 = 65. It is left to
  // CSS, so a resize needs no new render.
  const thumbLeft = `calc(${TRACK_INSET}px + (100% - ${2 * TRACK_INSET}px) * ${t})`;
  return (
    <div
      ref={ref}
      className="vm-slider-1"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={range.min}
      aria-valuemax={range.max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      data-testid={testId}
      style={{ height: SLIDER_HEIGHT }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      <span
        className="vm-slider-1-active"
        style={{
          left: TRACK_INSET,
          width: `calc((100% - ${2 * TRACK_INSET}px) * ${t})`,
          height: TRACK_HEIGHT + 0.5,
          borderRadius: `${(TRACK_HEIGHT + 0.5) / 2}px 0 0 ${(TRACK_HEIGHT + 0.5) / 2}px`,
        }}
      />
      <span
        className="vm-slider-1-inactive"
        style={{
          left: thumbLeft,
          right: TRACK_INSET,
          height: TRACK_HEIGHT,
          background: inactiveColor,
          borderRadius: `0 ${TRACK_HEIGHT / 2}px ${TRACK_HEIGHT / 2}px 0`,
        }}
      />
      <span className="vm-slider-1-thumb" style={{ left: thumbLeft, width: THUMB_RADIUS * 2, height: THUMB_RADIUS * 2 }} />
    </div>
  );
}
