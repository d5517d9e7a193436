import type { ReactNode } from 'react';
import { Column, Layer, fit } from './boxes';
import type { LayoutKit } from './layout_kit';

/** The name on the left at mid-height, the contact lines in a right-hand column, the logo at the bottom left. */
export function layout17(k: LayoutKit): ReactNode {
  return k.framed(17, 40, 40, (c) => {
    const u = (k.width - k.w(80)) / 7;
    const boxWidth = 0.5496598639455782 * k.width;
    const contactMax = fit(4 * u - k.w(80), boxWidth - k.w(40));
    return (
      <>
        {k.qrTopRight(k.h(16), k.w(16))}
        <Layer direction="row" main="spaceBetween" cross="center">
          <Column cross="start">
            {k.name(3 * u)}
            {k.job(3 * u)}
          </Column>
          {/* A run that is not shrink-wrapped is as tall as its row: the lines spread over the padded height. */}
          <Column main="spaceBetween" cross="start" style={{ width: `${boxWidth}px`, paddingLeft: `${k.w(40)}px`, alignSelf: 'stretch' }}>
            <Column cross="start">
              {k.phone(contactMax)}
              {k.mail(contactMax)}
            </Column>
            {k.address(contactMax, k.h(12))}
            {k.website(contactMax, k.h(12))}
          </Column>
        </Layer>
        <Layer main="end" cross="start" style={{ paddingLeft: `${k.w(15)}px` }}>
          {k.logo(c - k.w(15))}
        </Layer>
      </>
    );
  });
}
