import type { ReactNode } from 'react';
import { Column, Layer } from './boxes';
import type { LayoutKit } from './layout_kit';

/** The QR in the upper half, under it the name, a bar and the contact lines, all on the left. */
export function layout03(k: LayoutKit): ReactNode {
  return k.framed(3, 45, 45, (c) => {
    const hc = k.height - 2 * k.h(45);
    return (
      <>
        <Layer main="spaceBetween" cross="start">
          <Column cross="start" style={{ height: `${Math.max(0, hc / 2 - 7)}px`, marginLeft: `${k.w(15)}px`, marginTop: `${k.h(5)}px` }}>
            {k.qr()}
          </Column>
          {/* The rest of the height; its content may run past it, as the design does at small sizes. */}
          <Column cross="start" style={{ flex: '1 1 0px', minHeight: 0, alignSelf: 'stretch', paddingTop: `${k.h(15)}px` }}>
            <Column main="end" cross="start">
              {k.name(c)}
              {k.job(c)}
              {k.backBar({ width: k.w(80), height: k.h(3), color: '#F6AE9F', above: k.h(20), below: k.h(19) })}
              {k.contacts(c, k.h(6))}
            </Column>
          </Column>
        </Layer>
        {k.centredLogo(c)}
      </>
    );
  });
}
