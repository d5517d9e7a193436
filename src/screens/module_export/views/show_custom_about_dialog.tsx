/*
 * Shows the dialog that confirms a saved photo and lets a caller act once it has closed. The
 * exported function opens it as a named route, and the promise it returns settles after the
 * optional callback has run; the button closes the dialog by popping that route. Both texts go
 * through a component that measures the laid-out element and picks a font size in a layout effect,
 * before the browser paints.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { getRootNavigator, showDialog, useRoute, type NavigatorState } from '../../../toolkit';
import { WTextContent } from '../../../views/w_text_content';
import './show_custom_about_dialog.css';

export const SAVED_DIALOG_ROUTE_NAME = 'saved-dialog';

/**
 * Text that shrinks one step at a time from `maxSize` to `minSize` until it fits its box in
 * `maxLines` lines.
 */
export function WAutoSizeText({
  text,
  maxSize,
  minSize,
  maxLines,
  className,
}: {
  text: string;
  maxSize: number;
  minSize: number;
  maxLines: number;
  className?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(maxSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let next = maxSize;
    // `minSize` itself is not measured: when no larger size fits, the loop ends there and the line
    // clamp limits what shows. With both sizes at 18, as for the title on a screen 700 or higher,
    // the loop body does not run.
    for (; next > minSize; next -= 1) {
      el.style.fontSize = `${next}px`;
      // A computed line height of `normal` parses to NaN, so 1.26 times the size stands in: 17.64
      // at 14px, which lets three lines be 52.92 high plus half a pixel for rounding.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || next * 1.26;
      const fits = el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= lineHeight * maxLines + 0.5;
      if (fits) break;
    }
    el.style.fontSize = '';
    setSize(next);
  }, [text, maxSize, minSize, maxLines]);
  return (
    <span ref={ref} className={className} style={{ fontSize: size, WebkitLineClamp: maxLines }}>
      {text}
    </span>
  );
}

function WSavedDialog({ screenHeight }: { screenHeight: number }) {
  const route = useRoute();
  return (
    <div className="vm-saved-dialog" role="alertdialog" aria-modal="true" aria-label="Saved" data-testid="saved-dialog">
      <div className="vm-saved-dialog-body">
        <WAutoSizeText className="vm-saved-dialog-title" text="Saved" maxSize={18} minSize={screenHeight < 700 ? 16 : 18} maxLines={1} />
        <WAutoSizeText
          className="vm-saved-dialog-message"
          text="Photo is saved to your destination."
          maxSize={14}
          minSize={8}
          maxLines={3}
        />
      </div>
      <div className="vm-saved-dialog-divider" />
      <button
        type="button"
        className="vm-saved-dialog-ok"
        onClick={() => {
          // A second press while the dialog is no longer the current route must not pop whatever
          // is then on top.
          if (route.isCurrent) route.navigator?.pop();
        }}
      >
        <WTextContent text="OK" textColor="var(--vm-link)" />
      </button>
    </div>
  );
}

/** The "Saved" dialog: the barrier does not close it; "OK", the system back action and Escape do. */
export function showCustomAboutDialog(context: NavigatorState | null | undefined, onClosed?: () => void): Promise<unknown> {
  const closed = showDialog({
    navigator: context ?? getRootNavigator(),
    name: SAVED_DIALOG_ROUTE_NAME,
    barrierDismissible: false,
    builder: () => <WSavedDialog screenHeight={window.innerHeight} />,
  });
  // The dialog's own result is dropped: callers learn only that it has closed.
  return closed.then(() => onClosed?.());
}
