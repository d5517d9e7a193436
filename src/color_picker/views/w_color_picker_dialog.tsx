/*
 * Lets the user choose the colour mode of an image logo through a drop-down button and a small
 * floating menu. The button reports a tap, and its owner measures it through `elementKey` and
 * passes a position and the menu to `showColorStatusDialog`, which pushes them as a route.
 * Choosing a row calls `onSelect` and nothing more: closing the route and applying the mode are up
 * to the caller. The current mode is not kept here but comes in as `status`.
 */
import { useRef, type ReactNode } from 'react';
import { Curves, DialogRoute, useAnimatedElement, type Animation, type ElementKey, type NavigatorState } from '../../toolkit';
import type { Offset } from '../helpers/body_helpers';
import { assetUrl } from '../../helpers/asset_helpers';

/**
 * The host passes the same number as the menu's `width`, so a row with a short text still fills
 * the menu.
 */
export const STATUS_POPUP_WIDTH = 160;

/** A row of the status popup: at least 160 × 40, text at the left. */
function buildStatusItem(text: string, onTap: () => void, isDarkMode: boolean): ReactNode {
  return (
    <button
      key={text}
      type="button"
      role="menuitem"
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        margin: 0,
        minWidth: STATUS_POPUP_WIDTH,
        minHeight: 40,
        padding: '10px 15px',
        boxSizing: 'border-box',
        textAlign: 'left',
        cursor: 'pointer',
        background: 'var(--vm-dialog-background)',
        color: isDarkMode ? '#FFFFFF' : '#000000',
        fontFamily: 'PlusJakartaSans, sans-serif',
        fontSize: '0.75rem',
        lineHeight: '0.9375rem',
        fontWeight: 500,
      }}
    >
      {text}
    </button>
  );
}

/** The popup list of colour modes for an image logo. */
export function CustomDialogColor({
  width,
  onSelect,
  listStatus,
  isDarkMode,
}: {
  width: number;
  onSelect: (status: string) => void;
  /**
   * Each text is the row's label, its React key and the value given to `onSelect`, so the entries
   * have to be distinct.
   */
  listStatus: readonly string[];
  isDarkMode: boolean;
}) {
  // A thin line follows each row except the last, so two modes are parted by one line and a single
  // mode has none.
  return (
    <div
      role="menu"
      aria-label="Colour mode"
      data-testid="color-status-menu"
      style={{ width, borderRadius: 20, overflow: 'hidden', background: 'var(--vm-divider)', display: 'flex', flexDirection: 'column' }}
    >
      {listStatus.map((status, i) => (
        <div key={status} style={{ display: 'flex', flexDirection: 'column' }}>
          {buildStatusItem(status, () => onSelect(status), isDarkMode)}
          {i < listStatus.length - 1 && (
            <div aria-hidden="true" style={{ height: 0.5, width: 160, background: 'var(--vm-divider-line)' }} />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The callback writes the scale straight to the element's style, so the movement does not depend
 * on rendering the children again.
 */
function ScaleFromTopLeft({ animation, children }: { animation: Animation<number>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, animation, (el) => {
    const t = Curves.standard.transform(animation.value);
    // At full size the transform is removed instead of set to scale(1), because any transform,
    // even one without visible effect, creates a stacking context of its own.
    el.style.transform = t === 1 ? '' : `scale(${t})`;
  });
  // The wrapper lets taps through so that those beside the popup can reach the barrier. The value
  // is inherited, which is why the frame inside sets `pointerEvents` back to auto.
  return (
    <div ref={ref} style={{ transformOrigin: 'top left', pointerEvents: 'none' }}>
      {children}
    </div>
  );
}

/**
 * Shows `child` in a small floating frame with its top-left corner 50 below `offset`, over a nearly
 * clear layer that closes it when tapped. It grows from its top-left corner in 150 ms.
 */
export function showColorStatusDialog(navigator: NavigatorState, offset: Offset, child: ReactNode): Promise<unknown> {
  return navigator.push(
    new DialogRoute({
      name: 'color-status-dialog',
      barrierColor: 'rgba(0, 0, 0, 0.027)',
      barrierDismissible: true,
      // A chosen mode closes the popup at once, so a second opening never meets the first one leaving.
      reverseTransitionDuration: 0,
      layout: 'fill',
      transitionsBuilder: (animation, _secondary, content) => <ScaleFromTopLeft animation={animation}>{content}</ScaleFromTopLeft>,
      // The host passes the button's top minus 10, so the frame starts 40 below that top. With a
      // button 30 high this leaves a gap of 10 under it.
      builder: () => (
        <div
          style={{
            position: 'absolute',
            left: offset.x,
            top: offset.y + 50,
            borderRadius: 20,
            boxShadow: '0 5px 20px rgba(0, 0, 0, 0.1)',
            backdropFilter: 'blur(5px)',
            pointerEvents: 'auto',
          }}
        >
          {child}
        </div>
      ),
    }),
  );
}

/** The mode drop-down at the left of the hex row, for an image logo. */
export function WColorModeDropDown({ status, elementKey, onTap }: { status: string; elementKey: ElementKey; onTap: () => void }) {
  // The cast only adapts the key's type to a button element. The icon image serves as a mask: it
  // gives the shape, and the theme variable behind it gives the colour.
  return (
    <button
      ref={elementKey.ref as (el: HTMLButtonElement | null) => void}
      type="button"
      aria-haspopup="menu"
      aria-label={`Colour mode: ${status}`}
      data-testid="color-mode-dropdown"
      data-status={status}
      onClick={onTap}
      onPointerDown={(e) => e.preventDefault()}
      style={{
        appearance: 'none',
        border: 'none',
        margin: '0 10px 0 0',
        height: 30,
        padding: '0 10px',
        borderRadius: 8,
        background: 'var(--vm-label-medium)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        style={{
          fontFamily: 'PlusJakartaSans, sans-serif',
          fontSize: '0.75rem',
          lineHeight: '0.625rem',
          fontWeight: 700,
          color: 'var(--vm-icon)',
        }}
      >
        {status}
      </span>
      <span style={{ width: 5 }} />
      <span
        aria-hidden="true"
        style={{
          width: 12,
          height: 12,
          background: 'var(--vm-body-small)',
          mask: `url("${assetUrl('assets/icons/icon_drop.png')}") center / contain no-repeat`,
          WebkitMask: `url("${assetUrl('assets/icons/icon_drop.png')}") center / contain no-repeat`,
        }}
      />
    </button>
  );
}
