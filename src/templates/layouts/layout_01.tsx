import type { ReactNode } from 'react';
import { Column, Gap, Layer, Row } from './boxes';
import type { LayoutKit } from './layout_kit';

/** QR and Website along the top, the other contact lines at the bottom left, the name centred. */
export function layout01(k: LayoutKit): ReactNode {
  return k.framed(1, 46, 46, (c) => (
    <>
      <Layer main="spaceBetween" cross="center">
        <Row main="spaceBetween" cross="start">
          {k.qr()}
          {/* Only one of the two paddings comes off here. */}
          {k.website(((k.width - k.w(46)) * 3) / 4)}
        </Row>
        <Row main="start" cross="center">
          <Column main="spaceBetween" cross="start" style={{ paddingBottom: `${k.h(10)}px` }}>
            {k.mail(c, k.h(12))}
            {k.phone(c, k.h(16))}
            {k.address(c, k.h(12))}
          </Column>
        </Row>
      </Layer>
      <Layer main="center" cross="center">
        <Column main="spaceBetween" cross="center">
          {k.name(c)}
          <Gap height={k.h(24)} />
          {k.job(c)}
        </Column>
      </Layer>
      {k.centredLogo(c)}
    </>
  ));
}
