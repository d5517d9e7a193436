import type { NfcRecord, NfcWriteOutcome } from '../../../platform';
import { ContactQrHelpers } from './contact_qr_helpers';

export const NFC_WRITE_LABEL = 'Write to NFC tag';
export const NFC_WAITING_MESSAGE = 'Hold an NFC tag to the back of your phone…';
export const NFC_EMPTY_MESSAGE = 'Nothing to write yet: the QR code has no value.';

/** The line each ending of a write shows. */
export const NFC_OUTCOME_MESSAGES: Readonly<Record<NfcWriteOutcome, string>> = {
  written: 'Written to the tag. A phone that taps it gets what the QR code holds.',
  readOnly: 'This tag is read-only: it cannot be written. Try another tag.',
  tooSmall: 'This tag is too small for the QR code’s value. Use a tag with more memory, or a shorter value.',
  off: 'NFC is off. Turn it on in your phone’s settings, then try again.',
  unsupported: 'This phone has no NFC reader.',
  refused: 'NFC is not allowed for this app. Allow it in the browser’s site settings, then try again.',
  cancelled: 'Cancelled: nothing was written.',
  failed: 'The tag could not be written. Hold it still against your phone and try again.',
};

/** The too-small line, with the room the value needs so the user can pick a tag that holds it. */
export const nfcTooSmallMessage = (bytes: number): string =>
  `This tag is too small for the QR code’s value: it needs ${bytes.toLocaleString('en-US')} bytes. Use a tag with more memory, or a shorter value.`;

export class NfcHelpers {
  /**
   * The record for a QR value: a contact as a text/vcard payload, a link as a URL record (a bare
   * domain gets https://), anything else as text; null when there is nothing to write.
   */
  static recordOf(qrValue: string): NfcRecord | null {
    const value = qrValue.trim();
    if (value === '') return null;
    if (ContactQrHelpers.isVCard(value)) return { kind: 'mime', mediaType: 'text/vcard', data: ContactQrHelpers.qrValueOf(value) };
    if (/^(https?:\/\/|mailto:|tel:)\S+$/i.test(value)) return { kind: 'url', url: value };
    if (/^[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,}(\/\S*)?$/i.test(value)) return { kind: 'url', url: `https://${value}` };
    return { kind: 'text', text: value };
  }

  /** The size of `record` as an NDEF message, in bytes: what a tag must hold. */
  static messageBytes(record: NfcRecord): number {
    const utf8 = new TextEncoder();
    let type: number;
    let payload: number;
    if (record.kind === 'url') {
      type = 1;
      // One prefix byte; "https://www." and the like shrink to it.
      payload = 1 + utf8.encode(record.url.replace(/^(https?:\/\/(www\.)?|tel:|mailto:)/, '')).length;
    } else if (record.kind === 'text') {
      type = 1;
      payload = 1 + 'en'.length + utf8.encode(record.text).length;
    } else {
      type = utf8.encode(record.mediaType).length;
      payload = utf8.encode(record.data).length;
    }
    // Header, type length, payload length (1 or 4 bytes), type, payload.
    return 2 + (payload > 255 ? 4 : 1) + type + payload;
  }

  /** The line for how a write of `record` ended. */
  static outcomeMessage(outcome: NfcWriteOutcome, record: NfcRecord): string {
    return outcome === 'tooSmall' ? nfcTooSmallMessage(NfcHelpers.messageBytes(record)) : NFC_OUTCOME_MESSAGES[outcome];
  }
}
