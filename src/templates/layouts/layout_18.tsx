import type { ReactNode } from 'react';
import { Column, Layer } from './boxes';
import type { LayoutKit } from './layout_kit';

/** The QR at the top right; the name at the top left and the contact lines spread down under it. */
export function layout18(k: LayoutKit): ReactNode {
  return k.framed(18, 60, 60, (c) => (
    <>
      <Layer main="start" cross="end">
        {k.qr()}
      </Layer>
      <Layer main="spaceBetween" cross="start">
        <Column cross="start">
          {k.name(0.75 * c, k.h(2))}
          {k.job(0.75 * c, k.h(12))}
        </Column>
        <Column cross="start">{k.contacts(c, [0, k.h(14), k.h(14), k.h(14)])}</Column>
      </Layer>
      {k.centredLogo(c)}
    </>
  ));
}
