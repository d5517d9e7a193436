import type { CardModel } from '../../models';
import type { CardElementName } from '../../templates/w_card_themes';

// Review and browser-test variations of the gallery, read from its address:
//   hide=website,phone   those elements hidden (isShow false) on every card
//   qr=long              a QR value too long for any code at level L
//   qrSize=400           the code drawn this many design pixels square
//   qr=contact           a compact contact of name, phone, e-mail and website
//   qrScale=2            the QR size control at that factor

export interface GalleryHooks {
  readonly hidden: ReadonlySet<CardElementName>;
  readonly longQr: boolean;
  /** Side of the code in design pixels, or none to keep the template's. */
  readonly qrSize: number | null;
  readonly contactQr: boolean;
  /** The QR size control's factor, or none to keep the template's. */
  readonly qrScale: number | null;
}

const ELEMENT_NAMES: readonly CardElementName[] = ['name', 'job', 'phone', 'mail', 'address', 'website', 'logo', 'qr'];

/** Longer than the 2953 bytes a version-40 code holds at level L. */
export const LONG_QR_VALUE = `https://example.com/${'a'.repeat(2960)}`;

/** A compact contact of the four fields a phone's contacts app needs, beyond ASCII in places. */
export const CONTACT_QR_VALUE = 'MECARD:N:Nguyễn,Zoë Ångström;TEL:+15550100199;EMAIL:zoe.nguyen@example.com;URL:https://zoe.example;;';

export function galleryHooksFrom(search: string): GalleryHooks {
  const params = new URLSearchParams(search);
  const hidden = new Set<CardElementName>();
  for (const part of (params.get('hide') ?? '').split(',')) {
    const name = part.trim() as CardElementName;
    if (ELEMENT_NAMES.includes(name)) hidden.add(name);
  }
  const size = Number(params.get('qrSize') ?? NaN);
  const scale = Number(params.get('qrScale') ?? NaN);
  return {
    hidden,
    longQr: params.get('qr') === 'long',
    qrSize: Number.isFinite(size) && size > 0 ? size : null,
    contactQr: params.get('qr') === 'contact',
    qrScale: Number.isFinite(scale) && scale > 0 ? scale : null,
  };
}

/** The card with the hooks applied; the card itself when there are none. */
export function applyGalleryHooks(card: CardModel, hooks: GalleryHooks): CardModel {
  let out = card;
  hooks.hidden.forEach((name) => {
    const index = ELEMENT_NAMES.indexOf(name);
    if (index <= 5) out = out.updateInformation(index, { isShow: false });
    else if (name === 'logo') out = out.updateLogo({ isShow: false });
    else out = out.updateQR({ isShow: false });
  });
  if (hooks.longQr) out = out.updateQR({ qrValue: LONG_QR_VALUE });
  if (hooks.contactQr) out = out.updateQR({ qrValue: CONTACT_QR_VALUE });
  if (hooks.qrScale !== null) out = out.copyWith({ qrModel: out.qrModel.copyWith({ scale: hooks.qrScale }) });
  if (hooks.qrSize !== null) out = out.copyWith({ qrModel: out.qrModel.copyWith({ width: hooks.qrSize, height: hooks.qrSize }) });
  return out;
}
