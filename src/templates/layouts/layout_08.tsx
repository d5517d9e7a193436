import type { ReactNode } from 'react';
import type { LayoutKit } from './layout_kit';

/** The name and the QR on top; the contact lines at the bottom left, narrowing line by line. */
export function layout08(k: LayoutKit): ReactNode {
  return k.framed(8, 38, 38, (c) => (
    <>
      {k.topRow(
        <>
          {k.name(0.75 * c)}
          {k.job(0.75 * c, k.h(12))}
        </>,
        // Both insets are fractions of the height.
        k.insetQr({ top: k.h(18), right: k.h(18) }),
      )}
      {k.bottomLeft(
        <>
          {k.mail(c)}
          {k.phone(c - k.w(70), k.h(12))}
          {k.website(c - k.w(105), k.h(12))}
          {k.address(c - k.w(105), k.h(12))}
        </>,
      )}
      {k.centredLogo(c)}
    </>
  ));
}
