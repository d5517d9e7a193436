import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { getRootNavigator, showModalBottomSheet, type NavigatorState } from '../toolkit';
import { useScreenContext } from '../commons/use_screen_size';
import { RouteNames } from './route_names';

export interface CustomBottomSheetOptions {
  child: ReactNode;
  /** The navigator to open on (a `useNavigator()` result); the root navigator when omitted. */
  context?: NavigatorState;
  navigator?: NavigatorState;
  /** Exact height of the sheet's box, in px. */
  height: number;
  /** Fill of the box; the theme's screen background when omitted. */
  backgroundColor?: string;
  /** Colour of the barrier over the screen below; the toolkit's default when omitted. */
  barrierColor?: string;
  /** Close by dragging down. */
  enableDrag?: boolean;
  /** Close by tapping the barrier. */
  isDismissible?: boolean;
  /** Runs once when the sheet has closed, however it closed. */
  onWhenComplete?: () => void;
}

/**
 * Opens the app's bottom sheet: a full-width box of exactly `height` px with its top corners rounded
 * by 20, holding `child`. Resolves with the pop result once the sheet is closed.
 */
export function showCustomBottomSheet<T = unknown>({
  child,
  context,
  navigator,
  height,
  backgroundColor,
  barrierColor,
  enableDrag = false,
  isDismissible = false,
  onWhenComplete,
}: CustomBottomSheetOptions): Promise<T | undefined> {
  const closed = showModalBottomSheet<T>({
    navigator: navigator ?? context ?? getRootNavigator(),
    name: RouteNames.bottomSheet,
    barrierColor,
    enableDrag,
    isDismissible,
    builder: () => (
      <SheetBox height={height} background={backgroundColor ?? 'var(--vm-screen-background)'}>
        {child}
      </SheetBox>
    ),
  });
  // The sheet's completion settles once, so the callback runs once for every way of closing.
  return onWhenComplete ? closed.finally(onWhenComplete) : closed;
}

/**
 * The sheet's box. On a screen shorter than the sheet (a large page zoom, a phone held sideways) it
 * scrolls inside the screen instead of reaching above it, so its title and controls stay reachable.
 */
function SheetBox({ height, background, children }: { height: number; background: string; children: ReactNode }) {
  const screenHeight = useScreenContext().size.height;
  const box: CSSProperties = {
    height,
    width: '100%',
    boxSizing: 'border-box',
    background,
    borderRadius: '20px 20px 0 0',
  };
  // One tree either way, so the content keeps its state when the screen changes size.
  const scrolls = screenHeight < height;
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Reversed, so that content grown above the box (the colour picker with its keyboard) can be scrolled to
    // as well; it opens showing its top.
    const el = scroller.current;
    if (scrolls && el) el.scrollTop = el.clientHeight - el.scrollHeight;
  }, [scrolls]);
  return (
    <div
      ref={scroller}
      data-sheet-scroll={scrolls ? 'true' : 'false'}
      style={
        scrolls
          ? {
              maxHeight: screenHeight,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column-reverse',
              touchAction: 'pan-y',
              borderRadius: box.borderRadius,
              background,
            }
          : undefined
      }
    >
      <div data-testid="custom-bottom-sheet" style={{ ...box, flex: 'none' }}>
        {children}
      </div>
    </div>
  );
}
