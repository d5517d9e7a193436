import type { ReactNode } from 'react';
import { Gap } from './boxes';
import type { LayoutKit } from './layout_kit';

/** The name and the QR on top, the contact lines at the bottom right. */
export function layout05(k: LayoutKit): ReactNode {
  return k.framed(5, 52, 50, (c) => (
    <>
      {k.topRow(
        <>
          {k.name(0.75 * c)}
          <Gap height={k.h(12)} />
          {k.job(0.75 * c)}
        </>,
        k.qr(),
      )}
      {k.bottomRight(k.contacts(c, k.h(12)), { paddingBottom: '2px' })}
      {k.centredLogo(c)}
    </>
  ));
}
