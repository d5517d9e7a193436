import type { ReactNode } from 'react';
import type { LayoutKit } from './layout_kit';

/** The name and the QR on top, the contact lines at the bottom left. */
export function layout04(k: LayoutKit): ReactNode {
  return k.nameTopContactsBottomLeft(4, { pw: 35, ph: 30, qrInset: { top: 5, right: 2 }, bottomMargin: k.h(17) });
}
