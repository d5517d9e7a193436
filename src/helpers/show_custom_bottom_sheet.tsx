import type { ReactNode } from 'react';
import { getRootNavigator, showModalBottomSheet, type NavigatorState } from '../toolkit';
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
      <div
        data-testid="custom-bottom-sheet"
        style={{
          height,
          width: '100%',
          boxSizing: 'border-box',
          background: backgroundColor ?? 'var(--vm-screen-background)',
          borderRadius: '20px 20px 0 0',
        }}
      >
        {child}
      </div>
    ),
  });
  // The sheet's completion settles once, so the callback runs once for every way of closing.
  return onWhenComplete ? closed.finally(onWhenComplete) : closed;
}
