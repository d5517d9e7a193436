import type { ReactNode } from 'react';
import { Column, Gap, Layer } from './boxes';
import type { LayoutKit } from './layout_kit';

/** Everything centred in one column under the QR at the top right; Website has no place here. */
export function layout10(k: LayoutKit): ReactNode {
  return k.framed(10, 42, 42, (c) => (
    <>
      {k.qrTopRight(k.h(16), k.w(16))}
      <Layer main="center" cross="center">
        <Column main="center" cross="center">
          {k.name(c / 2)}
          {k.job(c, k.h(10))}
          <Gap height={k.h(58)} />
          {k.mail(c)}
          {k.phone(c, k.h(16))}
          {k.address(c, k.h(14))}
        </Column>
      </Layer>
      {k.centredLogo(c)}
    </>
  ));
}
