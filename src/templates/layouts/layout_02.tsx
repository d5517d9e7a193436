/*
 * Stacks three full-size layers inside a padded frame: the text, the QR, then the logo. Layers are
 * positioned absolutely, so none pushes another and a later one paints over an earlier one.
 */
import type { ReactNode } from 'react';
import { Column, Gap, Layer, Row } from './boxes';
import type { LayoutKit } from './layout_kit';

/** The name at the top left, the contact lines in a two-by-two grid at the bottom. */
export function layout02(k: LayoutKit): ReactNode {
  return k.framed(2, 44, 44, (c) => {
    // Each cell gives up 5 screen pixels, so 10 stay between the columns at every card size. At
    // width 1050, `c` is 962 and `half` 476; two cells take 952.
    const half = c / 2 - 5;
    return (
      <>
        <Layer main="spaceBetween" cross="start">
          <Column cross="start">
            {k.name(c)}
            <Gap height={k.h(8)} />
            {k.job(c)}
          </Column>
          <Column cross="stretch" style={{ alignSelf: 'stretch' }}>
            <Row main="spaceBetween" cross="start">
              {k.phone(half)}
              {k.website(half)}
            </Row>
            <Gap height={k.h(16)} />
            <Row main="spaceBetween" cross="end">
              {k.mail(half)}
              {k.address(half)}
            </Row>
          </Column>
        </Layer>
        <Layer main="start" cross="start" style={{ paddingLeft: `${k.w(10)}px`, paddingTop: `${k.h(10)}px` }}>
          {k.qr()}
        </Layer>
        <Layer direction="row" main="center" cross="center">
          {k.logo(c)}
        </Layer>
      </>
    );
  });
}
