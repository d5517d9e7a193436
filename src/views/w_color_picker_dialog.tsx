/*
 * Draws the menu of colour modes and shows it as a dialog route at a given point.
 * showColorStatusDialog pushes the route with the menu passed as child, the route's transition
 * scales that content, and a tap on a row calls onSelect with the row's text. Nothing here closes
 * the menu on a choice: the caller's onSelect has to pop the route.
 */
import { useRef, type ReactNode } from 'react';
import { Curves, DialogRoute, useAnimatedElement, type Animation, type NavigatorState } from '../toolkit';
import type { Offset } from '../color_picker/helpers/body_helpers';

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
        fontSize: 12,
        lineHeight: '15px',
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
  listStatus: readonly string[];
  isDarkMode: boolean;
}) {
  // The statuses serve as React keys, so they must be distinct. Clipping the overflow keeps the
  // square rows inside the rounded corners.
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
          {i < listStatus.length - 1 && <div aria-hidden="true" style={{ height: 0.5, width: 160, background: 'var(--vm-divider-line)' }} />}
        </div>
      ))}
    </div>
  );
}

function ScaleFromTopLeft({ animation, children }: { animation: Animation<number>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, animation, (el) => {
    // At the end the transform is removed rather than left at scale(1), since any transform makes
    // the element a containing block and a stacking context.
    const t = Curves.standard.transform(animation.value);
    el.style.transform = t === 1 ? '' : `scale(${t})`;
  });
  // Scaling is about the wrapper's corner, not the menu's: at 0.5 a menu 40 right and 100 down
  // from it is drawn at 20 and 50. The wrapper takes no pointer events, so taps beside the menu
  // can reach the barrier; the menu's frame turns them on again for itself.
  return (
    <div ref={ref} style={{ transformOrigin: 'top left', pointerEvents: 'none' }}>
      {children}
    </div>
  );
}

/**
 * Shows `child` in a small floating frame with its top-left corner 50 below `offset`, over a nearly
 * clear layer that closes it when tapped.
 */
export function showColorStatusDialog(navigator: NavigatorState, offset: Offset, child: ReactNode): Promise<unknown> {
  return navigator.push(
    new DialogRoute({
      name: 'color-status-dialog',
      barrierColor: 'rgba(0, 0, 0, 0.027)',
      barrierDismissible: true,
      layout: 'fill',
      transitionsBuilder: (animation, _secondary, content) => <ScaleFromTopLeft animation={animation}>{content}</ScaleFromTopLeft>,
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
