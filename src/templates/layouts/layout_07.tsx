import type { ReactNode } from 'react';
import type { LayoutKit } from './layout_kit';

/** The job title above the name, beside the QR; the contact lines at the bottom left. */
export function layout07(k: LayoutKit): ReactNode {
  return k.framed(7, 50, 40, (c) => (
    <>
      {k.topRow(
        <>
          {k.job(0.75 * c, k.h(2))}
          {k.name(0.75 * c, k.h(2))}
        </>,
        k.insetQr({ top: 4 }),
      )}
      {k.bottomLeft(k.contacts(c, [0, k.h(16), k.h(14), k.h(12)]))}
      {k.centredLogo(c)}
    </>
  ));
}
