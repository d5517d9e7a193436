import type { NdefWindow, NfcRecord, NfcWriteOutcome } from './nfc_types';

interface NdefWriter {
  write(message: { records: readonly Record<string, unknown>[] }, options?: { signal?: AbortSignal; overwrite?: boolean }): Promise<void>;
}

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

/** Waits for a tag and writes `record` over what it holds; never rejects. */
export async function writeNdef(win: NdefWindow | undefined, record: NfcRecord, signal?: AbortSignal): Promise<NfcWriteOutcome> {
  const Reader = win?.NDEFReader as (new () => NdefWriter) | undefined;
  if (!Reader) return 'unsupported';
  if (signal?.aborted) return 'cancelled';
  try {
    // A permission refused before is refused again without a prompt: say so at once.
    const permission = await win?.navigator?.permissions?.query({ name: 'nfc' as PermissionName }).catch(() => null);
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
