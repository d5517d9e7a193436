import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController, CurveTween, Curves, showGeneralDialog, useAnimatedElement, type NavigatorState } from '../../../toolkit';

export const CUSTOM_DIALOG_MS = 150;
/** The child sits this far below the given offset. */
export const CUSTOM_DIALOG_DROP = 50;

export interface CustomDialogBodyProps {
  navigator: NavigatorState;
  offset: { x: number; y: number };
  child: ReactNode;
  /** CSS transform-origin of the scale-in, e.g. "50% 0" for top-centre. */
  alignment: string;
}

/**
 * A floating frame: its child grows in over 150 ms at `offset`, over a blur; a tap anywhere
 * around it shrinks it away and closes the dialog.
 */
export function CustomDialogBody({ navigator, offset, child, alignment }: CustomDialogBodyProps) {
  const [animation] = useState(() => {
    const controller = new AnimationController({ duration: CUSTOM_DIALOG_MS, debugLabel: 'custom dialog' });
    return { controller, curved: new CurveTween(Curves.standard).animate(controller) };
  });
  const closing = useRef(false);
  useEffect(() => {
    void animation.controller.forward();
    return () => animation.controller.dispose();
  }, [animation]);
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, animation.controller, (el) => {
    el.style.transform = `scale(${animation.curved.value})`;
    el.dataset.settled = String(animation.controller.isCompleted);
  });
  const frame: CSSProperties = {
    position: 'absolute',
    left: offset.x,
    top: offset.y + CUSTOM_DIALOG_DROP,
    transformOrigin: alignment,
  };
  return (
    <div className="vm-custom-dialog" data-testid="custom-dialog">
      <div
        className="vm-custom-dialog-layer"
        aria-hidden="true"
        onClick={() => {
          if (closing.current) return;
          closing.current = true;
          void animation.controller.reverse().then(() => navigator.pop());
        }}
      />
      <div ref={ref} style={frame}>
        <div className="vm-custom-dialog-frame">{child}</div>
      </div>
    </div>
  );
}

/** Shows `body` as a general modal dialog; resolves when it has closed. */
export async function showCustomDialogWithOffset(navigator: NavigatorState, body: ReactNode): Promise<void> {
  await showGeneralDialog({
    navigator,
    name: 'custom-dialog',
    barrierColor: null,
    barrierDismissible: false,
    transitionDuration: CUSTOM_DIALOG_MS,
    reverseTransitionDuration: 0,
    // The body scales itself; the route adds no transition of its own.
    transitionsBuilder: (_animation, _secondary, child) => child,
    builder: () => body,
  });
}
