import type { ReactNode } from 'react';
import { ICON_EMAIL, ICON_LINK, ICON_LOCATION, ICON_PHONE, lineIcon, type LayoutKit } from './layout_kit';

/** The name and the QR on top; at the bottom left the contact lines, each led by its icon. */
export function layout11(k: LayoutKit): ReactNode {
  return k.framed(11, 38, 38, (c) => {
    const d = c - k.w(175);
    return (
      <>
        {k.topRow(
          <>
            {k.name(0.75 * c)}
            {k.job(0.75 * c, k.h(8))}
          </>,
          k.insetQr({ top: k.h(14), right: k.h(14) }),
        )}
        {k.bottomLeft(
          <>
            {k.mail(d, 0, lineIcon(ICON_EMAIL))}
            {k.phone(d, k.h(16), lineIcon(ICON_PHONE))}
            {k.website(d, k.h(14), lineIcon(ICON_LINK))}
            {k.address(d, k.h(15), lineIcon(ICON_LOCATION))}
          </>,
          1,
        )}
        {k.centredLogo(c)}
      </>
    );
  });
}
