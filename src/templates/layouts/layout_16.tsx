import type { ReactNode } from 'react';
import { Column, Layer } from './boxes';
import type { LayoutKit } from './layout_kit';

/** Everything centred in one column, a bar between the name and the contact lines. */
export function layout16(k: LayoutKit): ReactNode {
  return k.framed(16, 44, 44, (c) => (
    <>
      {k.qrTopRight(k.h(16), k.w(16))}
      <Layer main="center" cross="center">
        <Column main="end" cross="center">
          {k.name(0.75 * c)}
          {k.job(c, k.h(8))}
          {k.backBar({ width: k.w(80), height: k.h(3), color: '#F5C9AC', above: k.h(32), below: k.h(20) })}
          {k.contacts(c, k.h(12), 'phone-mail-website-address')}
        </Column>
      </Layer>
      {k.centredLogo(c)}
    </>
  ));
}
