import type { ReactNode } from 'react';
import { Layer, Row, fit } from './boxes';
import type { LayoutKit } from './layout_kit';

/** The lines around the edges, Phone and Website turned along the sides; the logo at the bottom right. */
export function layout13(k: LayoutKit): ReactNode {
  return k.framed(13, 28, 28, (c) => {
    const m = k.h(18);
    const inMargin = c - 2 * m;
    // The 120 limit is screen pixels and holds before the quarter turn. Address has no place here.
    return (
      <>
        <Layer main="start" cross="start" style={{ paddingLeft: `${k.w(28)}px`, paddingTop: `${k.h(28)}px` }}>
          {k.qr()}
        </Layer>
        <Layer main="center" cross="center" style={{ padding: `${m}px` }}>
          <Row main="spaceBetween" cross="center">
            {k.phone(120)}
            {k.website(120)}
          </Row>
        </Layer>
        <Layer main="spaceBetween" cross="center" style={{ padding: `${m}px` }}>
          {k.job(fit(c, inMargin))}
          {k.mail(fit(c, inMargin))}
        </Layer>
        <Layer main="center" cross="center">
          {k.name(0.7 * c)}
        </Layer>
        <Layer main="end" cross="end" style={{ paddingRight: `${k.w(41)}px` }}>
          {k.logo(c - k.w(41))}
        </Layer>
      </>
    );
  });
}
