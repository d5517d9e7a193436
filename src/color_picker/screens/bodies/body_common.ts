import type { HTMLAttributes } from 'react';
import type { ValueListenable } from '../../../toolkit';
import type { Color } from '../../../colour/convert';

export interface BodyCommonProps {
  /** The screen's current colour. */
  currentColor: ValueListenable<Color | null>;
  onColorChange: (color: Color) => void;
  /** This body is the current tab. */
  isShow: boolean;
}

/** A body fills the stack; a hidden one is transparent and takes no touches. */
export function bodyStyle(
  isShow: boolean,
  name: string,
): HTMLAttributes<HTMLDivElement> & { 'data-body': string; 'data-no-sheet-drag': string } {
  return {
    className: 'vm-cp-body',
    'data-body': name,
    'data-no-sheet-drag': '',
    'aria-hidden': !isShow,
    inert: !isShow,
    style: {
      position: 'absolute',
      inset: 0,
      opacity: isShow ? 1 : 0,
      pointerEvents: isShow ? 'auto' : 'none',
      touchAction: 'none',
    },
  } as HTMLAttributes<HTMLDivElement> & { 'data-body': string; 'data-no-sheet-drag': string };
}
