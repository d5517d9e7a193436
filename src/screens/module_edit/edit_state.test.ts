/*
 * Drives the card editor's state object with no screen: each test builds an editor over stub
 * services, calls the handlers the UI would call, then checks the working copy, the saved list and
 * how often the navigator popped. The saved cards service and its storage are real, on an
 * in-memory database, while the navigator, sheets and toasts are mocks. Time has two sources:
 * frames advance when a test runs them, and delays run on fake or real timers as the test needs.
 * Saving is asynchronous, so save tests wait for its effects, such as a pop or a toast, before
 * checking the rest. The last group makes database writes fail to check that nothing typed is
 * lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBObjectStore as FakeIDBObjectStore } from 'fake-indexeddb';
import { IsarServices } from '../../helpers/isar_helpers';
import { SavedCardsService } from '../../helpers/saved_cards_service';
import { MemoryDatabase } from '../../platform/database';
import { SavedCardBloc } from '../../providers/saved_card_bloc';
import { CardDatas } from '../../templates/card_datas';
import { FakeFrameSource, rafFrameSource, setDefaultFrameSource, type NavigatorState } from '../../toolkit';
import {
  CARD_NOT_LISTED_MESSAGE,
  EDIT_SAVE_FAILED_MESSAGE,
  EDIT_ENTRY_SETTLE_MS,
  EDIT_RESTORE_FOCUS_MS,
  EditMountStage,
  EditState,
  FOCUS_NONE,
  SAVED_NEW_CARD_HERO_TAG,
  type EditServices,
} from './edit_state';
import type { CardModel } from '../../models';

const templates = new CardDatas().generateCardModels();
let frames: FakeFrameSource;

// The frame source must be in place before an editor is built: its constructor takes the default
// one when the services bring none, as here. The database is new for each test, so saved cards
// don't carry over.
beforeEach(async () => {
  frames = new FakeFrameSource();
  setDefaultFrameSource(frames);
  await IsarServices.init(new MemoryDatabase());
});
afterEach(() => {
  setDefaultFrameSource(rafFrameSource);
  vi.useRealTimers();
});

/**
 * Passing savedCard makes this an editor for a stored card and cardModel is then ignored; without
 * it the card counts as new. That choice decides whether closing asks first and how many routes
 * are popped.
 */
function makeState({
  cardModel = templates[2]!.createEmptyCard(),
  savedCard = null as CardModel | null,
  saved = [] as CardModel[],
  isFront = true,
} = {}) {
  const bloc = new SavedCardBloc();
  const service = SavedCardsService.of(bloc);
  // The write is not awaited. Tests that depend on the cards being in the database, and not just
  // in the service's list, wait for them to be stored first.
  void service.replaceAll(saved);
  const pop = vi.fn();
  // Holds the resolver of the latest save sheet. The mocked pop does not resolve it, so a test
  // ends the sheet itself with closeSheet, which does nothing if no sheet was opened.
  let sheetClosed: (() => void) | null = null;
  const services: EditServices = {
    navigator: { pop } as unknown as NavigatorState,
    savedCards: service,
    openExport: vi.fn(() => Promise.resolve()),
    showCloseBottomBar: vi.fn(() => new Promise<unknown>((resolve) => (sheetClosed = () => resolve(undefined)))),
    showToast: vi.fn(),
  };
  const state = new EditState(
    { cardModel: savedCard ?? cardModel, savedCard, heroTag: 'heroTag_2', isFront, isNewCard: savedCard === null },
    services,
  );
  state.initState();
  return { state, services, service, bloc, pop, closeSheet: () => sheetClosed?.() };
}

/**
 * Lets pending promise callbacks run before the next check. It needs real timers: under fake ones
 * this timeout would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EditState', () => {
  it('opens on the back with the card scaled to 300 × 172 and settles 600 ms after the first frame', () => {
    vi.useFakeTimers();
    const { state } = makeState({ cardModel: templates[4]! });
    expect(state.isFront).toBe(false);
    expect(state.openedWithFront).toBe(true);
    expect([state.vCard.value.width, state.vCard.value.height]).toEqual([300, 172]);
    // The 600 ms delay is started inside the first frame's callback, so a frame has to run before
    // advancing the clock can settle the entry: still false at 599 ms, true at 600.
    frames.runFrames(20);
    vi.advanceTimersByTime(EDIT_ENTRY_SETTLE_MS - 1);
    expect(state.isEntrySettled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.isEntrySettled).toBe(true);
  });

  it('mounts the card on the first frame and the bottom bar on the next; covers the routes below until settled', () => {
    vi.useFakeTimers();
    const { state } = makeState();
    expect(state.vMountStage.value).toBe(EditMountStage.shell);
    expect(state.coversRoutesBelow).toBe(true);
    frames.runFrames(1);
    expect(state.vMountStage.value).toBe(EditMountStage.card);
    frames.runFrames(1);
    expect(state.vMountStage.value).toBe(EditMountStage.bottomBar);
    // Stages go 0, 1, 2 over two frames. At bottomBar no further frame is requested, so five more
    // leave the value at 2.
    frames.runFrames(5);
    expect(state.vMountStage.value).toBe(EditMountStage.bottomBar);
    vi.advanceTimersByTime(EDIT_ENTRY_SETTLE_MS);
    expect(state.coversRoutesBelow).toBe(false);
  });

  it('uncovers the routes below as soon as it closes, and never covers them when fading in', () => {
    const { state } = makeState();
    // For a new card this just opens the save sheet. The editor is not popping yet, so it still
    // covers the routes below.
    state.onTapClose();
    expect(state.coversRoutesBelow).toBe(true);
    state.onReverseAnimAndPop();
    expect(state.coversRoutesBelow).toBe(false);
    // Built directly because makeState has no isFadeIn option; the bracket access reaches the
    // private services field, which dot access would not allow.
    const faded = new EditState(
      { cardModel: templates[2]!.createEmptyCard(), heroTag: 'heroTag_2', isFront: true, isNewCard: true, isFadeIn: true },
      state['services'],
    );
    expect(faded.coversRoutesBelow).toBe(false);
    faded.dispose();
  });

  it.each([
    ['a name', 0, '  Ada Lovelace \n', 'Ada Lovelace'],
    ['an emptied field', 3, '   ', ''],
  ])('stores %s trimmed', (_name, index, typed, stored) => {
    const { state } = makeState();
    state.listTextEditingController[index]!.text = typed;
    expect(state.vCard.value.convertInformationsToList()[index]!.value).toBe(stored);
  });

  it('writes the trimmed QR link and caption into the card', () => {
    const { state } = makeState();
    state.tecQrValue.text = ' https://example.com ';
    state.tecQrText.text = ' Scan me ';
    expect(state.vCard.value.qrModel.qrValue).toBe('https://example.com');
    expect(state.vCard.value.qrModel.qrText).toBe('Scan me');
  });

  it('keeps a contact in the QR link exactly, the CRLF after its last line included', () => {
    const { state } = makeState();
    const vcard = 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Ada\r\nEND:VCARD\r\n';
    state.tecQrValue.text = vcard;
    expect(state.vCard.value.qrModel.qrValue).toBe(vcard);
    // Extra spaces in front and the second CRLF are dropped, while the one CRLF that ends the
    // contact stays.
    state.tecQrValue.text = `  ${vcard}\r\n`;
    expect(state.vCard.value.qrModel.qrValue).toBe(vcard);
  });

  it('saves a new card at the end with every focus cleared, flies to "Your Cards", and pops sheet and editor', async () => {
    const saved = [templates[0]!.toScaleCardModel({ width: 300, height: 172 })];
    const { state, service, pop } = makeState({ saved });
    state.handleChangeFocusStatus(2);
    state.onTapClose();
    expect(state.lastFocusIndex).toBe(2);
    state.onSave();
    // Two pops: the first for the save sheet on top, the second for the editor beneath it. They
    // come after the append has resolved, hence the wait.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(2));
    expect(state.heroTag).toBe(SAVED_NEW_CARD_HERO_TAG);
    expect(state.vIsPopping.value).toBe(true);
    expect(service.cards).toHaveLength(2);
    expect(service.cards[1]!.listFocusing.every((f) => !f)).toBe(true);
    await vi.waitFor(() => expect(state.savedCard).toBe(service.cards[1]));
  });

  it('keeps two new cards from one template apart: the second gets an identity of its own', async () => {
    const first = makeState();
    first.state.onSave();
    // Shares the first editor's services, so both append to the same list. Both cards start from
    // the same template, and the different checkId has to come from the append.
    const second = new EditState(
      { cardModel: templates[2]!.createEmptyCard(), heroTag: 'heroTag_2', isFront: true, isNewCard: true },
      { ...first.services },
    );
    second.listTextEditingController[0]!.text = 'Second';
    second.onSave();
    await vi.waitFor(() => expect(second.savedCard).not.toBeNull());
    const cards = first.service.cards;
    expect(cards).toHaveLength(2);
    expect(cards[0]!.checkId).not.toBe(cards[1]!.checkId);
    expect(cards.map((c) => c.informationName.value)).toEqual(['Your Name', 'Second']);
  });

  it('saves a saved card at once, in its place, without asking', async () => {
    const saved = [0, 1, 2].map((i) => templates[i]!.toScaleCardModel({ width: 300, height: 172 }));
    const { state, service, services, pop } = makeState({ saved, savedCard: saved[1]! });
    state.listTextEditingController[0]!.text = 'Changed';
    state.onTapClose();
    expect(services.showCloseBottomBar).not.toHaveBeenCalled();
    // One pop is enough here, since a stored card that saves without trouble never opens the
    // sheet.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(service.cards.map((c) => c.informationName.value)).toEqual([
      saved[0]!.informationName.value,
      'Changed',
      saved[2]!.informationName.value,
    ]);
    expect(state.heroTag).toBe('heroTag_2');
  });

  it('keeps a saved card that another tab removed, at the end, and says so', async () => {
    const saved = [templates[0]!.toScaleCardModel({ width: 300, height: 172 })];
    const gone = templates[5]!.toScaleCardModel({ width: 300, height: 172 });
    const { state, service, services } = makeState({ saved, savedCard: gone });
    state.onTapClose();
    // Checked with no wait: the service's list already holds the extra card when onTapClose
    // returns, while the toast follows once the save has resolved.
    expect(service.cards).toHaveLength(2);
    await vi.waitFor(() => expect(services.showToast).toHaveBeenCalledWith(CARD_NOT_LISTED_MESSAGE));
  });

  it('gives the focus back 400 ms after the save sheet went without a choice', async () => {
    vi.useFakeTimers();
    const { state, closeSheet } = makeState();
    state.handleChangeFocusStatus(7);
    state.onTapClose();
    expect(state.vCard.value.getFocusingIndex()).toBe(-1);
    closeSheet();
    // The async variant is needed because the 400 ms timer is set in a promise callback after the
    // sheet closes; that callback must run before the time is counted.
    await vi.advanceTimersByTimeAsync(EDIT_RESTORE_FOCUS_MS - 1);
    expect(state.vCard.value.getFocusingIndex()).toBe(-1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.vCard.value.getFocusingIndex()).toBe(7);
  });

  it('"Close" in the save sheet drops the card and flies back under its own tag', () => {
    const { state, service, pop } = makeState();
    state.onTapClose();
    state.onReverseAnimAndPop();
    expect(service.cards).toEqual([]);
    expect(state.heroTag).toBe('heroTag_2');
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('exports the working copy without focus and gives the focus back when the sheet closes', async () => {
    const { state, services } = makeState();
    state.listTextEditingController[0]!.text = 'Unsaved';
    state.handleChangeFocusStatus(0);
    // The focus is cleared before the card is handed over, so the exported card reports -1. The
    // mocked sheet resolves at once, and the flush lets the focus return to index 0.
    state.onExport();
    const exported = vi.mocked(services.openExport).mock.calls[0]![0];
    expect(exported.informationName.value).toBe('Unsaved');
    expect(exported.getFocusingIndex()).toBe(-1);
    await flush();
    expect(state.vCard.value.getFocusingIndex()).toBe(0);
  });

  it('a tap on the logo selects it in the "Logo" tab and asks for its menu 50 ms later', () => {
    vi.useFakeTimers();
    const { state } = makeState();
    state.onTapLogoArea();
    expect([state.vTabIndex.value, state.tabController.index, state.vLogoTabChild.value]).toEqual([1, 1, 0]);
    expect(state.vCard.value.getFocusingIndex()).toBe(6);
    expect(state.vShowDialogLogo.value).toBe(false);
    vi.advanceTimersByTime(50);
    expect(state.vShowDialogLogo.value).toBe(true);
  });

  it('ignores a second close while closing', async () => {
    const { state, pop } = makeState({ saved: [], savedCard: templates[1]!.toScaleCardModel({ width: 300, height: 172 }) });
    state.onTapClose();
    // Stopped by the saving flag, as the first close is still storing. The call after the pop is
    // stopped by vIsPopping instead, so both guards are covered.
    state.onTapClose();
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    state.onTapClose();
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(state.vCard.value.getFocusingIndex()).toBe(-1);
    expect(FOCUS_NONE).toBe(1000);
  });

  describe('a save the store refuses', () => {
    /** IndexedDB refusing every write, as a full disk does, until `allow()`. */
    function refuseWrites() {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Patching the prototype makes add throw for every store object, while reads keep working,
      // so the tests can still look at what is stored.
      const add = vi.spyOn(FakeIDBObjectStore.prototype, 'add').mockImplementation(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });
      return { allow: () => add.mockRestore() };
    }
    const savedOnes = () => [0, 1].map((i) => templates[i]!.toScaleCardModel({ width: 300, height: 172 }));
    // Reads from the database and not from the service's list, so the two can be compared after a
    // failed save.
    const storedNames = async () => (await IsarServices.getSavedCardsModel()).listSavedCard.map((card) => card.informationName.value);

    it.each([
      ['a new card', null],
      ['a saved card', 1],
    ])('keeps the editor open with %s as typed, says so, and saves it on the next try', async (_name, index) => {
      const saved = savedOnes();
      const { state, service, services, pop, closeSheet } = makeState({ saved, savedCard: index === null ? null : saved[index]! });
      // The two starting cards must be stored before writes are refused, or the later comparison
      // would have nothing to match.
      await vi.waitFor(async () => expect(await storedNames()).toHaveLength(2));
      const names = saved.map((card) => card.informationName.value);
      state.listTextEditingController[0]!.text = 'Typed by hand';
      const storage = refuseWrites();
      state.onTapClose();
      if (index === null) state.onSave();
      // The sheet goes, the editor stays: nothing typed is lost, and the list shows what is stored.
      await vi.waitFor(() => expect(services.showToast).toHaveBeenCalledWith(EDIT_SAVE_FAILED_MESSAGE));
      // A new card's failed save pops its sheet, giving 1. A stored card had no sheet open, giving
      // 0, and the editor itself stays in both cases.
      expect(pop).toHaveBeenCalledTimes(index === null ? 1 : 0);
      closeSheet();
      expect(state.vIsPopping.value).toBe(false);
      expect(state.vCard.value.informationName.value).toBe('Typed by hand');
      expect(service.cards.map((card) => card.informationName.value)).toEqual(names);
      expect(await storedNames()).toEqual(names);

      storage.allow();
      state.onTapClose();
      // Closing asks again now, a saved card too.
      expect(services.showCloseBottomBar).toHaveBeenCalledTimes(index === null ? 2 : 1);
      state.onSave();
      await vi.waitFor(() => expect(state.vIsPopping.value).toBe(true));
      // A new card makes three names with the typed one last; the stored card at index 1 is
      // replaced in place, so there are still two.
      const expected = index === null ? [...names, 'Typed by hand'] : [names[0], 'Typed by hand'];
      expect(await storedNames()).toEqual(expected);
      expect(service.cards.map((card) => card.informationName.value)).toEqual(expected);
    });

    it('lets a saved card whose save failed close without saving, from the sheet', async () => {
      const saved = savedOnes();
      const { state, services, pop } = makeState({ saved, savedCard: saved[0]! });
      await vi.waitFor(async () => expect(await storedNames()).toHaveLength(2));
      refuseWrites();
      state.listTextEditingController[0]!.text = 'Changed';
      state.onTapClose();
      await vi.waitFor(() => expect(services.showToast).toHaveBeenCalledWith(EDIT_SAVE_FAILED_MESSAGE));
      state.onTapClose();
      state.onReverseAnimAndPop();
      // The failed save popped nothing, so both pops come from this close. The second one happens
      // because the sheet is open, although the card is not new.
      expect(pop).toHaveBeenCalledTimes(2);
      expect(state.heroTag).toBe('heroTag_2');
    });
  });
});
