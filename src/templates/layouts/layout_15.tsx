import type { ReactNode } from 'react';
import { Gap, Layer, fit } from './boxes';
import type { LayoutKit } from './layout_kit';

/** The name and the QR on top, the contact lines at the bottom right, the logo on the left at mid-height. */
export function layout15(k: LayoutKit): ReactNode {
  return k.framed(15, 36, 36, (c) => {
    const right = k.w(6);
    return (
      <>
        {k.topRow(
          <>
            {k.name(0.75 * c)}
            <Gap height={k.h(10)} />
            {k.job(0.75 * c)}
          </>,
          k.insetQr({ top: k.h(23), right: k.w(23) }),
        )}
        {k.bottomRight(k.contacts(fit(c, c - right), k.h(12)), {
          paddingRight: `${right}px`,
          paddingBottom: `${k.h(15)}px`,
        })}
        <Layer main="spaceBetween" cross="start" style={{ paddingLeft: `${k.w(100)}px` }}>
          <Gap />
          {k.logo(c - k.w(100))}
          <Gap />
        </Layer>
      </>
    );
  });
}
