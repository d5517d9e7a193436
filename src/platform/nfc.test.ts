/*
 * Drives NFC writing without a tag or a real reader. `writeNdef` takes its window as an argument,
 * so its tests pass a plain object, while `WebNfcWriter` looks at the global object and needs a
 * stubbed `NDEFReader`. The in-memory writer is steered through its own fields. Failures are
 * expected as resolved outcomes, not as rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNfcWriter, WebNfcWriter, type NfcWriteOutcome } from './nfc';
import { nfcOutcomeOf, writeNdef } from './nfc_web';

describe('nfcOutcomeOf', () => {
  // The three NetworkError rows share a name, so the message alone decides: "read-only" gives
  // 'readOnly', "too large" gives 'tooSmall', and "the tag is lost" matches no pattern and falls
  // through to 'failed'.
  it.each<[DOMException | Error, NfcWriteOutcome]>([
    [new DOMException('The operation was aborted.', 'AbortError'), 'cancelled'],
    [new DOMException('NFC permission request denied.', 'NotAllowedError'), 'refused'],
    [new DOMException('NFC setting is disabled.', 'NotReadableError'), 'off'],
    [new DOMException('NFC is not supported.', 'NotSupportedError'), 'unsupported'],
    [new DOMException('Failed to write due to an IO error: Tag is read-only', 'NetworkError'), 'readOnly'],
    [new DOMException('Failed to write: the NDEF message is too large for the tag', 'NetworkError'), 'tooSmall'],
    [new DOMException('Failed to write because the tag is lost', 'NetworkError'), 'failed'],
    [new Error('anything'), 'failed'],
  ])('%s → %s', (error, outcome) => {
    expect(nfcOutcomeOf(error)).toBe(outcome);
  });
});

interface Written {
  message: { records: Record<string, unknown>[] };
  options: { signal?: AbortSignal; overwrite?: boolean };
}

/**
 * Logs each write before `behaviour` settles it, so a failing write is counted too. `permission`
 * is the state the fake permission query reports; 'prompt' lets the write go ahead.
 */
function fakeWindow(behaviour: (written: Written) => Promise<void> = async () => {}, permission: PermissionState = 'prompt') {
  const writes: Written[] = [];
  class NDEFReader {
    write(message: Written['message'], options: Written['options']) {
      const written = { message, options };
      writes.push(written);
      return behaviour(written);
    }
  }
  const navigator = { permissions: { query: async () => ({ state: permission }) } } as unknown as Navigator;
  return { win: { NDEFReader, navigator }, writes };
}

describe('WebNfcWriter', () => {
  // Removes the stubbed global again; a leftover `NDEFReader` would make `isAvailable` true in
  // later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('is there only where the browser has Web NFC, and writes through it', async () => {
    expect(new WebNfcWriter().isAvailable).toBe(false);
    const { win, writes } = fakeWindow();
    vi.stubGlobal('NDEFReader', win.NDEFReader);
    const writer = new WebNfcWriter();
    // `isAvailable` is a getter that looks up the global on each read, so nothing is remembered
    // from construction.
    expect(writer.isAvailable).toBe(true);
    await expect(writer.write({ kind: 'url', url: 'https://example.com/' })).resolves.toBe('written');
    expect(writes).toHaveLength(1);
  });
});

describe('writeNdef', () => {
  it('writes a contact as a text/vcard record and a link as a URL record, over what the tag holds', async () => {
    const { win, writes } = fakeWindow();
    await expect(writeNdef(win, { kind: 'mime', mediaType: 'text/vcard', data: 'BEGIN:VCARD\r\nEND:VCARD\r\n' })).resolves.toBe('written');
    await expect(writeNdef(win, { kind: 'url', url: 'https://example.com/a' })).resolves.toBe('written');
    const [contact, link] = writes;
    expect(contact!.message.records[0]).toMatchObject({ recordType: 'mime', mediaType: 'text/vcard' });
    // A mime payload is sent as encoded bytes, so it is decoded before comparing; the CRLF line
    // ends must survive. Text and URL records carry plain strings.
    expect(new TextDecoder().decode(contact!.message.records[0]!.data as Uint8Array)).toBe('BEGIN:VCARD\r\nEND:VCARD\r\n');
    expect(link!.message.records).toEqual([{ recordType: 'url', data: 'https://example.com/a' }]);
    expect(contact!.options.overwrite).toBe(true);
  });

  it('says a refused permission at once, without waiting for a tag', async () => {
    const { win, writes } = fakeWindow(undefined, 'denied');
    await expect(writeNdef(win, { kind: 'text', text: 'x' })).resolves.toBe('refused');
    // The denied state returns before a reader is constructed, hence the empty log.
    expect(writes).toEqual([]);
  });

  it('ends as cancelled when the signal stops the wait, whatever the browser throws', async () => {
    const { win } = fakeWindow(
      ({ options }) =>
        new Promise((_resolve, reject) => options.signal!.addEventListener('abort', () => reject(new DOMException('x', 'NetworkError')))),
    );
    const controller = new AbortController();
    const pending = writeNdef(win, { kind: 'text', text: 'x' }, controller.signal);
    await Promise.resolve();
    controller.abort();
    await expect(pending).resolves.toBe('cancelled');
  });

  it('maps a failed write to its outcome, and a browser without NFC to unsupported', async () => {
    const { win } = fakeWindow(() => Promise.reject(new DOMException('NFC setting is disabled.', 'NotReadableError')));
    await expect(writeNdef(win, { kind: 'text', text: 'x' })).resolves.toBe('off');
    // With no `NDEFReader` on the object, the answer comes before any permission query or write.
    await expect(writeNdef({}, { kind: 'text', text: 'x' })).resolves.toBe('unsupported');
  });
});

describe('MemoryNfcWriter', () => {
  // `waitForTag` is false by default, so each write ends at once with `nextOutcome`.
  it.each<NfcWriteOutcome>(['written', 'readOnly', 'tooSmall', 'off', 'refused', 'failed'])(
    'ends a write as %s and records only a written one',
    async (outcome) => {
      const writer = new MemoryNfcWriter();
      writer.nextOutcome = outcome;
      await expect(writer.write({ kind: 'url', url: 'https://example.com' })).resolves.toBe(outcome);
      expect(writer.written.length).toBe(outcome === 'written' ? 1 : 0);
    },
  );

  it('waits for a tag until one is tapped, or until cancelled', async () => {
    const writer = new MemoryNfcWriter();
    writer.waitForTag = true;
    const first = writer.write({ kind: 'text', text: 'a' });
    // Tapping straight after the call works because an async method runs synchronously up to its
    // first `await`: the pending resolver is already in place. A tap with no write waiting does
    // nothing.
    writer.tagTapped();
    await expect(first).resolves.toBe('written');
    const controller = new AbortController();
    // `waitForTag` is still true, so this write waits as well; the abort resolves the wait as not
    // tapped, and the record is dropped before `nextOutcome` is looked at.
    const second = writer.write({ kind: 'text', text: 'b' }, controller.signal);
    controller.abort();
    await expect(second).resolves.toBe('cancelled');
    expect(writer.written).toEqual([{ kind: 'text', text: 'a' }]);
  });
});
