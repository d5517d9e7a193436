/*
 * These tests check how a QR value becomes an NFC record, how many bytes the message takes, and
 * which status a write leaves behind. The state tests run WNfcWriteState against an in-memory
 * writer: waitForTag holds a write open until tagTapped or a cancel, and nextOutcome sets how it
 * ends. onTap returns no promise, so tests that go through it poll the status, while those that
 * call write await it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNfcWriter, type NfcWriteOutcome } from '../../../platform';
import { NFC_EMPTY_MESSAGE, NFC_OUTCOME_MESSAGES, NFC_WAITING_MESSAGE, NfcHelpers, nfcTooSmallMessage } from '../helpers/nfc_helpers';
import { WNfcWriteState } from './w_nfc_write_state';

/**
 * ASCII only, so its length in characters, 45, is also its length in bytes; the size test below
 * relies on that.
 */
const VCARD = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ada\r\nEND:VCARD\r\n';

describe('NfcHelpers.recordOf', () => {
  it.each([
    [VCARD, { kind: 'mime', mediaType: 'text/vcard', data: VCARD }],
    ['  https://ada.example/card  ', { kind: 'url', url: 'https://ada.example/card' }],
    ['mailto:ada@example.com', { kind: 'url', url: 'mailto:ada@example.com' }],
    ['ada.example/card', { kind: 'url', url: 'https://ada.example/card' }],
    ['Ask for Ada at the desk', { kind: 'text', text: 'Ask for Ada at the desk' }],
    ['   ', null],
  ])('%j → %j', (value, record) => {
    expect(NfcHelpers.recordOf(value)).toEqual(record);
  });
});

describe('NfcHelpers.messageBytes', () => {
  it('counts a short record with one length byte and a long one with four', () => {
    expect(NfcHelpers.messageBytes({ kind: 'url', url: 'https://example.com' })).toBe(3 + 1 + 1 + 'example.com'.length);
    const vcard = 'BEGIN:VCARD\r\n'.padEnd(300, 'x');
    // A payload over 255 bytes no longer fits a single length byte, so four are used: 2 + 4 + 10 +
    // 300 = 316.
    expect(NfcHelpers.messageBytes({ kind: 'mime', mediaType: 'text/vcard', data: vcard })).toBe(2 + 4 + 10 + 300);
  });
});

describe('WNfcWriteState', () => {
  it('says it waits for a tag, then that the contact was written as a vCard record', async () => {
    const nfc = new MemoryNfcWriter();
    nfc.waitForTag = true;
    const state = new WNfcWriteState(nfc);
    state.onTap(VCARD);
    // write runs up to its first await inside onTap, so the waiting status is already there
    // without polling.
    expect(state.vStatus.value).toEqual({ kind: 'waiting', text: NFC_WAITING_MESSAGE });
    expect(state.isWaiting).toBe(true);
    nfc.tagTapped();
    await expect.poll(() => state.vStatus.value?.kind).toBe('written');
    expect(state.vStatus.value?.text).toBe(NFC_OUTCOME_MESSAGES.written);
    expect(nfc.written).toEqual([{ kind: 'mime', mediaType: 'text/vcard', data: VCARD }]);
  });

  it('says how much room a value that did not fit needs', async () => {
    const nfc = new MemoryNfcWriter();
    nfc.nextOutcome = 'tooSmall';
    const state = new WNfcWriteState(nfc);
    await state.write(VCARD);
    // 2 + 1 + 10 + 45 = 58 bytes, counted for the whole message and not just the vCard text.
    expect(state.vStatus.value).toEqual({ kind: 'problem', text: nfcTooSmallMessage(2 + 1 + 'text/vcard'.length + VCARD.length) });
  });

  it.each<NfcWriteOutcome>(['readOnly', 'off', 'refused', 'unsupported', 'failed'])(
    'gives the line of a write that ends as %s',
    async (outcome) => {
      const nfc = new MemoryNfcWriter();
      nfc.nextOutcome = outcome;
      const state = new WNfcWriteState(nfc);
      await state.write('https://ada.example');
      expect(state.vStatus.value).toEqual({ kind: 'problem', text: NFC_OUTCOME_MESSAGES[outcome] });
      expect(state.isWaiting).toBe(false);
    },
  );

  it('a second tap while waiting cancels, and writes nothing', async () => {
    const nfc = new MemoryNfcWriter();
    nfc.waitForTag = true;
    const state = new WNfcWriteState(nfc);
    state.onTap('https://ada.example');
    state.onTap('https://ada.example');
    // The second tap only aborts; the message comes from the first write once the writer has
    // settled, hence the poll.
    await expect.poll(() => state.vStatus.value?.text).toBe(NFC_OUTCOME_MESSAGES.cancelled);
    expect(nfc.written).toEqual([]);
  });

  it('with no QR value says there is nothing to write and asks for no tag', async () => {
    const nfc = new MemoryNfcWriter();
    const state = new WNfcWriteState(nfc);
    await state.write('');
    expect(state.vStatus.value).toEqual({ kind: 'problem', text: NFC_EMPTY_MESSAGE });
    expect(nfc.written).toEqual([]);
  });
});
