import type { ReactNode } from 'react';
import type { LayoutKit } from './layout_kit';

/** Layout 4's design with its own paddings and QR inset. */
export function layout06(k: LayoutKit): ReactNode {
  return k.nameTopContactsBottomLeft(6, { pw: 46, ph: 28, qrInset: { top: 7, right: 2 }, bottomMargin: k.h(18) });
}
