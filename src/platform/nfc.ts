import { loadWebAbilities } from './web_abilities_loader';
import type { NfcRecord, NfcWriteOutcome, NdefWindow } from './nfc_types';

export type { NfcRecord, NfcWriteOutcome, NdefWindow };

export interface NfcWriter {
  /** Whether this browser can write NFC tags; nothing offers it where it cannot. */
  readonly isAvailable: boolean;
  /** Waits for a tag and writes `record` over what it holds. Never rejects; `signal` stops the wait. */
  write(record: NfcRecord, signal?: AbortSignal): Promise<NfcWriteOutcome>;
}

/** Web NFC where the browser has it. The writing itself loads with the first write: only the editor's QR sheet writes. */
export class WebNfcWriter implements NfcWriter {
  get isAvailable(): boolean {
    return typeof (globalThis as NdefWindow).NDEFReader === 'function';
  }

  async write(record: NfcRecord, signal?: AbortSignal): Promise<NfcWriteOutcome> {
    return (await loadWebAbilities()).writeNdef(globalThis as NdefWindow, record, signal);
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
