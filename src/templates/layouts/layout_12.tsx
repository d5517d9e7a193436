import type { ReactNode } from 'react';
import { Column, Gap, Layer, fit } from './boxes';
import type { LayoutKit } from './layout_kit';

/** The QR at the top right, the name and the contact lines in a column on the right of the middle. */
export function layout12(k: LayoutKit): ReactNode {
  return k.framed(12, 38, 38, (c) => {
    const left = k.w(560);
    const r = fit(k.w(439), c - left);
    return (
      <>
        {k.qrTopRight(k.h(18), k.h(18))}
        <Layer main="spaceBetween" cross="start" style={{ left: `${left}px`, paddingTop: `${k.h(10)}px`, paddingBottom: `${k.h(40)}px` }}>
          <Column cross="start">
            {k.name(r)}
            {k.job(r, k.h(6))}
          </Column>
          <Gap height={k.h(50)} />
          <Column cross="start">{k.contacts(r, [k.h(16), k.h(16), k.h(18), k.h(18)])}</Column>
        </Layer>
        {k.centredLogo(c)}
      </>
    );
  });
}
