/*
 * Runs NFC tag writes and publishes how they go as a status that views listen to. onTap either
 * starts a write or aborts the pending one; the abort controller they share doubles as the
 * "waiting" flag.
 */
import type { NfcWriter } from '../../../platform';
import { ValueNotifier } from '../../../toolkit';
import { NFC_EMPTY_MESSAGE, NFC_WAITING_MESSAGE, NfcHelpers } from '../helpers/nfc_helpers';

export type NfcStatus = { kind: 'waiting' | 'written' | 'problem'; text: string };

/** One write at a time: a tap starts it, a second tap while waiting for a tag cancels it. */
export class WNfcWriteState {
  readonly vStatus = new ValueNotifier<NfcStatus | null>(null);
  private abort: AbortController | null = null;
  private disposed = false;

  constructor(private readonly nfc: NfcWriter) {}

  get isWaiting(): boolean {
    return this.abort !== null;
  }

  onTap = (qrValue: string): void => {
    if (this.abort) {
      // The controller stays set here; write clears it once the writer settles and then publishes
      // the outcome.
      this.abort.abort();
      return;
    }
    void this.write(qrValue);
  };

  async write(qrValue: string): Promise<void> {
    const record = NfcHelpers.recordOf(qrValue);
    if (!record) {
      this.vStatus.value = { kind: 'problem', text: NFC_EMPTY_MESSAGE };
      return;
    }
    const abort = new AbortController();
    this.abort = abort;
    this.vStatus.value = { kind: 'waiting', text: NFC_WAITING_MESSAGE };
    const outcome = await this.nfc.write(record, abort.signal);
    // Clears only its own controller, since a direct call to write may have put a newer one in its
    // place.
    if (this.abort === abort) this.abort = null;
    // Disposing aborts a pending write, which settles later, when vStatus is already disposed and
    // must not be set.
    if (this.disposed) return;
    this.vStatus.value = { kind: outcome === 'written' ? 'written' : 'problem', text: NfcHelpers.outcomeMessage(outcome, record) };
  }

  dispose(): void {
    this.disposed = true;
    this.abort?.abort();
    this.vStatus.dispose();
  }
}
