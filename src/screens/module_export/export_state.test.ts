/*
 * Tests the export logic without rendering, with an ExportState built on fake services that record
 * each call. makeState returns the state together with these records, and a test overrides single
 * services to make them fail, wait or answer differently. Nothing is made until a test calls
 * initState, handleExport or an action. Work that the state leaves running on its own, such as
 * reading codes back, is given time by flush; actions are awaited. The main themes are reuse of
 * files already made, recovery after a failure, and order.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardDatas } from '../../templates/card_datas';
import { QRModel } from '../../models';
import type { ShareResult } from '../../platform';
import type { PdfSaveResult } from './helpers/export_helpers';
import { LargeFaceMissingError } from './helpers/export_errors';
import { LARGE_FACE_MISSING_MESSAGE } from '../../helpers/large_face_helpers';
import {
  ExportState,
  MESSAGE_EXPORT_FAILED,
  MESSAGE_PDF_FAILED,
  MESSAGE_SHARE_DOWNLOADED,
  MESSAGE_SHARE_FAILED,
  MESSAGE_SAVE_FAILED,
  selectionDiffers,
  toggleSelection,
  type ExportServices,
} from './export_state';

const card = new CardDatas().generateCardModels()[0]!.toScaleCardModel({ width: 300, height: 172 });

/**
 * A promise that the test settles by hand, used to look at the state halfway through. The executor
 * runs at once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Services that record every call; each can be made to fail. */
function fakeServices(overrides: Partial<ExportServices> = {}) {
  const calls = {
    faces: [] as string[],
    pdfs: [] as string[][],
    shares: [] as string[][],
    saves: [] as string[][],
    downloads: [] as string[][],
    savedPdf: 0,
    reviews: 0,
    messages: [] as string[],
    dialogs: 0,
  };
  // By default each service succeeds. An override replaces the recording as well, so one that
  // still needs its calls counted has to push to calls itself.
  const services: ExportServices = {
    handleExport: async (_key, _bg, name) => {
      calls.faces.push(name);
      return `/external/${name}.png`;
    },
    onPdf: async (paths) => {
      // Stores a copy, so a later change to the caller's list can't alter what was recorded.
      calls.pdfs.push([...paths]);
      return '/external/card.pdf';
    },
    onShare: async (paths): Promise<ShareResult> => {
      calls.shares.push([...paths]);
      return 'shared';
    },
    onSave: async (paths) => void calls.saves.push([...paths]),
    onDownload: async (paths) => void calls.downloads.push([...paths]),
    savePdf: async (): Promise<PdfSaveResult> => {
      calls.savedPdf += 1;
      return { kind: 'saved', location: 'Downloads/card.pdf' };
    },
    showCustomAboutDialog: (onClosed) => {
      calls.dialogs += 1;
      // Closes the dialog at once, so whatever the state does after closing happens within the
      // same action.
      onClosed();
    },
    showPopupReview: async () => void (calls.reviews += 1),
    showMessage: (text) => void calls.messages.push(text),
    ...overrides,
  };
  return { services, calls };
}

function makeState(overrides: Partial<ExportServices> = {}) {
  const { services, calls } = fakeServices(overrides);
  // initState is not called here, so the faces are made only when an action first needs them.
  return { state: new ExportState({ cardModel: card }, services), calls };
}

/**
 * A timeout runs after the promise callbacks already queued, including those that they queue in
 * turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('face selection', () => {
  it.each([
    [[true, true], 0, [false, true]],
    [[true, true], 1, [true, false]],
    [[true, false], 0, null],
    [[true, false], 1, [true, true]],
    [[false, true], 1, null],
    [[false, true], 0, [true, true]],
  ] as const)('%j tap %i → %j', (selection, index, expected) => {
    // null means that the tap is refused because it would leave no face selected.
    expect(toggleSelection(selection, index)).toEqual(expected);
  });

  it('gives the holder a new list, keeping at least one face', () => {
    const { state } = makeState();
    const seen: boolean[][] = [];
    state.vListSelection.addListener(() => seen.push(state.vListSelection.value));
    state.handleUpdateListSelection(1);
    // The first tap left [true, false]; this one would clear the last face, so the list stays and
    // the listener is not called a second time.
    state.handleUpdateListSelection(0);
    expect(state.vListSelection.value).toEqual([true, false]);
    expect(seen).toEqual([[true, false]]);
  });
});

describe('handleCheckGeneratePdf', () => {
  it.each([
    [[true, true], [], true],
    [[true, true], [true, true], false],
    [[true, false], [true, true], true],
    [[false, true], [false, true], false],
    [[true, true], [true], true],
  ])('selection %j against %j → %s', (selection, last, expected) => {
    // The comparison goes by content and length: an empty or shorter list counts as different, so
    // with no PDF made yet the answer is true.
    expect(selectionDiffers(selection, last)).toBe(expected);
    const { state } = makeState();
    state.vListSelection.value = [...selection];
    // Stands in for the selection that the last PDF was made with.
    state.listSelectionOfPdf = [...last];
    expect(state.handleCheckGeneratePdf()).toBe(expected);
  });
});

describe('ExportState actions', () => {
  it('makes the selected faces once as soon as the sheet has opened, front first', async () => {
    const opened = deferred<void>();
    const { state, calls } = makeState({ whenOpened: opened.promise });
    state.initState();
    await flush();
    // The capture has to wait for the opening, even though initState has already run.
    expect(calls.faces).toEqual([]);
    opened.resolve();
    await flush();
    expect(calls.faces).toEqual(['front', 'back']);
    await state.onShare();
    await state.onSaveToLibrary();
    // Still one making for each face: both actions reuse the files from the opening.
    expect(calls.faces).toEqual(['front', 'back']);
    expect(calls.shares).toEqual([['/external/front.png', '/external/back.png']]);
  });

  it('shares only back.png when only the back is selected', async () => {
    const { state, calls } = makeState();
    // Turns the front off before anything is made, so the front is never captured at all.
    state.handleUpdateListSelection(0);
    await state.onShare();
    expect(calls.faces).toEqual(['back']);
    expect(calls.shares).toEqual([['/external/back.png']]);
    expect(calls.reviews).toBe(1);
  });

  it('makes the PDF once for two taps with one selection, again after the selection changed', async () => {
    const { state, calls } = makeState();
    await state.onPdf();
    await state.onPdf();
    expect(calls.pdfs).toHaveLength(1);
    // The file is made once but saved on each tap, as the user may want it in a second place.
    expect(calls.savedPdf).toBe(2);
    state.handleUpdateListSelection(1);
    await state.onPdf();
    // The second PDF lists the front alone, so the paths follow the selection at the time of the
    // tap.
    expect(calls.pdfs).toEqual([['/external/front.png', '/external/back.png'], ['/external/front.png']]);
    expect(calls.reviews).toBe(3);
  });

  it('makes a PDF that failed again on the next tap', async () => {
    let fail = true;
    const { state, calls } = makeState({
      onPdf: async (paths) => {
        calls.pdfs.push([...paths]);
        // Here the service reports failure through null and not by throwing; both must end in the
        // same message.
        return fail ? null : '/external/card.pdf';
      },
    });
    await state.onPdf();
    expect(calls.messages).toEqual([MESSAGE_PDF_FAILED]);
    expect(state.vIsProcessing.value).toBe(false);
    expect(calls.savedPdf).toBe(0);
    fail = false;
    await state.onPdf();
    // The failed attempt must not be remembered as a PDF for this selection, or the second tap
    // would have nothing to save.
    expect(calls.pdfs).toHaveLength(2);
    expect(calls.savedPdf).toBe(1);
  });

  it('ends a cancelled folder pick without a review prompt', async () => {
    const { state, calls } = makeState({ savePdf: async () => ({ kind: 'cancelled' }) });
    await state.onPdf();
    expect(calls.reviews).toBe(0);
    // Cancelling is the user's choice, so it brings no error line either.
    expect(calls.messages).toEqual([]);
  });

  it.each([
    ['a face that cannot be made', { handleExport: () => Promise.reject(new Error('capture')) }, 'onShare', MESSAGE_EXPORT_FAILED],
    ['a failing share', { onShare: () => Promise.reject(new Error('share')) }, 'onShare', MESSAGE_SHARE_FAILED],
    ['a failing save', { onSave: () => Promise.reject(new Error('save')) }, 'onSaveToLibrary', MESSAGE_SAVE_FAILED],
    ['a failing folder write', { savePdf: () => Promise.reject(new Error('write')) }, 'onPdf', MESSAGE_PDF_FAILED],
    [
      'a print background not on the device, offline',
      { handleExport: () => Promise.reject(new LargeFaceMissingError('assets/templates_large/01_front.png')) },
      'onSaveToLibrary',
      LARGE_FACE_MISSING_MESSAGE,
    ],
    [
      'a print background not on the device, for the PDF',
      { handleExport: () => Promise.reject(new LargeFaceMissingError('assets/templates_large/01_back.png')) },
      'onPdf',
      LARGE_FACE_MISSING_MESSAGE,
    ],
    [
      'the artwork past the trim not on the device, for a print layout',
      { onPdf: () => Promise.reject(new LargeFaceMissingError('assets/templates_print/01_back.png')) },
      'onPdf',
      LARGE_FACE_MISSING_MESSAGE,
    ],
  ] as const)('%s ends the overlay, says so in one line and leaves the sheet usable', async (_case, override, action, message) => {
    // The table is typed as const, which makes the overrides a union of readonly shapes; the cast
    // brings them back to the service type.
    const { state, calls } = makeState(override as Partial<ExportServices>);
    await state[action]();
    expect(state.vIsProcessing.value).toBe(false);
    // Exactly one message, also where two faces fail in the same action.
    expect(calls.messages).toEqual([message]);
    // The review prompt and the dialog belong to success only.
    expect(calls.reviews).toBe(0);
    expect(calls.dialogs).toBe(0);
  });

  it('retries a face whose making failed', async () => {
    let fail = true;
    const { state, calls } = makeState({
      handleExport: async (_k, _b, name) => {
        calls.faces.push(name);
        if (fail) throw new Error('capture');
        return `/external/${name}.png`;
      },
    });
    await state.onShare();
    fail = false;
    await state.onShare();
    // The back is tried although the front has failed, and the next share makes both again, so a
    // failed face leaves nothing behind that blocks it.
    expect(calls.faces).toEqual(['front', 'back', 'front', 'back']);
    // The first tap ended before sharing, so only the second one reached the service.
    expect(calls.shares).toHaveLength(1);
  });

  it.each([
    ['dismissed', [], 1],
    ['unavailable', [MESSAGE_SHARE_DOWNLOADED], 1],
  ] as const)('a %s share is no failure', async (result, messages, reviews) => {
    const { state, calls } = makeState({ onShare: async () => result });
    await state.onShare();
    expect(calls.messages).toEqual(messages);
    // Where sharing is unavailable, the files are downloaded instead and a message says so. A
    // dismissed share does neither, and both still lead to the review prompt.
    expect(calls.downloads).toHaveLength(result === 'unavailable' ? 1 : 0);
    expect(calls.reviews).toBe(reviews);
  });

  it('shows the processing overlay while faces are made and ignores a second tap', async () => {
    const face = deferred<string>();
    const { state, calls } = makeState({ handleExport: () => face.promise });
    // Not awaited, so the state can be looked at while the faces are pending. The overlay flag has
    // to be set before the first await for the next check to hold.
    const first = state.onSaveToLibrary();
    expect(state.vIsProcessing.value).toBe(true);
    // Resolves at once, without queueing: the PDF is not made later either, when the first action
    // has ended.
    await state.onPdf();
    expect(calls.pdfs).toHaveLength(0);
    // Both faces wait on the same promise, so this one call releases them together.
    face.resolve('/external/front.png');
    await first;
    expect(state.vIsProcessing.value).toBe(false);
    expect(calls.dialogs).toBe(1);
    expect(calls.reviews).toBe(1);
  });

  it('keeps the sheet usable when the review prompt fails', async () => {
    const { state, calls } = makeState({ showPopupReview: () => Promise.reject(new Error('offline read')) });
    // The share itself has succeeded by then, so a failing prompt must neither reject the action
    // nor show a message.
    await expect(state.onShare()).resolves.toBeUndefined();
    expect(calls.messages).toEqual([]);
  });

  it('releases the helpers and forgets the paths when disposed', async () => {
    const release = vi.fn();
    const { state } = makeState({ release });
    await state.handleExport();
    expect(state.frontPath).toBe('/external/front.png');
    state.dispose();
    // With the paths gone, a disposed state no longer points at files that release may have
    // dropped.
    expect(state.frontPath).toBeNull();
    expect(state.backPath).toBeNull();
    expect(release).toHaveBeenCalledOnce();
  });
});

describe('PDF layout', () => {
  it('makes the A4 page by default, the chosen layout after a change, each once per selection', async () => {
    const layouts: string[] = [];
    const { state, calls } = makeState({
      onPdf: async (paths, layout) => {
        calls.pdfs.push([...paths]);
        layouts.push(layout);
        return `/external/${layout}.pdf`;
      },
    });
    await state.onPdf();
    state.handleUpdatePdfLayout('print-ready');
    await state.onPdf();
    await state.onPdf();
    state.handleUpdatePdfLayout('eight-up-letter');
    await state.onPdf();
    // Four taps give three files: the second print-ready tap finds its file already made, while
    // each change of layout needs a new one.
    expect(layouts).toEqual(['a4', 'print-ready', 'eight-up-letter']);
    expect(calls.savedPdf).toBe(4);
    // Holds the latest file only, so it is the one for the last layout.
    expect(state.pdfPath).toBe('/external/eight-up-letter.pdf');
  });

  it('starts the print-ready faces once the choice is made and the faces are ready', async () => {
    const prepared: [string[], string][] = [];
    const { state } = makeState({ preparePdf: async (paths, layout) => void prepared.push([[...paths], layout]) });
    // The faces come first here, so their paths are known when the layout is chosen and one call
    // can cover both.
    await state.handleExport();
    state.handleUpdatePdfLayout('print-ready');
    // Choosing the same layout again must not start the work twice.
    state.handleUpdatePdfLayout('print-ready');
    expect(prepared).toEqual([[['/external/front.png', '/external/back.png'], 'print-ready']]);
  });

  it('starts a face chosen for print-ready before it was made as soon as it is written', async () => {
    const prepared: [string[], string][] = [];
    const { state } = makeState({ preparePdf: async (paths, layout) => void prepared.push([[...paths], layout]) });
    state.handleUpdatePdfLayout('print-ready');
    // No face exists yet, so there is nothing to prepare and the choice is only remembered.
    expect(prepared).toEqual([]);
    await state.handleExport();
    // handleExport does not promise that the preparation has started or ended, so it gets a turn
    // of its own.
    await flush();
    // One call for each face, with a single path, as each starts when its own file is written and
    // doesn't wait for the other.
    expect(prepared).toEqual([
      [['/external/front.png'], 'print-ready'],
      [['/external/back.png'], 'print-ready'],
    ]);
  });
});

describe('QR read-back', () => {
  // Puts a visible code on one chosen face and keeps the card's other QR settings.
  const cardWithQr = (qrValue: string, isFront: boolean) =>
    card.copyWith({ qrModel: new QRModel({ ...card.qrModel, qrValue, isShow: true, isFront }) });

  function stateFor(cardModel: typeof card, scanFace: ExportServices['scanFace']) {
    // Only the reader is replaced; the faces still come from the recording fake, which is why the
    // paths below are the usual ones.
    const { services, calls } = fakeServices({ scanFace });
    return { state: new ExportState({ cardModel }, services), calls };
  }

  it('reads back only the face that shows the code, and says so when it does not read as the value', async () => {
    const scanned: string[] = [];
    const { state } = stateFor(cardWithQr('https://x.y', false), async (path) => {
      scanned.push(path);
      return [];
    });
    await state.handleExport();
    await flush();
    // The front has no code, so it is never passed to the reader, yet it appears among the
    // finished scans below. Otherwise, waiting for both faces would never end.
    expect(scanned).toEqual(['/external/back.png']);
    expect(state.vScanWarnings.value).toEqual(['The QR code on the back may not scan: make it larger or shorten the link']);
    expect([...state.vScansDone.value].sort()).toEqual(['back', 'front']);
  });

  it('never holds up an action: a share runs while the code is still being read', async () => {
    const reading = deferred<string[]>();
    const { state, calls } = stateFor(cardWithQr('https://x.y', true), () => reading.promise);
    await state.onShare();
    expect(calls.shares).toHaveLength(1);
    // The front is still being read while the share has already completed; the back, without a
    // code, needed no reading.
    expect(state.vScansDone.value).toEqual(['back']);
    // The reading matches the card's value, so the scan finishes without a warning.
    reading.resolve(['https://x.y']);
    await flush();
    expect(state.vScanWarnings.value).toEqual([]);
    expect([...state.vScansDone.value].sort()).toEqual(['back', 'front']);
  });

  it('says nothing when the reader cannot run', async () => {
    const { state, calls } = stateFor(cardWithQr('https://x.y', true), () => Promise.reject(new Error('no wasm')));
    await state.handleExport();
    await flush();
    // A reader that fails says nothing about the code, so it must not be taken for a code that
    // doesn't read.
    expect(state.vScanWarnings.value).toEqual([]);
    expect(calls.messages).toEqual([]);
  });
});

describe('handed-out names', () => {
  it('names every file handed out after the card: share, download, photo library and PDF', async () => {
    const bases: [string, string][] = [];
    const record =
      (action: string) =>
      async (_paths: unknown, base: string): Promise<never> => {
        bases.push([action, base]);
        return (action === 'share' ? 'unavailable' : action === 'pdf' ? { kind: 'saved', location: 'x' } : undefined) as never;
      };
    // Entry 0 of the card's information supplies the base name here; the accents and spaces show
    // how it is made fit for a file.
    const named = card.updateInformation(0, { newValue: 'Zoë Ångström Nguyễn' });
    const { services } = fakeServices({
      onShare: record('share'),
      onDownload: record('download'),
      onSave: record('save'),
      savePdf: record('pdf'),
    });
    const state = new ExportState({ cardModel: named }, services);
    await state.onShare();
    await state.onSaveToLibrary();
    await state.onPdf();
    // Accents are dropped and spaces become hyphens: "Zoë Ångström Nguyễn" turns into
    // "Zoe-Angstrom-Nguyen". The share gives two entries, because its fallback download uses the
    // same base.
    expect(bases).toEqual([
      ['share', 'Zoe-Angstrom-Nguyen'],
      ['download', 'Zoe-Angstrom-Nguyen'],
      ['save', 'Zoe-Angstrom-Nguyen'],
      ['pdf', 'Zoe-Angstrom-Nguyen'],
    ]);
  });
});
