import type { ReactNode } from 'react';
import type { Information } from '../../models';
import { Column, Layer, fit } from './boxes';
import type { LayoutKit } from './layout_kit';

/** No outer padding: the QR at the top right, the name and the barred contact lines in a right-hand box. */
export function layout14(k: LayoutKit): ReactNode {
  const f = k.width / 2 - k.w(92);
  const boxWidth = k.w(481) + 10;
  const inner = boxWidth - 2 * k.w(46);
  const fitted = fit(f, inner);
  // A bar only before a shown line.
  const bar = (next: Information) =>
    next.isShow ? k.backBar({ width: k.w(24), height: k.h(2), color: '#401962', above: k.h(12), below: k.h(12) }) : null;
  const card = k.card;
  return k.face(
    14,
    <>
      <Layer main="start" cross="end" style={{ paddingTop: `${k.h(44)}px`, paddingRight: `${k.w(44)}px` }}>
        {k.qr()}
      </Layer>
      {/* Right-hand box, as tall as the face minus its margins. */}
      <Layer
        main="spaceBetween"
        cross="start"
        style={{
          left: 'auto',
          top: `${k.h(80)}px`,
          bottom: `${k.h(58)}px`,
          width: `${boxWidth}px`,
          paddingLeft: `${k.w(46)}px`,
          paddingRight: `${k.w(46)}px`,
        }}
      >
        <Column cross="start">
          {k.name(fitted)}
          {k.job(fitted, k.h(8))}
        </Column>
        <Column cross="start">
          {k.mail(fitted)}
          {bar(card.informationPhone)}
          {k.phone(fitted)}
          {bar(card.informationWebsite)}
          {k.website(fit(f / 2, inner))}
          {bar(card.informationAddress)}
          {k.address(fitted)}
        </Column>
      </Layer>
      {k.centredLogo(k.width)}
    </>,
  );
}
