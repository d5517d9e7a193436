// Whether the QR code of an exported face reads back as the card's link.
import type { CardModel } from '../../../models';
import { exceedsQrCapacity } from '../../../views/qr/qr_encode';

export type FaceName = 'front' | 'back';

/**
 * The size a face is read at: 700 × 400, about what a phone camera sees of a card that fills most
 * of its view (200 pixels to the inch). A code that cannot be read here is too fine to scan well.
 */
export const SCAN_WIDTH = 700;
export const SCAN_HEIGHT = 400;

/** The value the face's QR code should read as, or null when the face shows no code to check. */
export function qrValueToCheck(card: CardModel, face: FaceName): string | null {
  const qr = card.qrModel;
  if (qr.isShow !== true || qr.isFront !== (face === 'front')) return null;
  if (qr.qrValue === '' || exceedsQrCapacity(qr.qrValue)) return null;
  return qr.qrValue;
}

export function scanWarningText(face: FaceName): string {
  return `The QR code on the ${face} may not scan: make it larger or shorten the link`;
}

/**
 * The line to show once the face's code has been read: none when the face has no code to check or
 * when the code reads as the card's value; `decoded` null (the reader could not run) says nothing.
 */
export function scanWarning(card: CardModel, face: FaceName, decoded: readonly string[] | null): string | null {
  const expected = qrValueToCheck(card, face);
  if (expected === null || decoded === null) return null;
  return decoded.includes(expected) ? null : scanWarningText(face);
}
