/*
 * Uses the bare face instead of the padded frame, so each text block carries its own padding and
 * the 5:2 split is taken from the full width.
 */
import type { ReactNode } from 'react';
import { Column, Gap, Layer, Pad, fit } from './boxes';
import type { LayoutKit } from './layout_kit';

/** No outer padding: the lines in the left five sevenths, the QR at mid-height in the other two. */
export function layout09(k: LayoutKit): ReactNode {
  const ew = k.w(52);
  const eh = k.h(30);
  const t = ((k.width - 2 * ew) * 5) / 7;
  const leftPart = (k.width * 5) / 7;
  // The box padding counts inside `leftPart`, so the lines have less room than `t`: at width 1050,
  // `t` is about 675.7 but 750 − 104 leaves 646, which wins.
  const inLeftPart = fit(t, leftPart - 2 * ew);
  const padding = `${eh}px ${ew}px`;
  // The empty gaps around the QR make `spaceBetween` hold it at mid-height; without them it would
  // sit at the top.
  return k.face(
    9,
    <>
      <Layer main="start" cross="start" style={{ padding }}>
        <Column cross="start">
          {k.name(fit(t, k.width - 2 * ew))}
          {k.job(fit(t, k.width - 2 * ew))}
        </Column>
      </Layer>
      <Layer direction="row" main="spaceBetween" cross="center">
        <Column main="center" cross="start" style={{ width: `${leftPart}px`, height: '100%', padding }}>
          {k.contacts(inLeftPart, [0, k.h(6), k.h(6), k.h(6)])}
        </Column>
        <Column main="spaceBetween" cross="center" style={{ width: `${k.width - leftPart}px`, height: '100%' }}>
          <Gap />
          <Pad top={5}>{k.qr()}</Pad>
          <Gap />
        </Column>
      </Layer>
      {k.centredLogo(k.width)}
    </>,
  );
}
