// The tag writer's values, apart from its service, so the part loaded on first use shares them.
/** One NDEF record to write: a web address, a typed payload (a vCard), or plain text. */
export type NfcRecord = { kind: 'url'; url: string } | { kind: 'mime'; mediaType: string; data: string } | { kind: 'text'; text: string };

/** How a write ended. */
export type NfcWriteOutcome =
  | 'written'
  /** The tag refuses writing. */
  | 'readOnly'
  /** The value does not fit on the tag. */
  | 'tooSmall'
  /** NFC is switched off on the device. */
  | 'off'
  /** The device has no NFC reader. */
  | 'unsupported'
  /** The user (or the browser's settings) refused the permission. */
  | 'refused'
  /** Stopped before a tag was written. */
  | 'cancelled'
  /** Anything else: the tag moved away, a write error. */
  | 'failed';

/** The browser's NDEF writer, as far as the app needs it. */
export type NdefWindow = { NDEFReader?: new () => unknown; navigator?: Navigator };
