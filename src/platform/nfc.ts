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

export interface NfcWriter {
  /** Whether this browser can write NFC tags; nothing offers it where it cannot. */
  readonly isAvailable: boolean;
  /** Waits for a tag and writes `record` over what it holds. Never rejects; `signal` stops the wait. */
  write(record: NfcRecord, signal?: AbortSignal): Promise<NfcWriteOutcome>;
}

/** The size of `record` as an NDEF message, in bytes: what a tag must hold. */
export function ndefMessageBytes(record: NfcRecord): number {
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

interface NdefWriter {
  write(message: { records: readonly Record<string, unknown>[] }, options?: { signal?: AbortSignal; overwrite?: boolean }): Promise<void>;
}

type NdefWindow = { NDEFReader?: new () => NdefWriter; navigator?: Navigator };

function toBrowserRecord(record: NfcRecord): Record<string, unknown> {
  if (record.kind === 'url') return { recordType: 'url', data: record.url };
  if (record.kind === 'text') return { recordType: 'text', data: record.text, lang: 'en', encoding: 'utf-8' };
  return { recordType: 'mime', mediaType: record.mediaType, data: new TextEncoder().encode(record.data) };
}

/**
 * What a failed write means. The browser tells failures apart by the error's name; a tag that is
 * read-only or too small shows only in the message, where the reader's driver names it.
 */
export function nfcOutcomeOf(error: unknown): NfcWriteOutcome {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  if (name === 'AbortError') return 'cancelled';
  if (/read[- ]?only|not writ(e)?able|locked/i.test(message)) return 'readOnly';
  if (/too (big|large|long|small)|capacity|exceed|not enough (space|memory)|no (space|room)/i.test(message)) return 'tooSmall';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (name === 'NotReadableError' || /disabled|turned off|switched off/i.test(message)) return 'off';
  if (name === 'NotSupportedError') return 'unsupported';
  return 'failed';
}

export class WebNfcWriter implements NfcWriter {
  constructor(private readonly win: () => NdefWindow | undefined = () => globalThis as unknown as NdefWindow) {}

  get isAvailable(): boolean {
    return typeof this.win()?.NDEFReader === 'function';
  }

  async write(record: NfcRecord, signal?: AbortSignal): Promise<NfcWriteOutcome> {
    const win = this.win();
    const Reader = win?.NDEFReader;
    if (!Reader) return 'unsupported';
    if (signal?.aborted) return 'cancelled';
    try {
      // A permission refused before is refused again without a prompt: say so at once.
      const permission = await win.navigator?.permissions?.query({ name: 'nfc' as PermissionName }).catch(() => null);
      if (permission?.state === 'denied') return 'refused';
    } catch {
      // No permission query: the write asks for itself.
    }
    if (signal?.aborted) return 'cancelled';
    try {
      await new Reader().write({ records: [toBrowserRecord(record)] }, { signal, overwrite: true });
      return 'written';
    } catch (error) {
      return signal?.aborted ? 'cancelled' : nfcOutcomeOf(error);
    }
  }
}

/** Plays a tag: the outcome the next write gives, and the records written. */
export class MemoryNfcWriter implements NfcWriter {
  isAvailable = true;
  /** What the next write ends with; 'written' records it. */
  nextOutcome: NfcWriteOutcome = 'written';
  /** When true, a write waits for a tag until `tagTapped()` or the signal. */
  waitForTag = false;
  readonly written: NfcRecord[] = [];
  private pending: (() => void) | null = null;

  /** Brings the waiting write's tag near. */
  tagTapped(): void {
    this.pending?.();
  }

  async write(record: NfcRecord, signal?: AbortSignal): Promise<NfcWriteOutcome> {
    if (!this.isAvailable) return 'unsupported';
    if (signal?.aborted) return 'cancelled';
    if (this.waitForTag) {
      const tapped = await new Promise<boolean>((resolve) => {
        this.pending = () => resolve(true);
        signal?.addEventListener('abort', () => resolve(false), { once: true });
      });
      this.pending = null;
      if (!tapped) return 'cancelled';
    }
    if (this.nextOutcome === 'written') this.written.push(record);
    return this.nextOutcome;
  }
}
