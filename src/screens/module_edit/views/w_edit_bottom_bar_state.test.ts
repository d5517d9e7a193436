/*
 * Covers the bar's actions one by one: tabs, information fields, logo, QR inputs and paste. A
 * helper builds the bar on a scaled template card and hands back the inputs, the service spies and
 * a reader for the focused index. Actions replace the card in its notifier, so the tests compare
 * the card's state after a call with the template it started from. The focus reads -1 for none,
 * the field index for a field, 6 for the logo and 7 for the QR code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CardModel, Information } from '../../../models';
import type { ClipboardRead } from '../../../platform';
import { ValueNotifier } from '../../../toolkit';
import { CardDatas } from '../../../templates/card_datas';
import { TabController, NativeInputTextController } from '../helpers/edit_controllers';
import { PASTE_REFUSED_MESSAGE, QR_KEYBOARD_READY_MS, WEditBottomBarState } from './w_edit_bottom_bar_state';

const template = new CardDatas().generateCardModels()[2]!.createEmptyCard().toScaleCardModel({ width: 300, height: 172 });

// Only one test fakes the timers; restoring them here keeps a failed assertion in it from leaving
// the fake clock to later tests.
afterEach(() => vi.useRealTimers());

/**
 * The card has to be in its starting state when passed in, because the bar records which fields
 * hold text in its constructor.
 */
function makeBar(card: CardModel = template, clipboard: ClipboardRead = { status: 'empty' }) {
  const vCard = new ValueNotifier(card);
  const fronts: boolean[] = [];
  // The bar starts on tab 0, so tests that write to a QR input first set vTabIndex to 1.
  const inputs = {
    listTextEditingController: card.convertInformationsToList().map((i) => new NativeInputTextController(i.value ?? '')),
    tecQrValue: new NativeInputTextController(card.qrModel.qrValue),
    tecQrText: new NativeInputTextController(card.qrModel.qrText),
    vCard,
    onChangeFront: (front: boolean) => fronts.push(front),
    onShowDialogLogo: vi.fn(),
    vTabIndex: new ValueNotifier(0),
    vLogoTabChild: new ValueNotifier<number | null>(null),
    tabController: new TabController(2),
  };
  // Every paste in a test gets the same clipboard result, the one given to the helper.
  const services = { readClipboard: vi.fn(async () => clipboard), showToast: vi.fn(), blurInputs: vi.fn() };
  const bar = new WEditBottomBarState(inputs, services);
  // The focus is a function because each action puts a new card in the notifier; a stored value
  // would go stale.
  return { bar, inputs, services, fronts, vCard, focus: () => vCard.value.getFocusingIndex() };
}

describe('WEditBottomBarState actions', () => {
  it('a tab button clears the focus and the selection and shows its page', () => {
    const { bar, inputs, focus } = makeBar();
    bar.onTapInformation(0);
    // Set by hand so that the reset to null by the tab button can be seen.
    inputs.vLogoTabChild.value = 1;
    bar.onTapTab(1);
    expect([inputs.vTabIndex.value, inputs.tabController.index, bar.selectedInputIndex, inputs.vLogoTabChild.value, focus()]).toEqual([
      1,
      1,
      null,
      null,
      -1,
    ]);
  });

  it('the first tap on an empty field writes its placeholder, fully selected; later taps leave it', () => {
    const empty = template.updateInformation(1, { newValue: '' });
    const { bar, inputs, focus, fronts } = makeBar(empty);
    bar.onTapInformation(1);
    const controller = inputs.listTextEditingController[1]!;
    expect(controller.text).toBe(empty.informationJobTitle.placeholder);
    // The selection spans the whole placeholder, so the first typed character replaces it.
    expect([controller.selectionStart, controller.selectionEnd]).toEqual([0, controller.text.length]);
    expect([focus(), bar.selectedInputIndex, fronts.at(-1)]).toEqual([1, 1, empty.informationJobTitle.isFront]);
    // Emptying the field again shows that `tapped` decides here: it still holds index 1 after
    // Done, so the placeholder is not written a second time.
    controller.text = '';
    bar.onDoneInformation();
    bar.onTapInformation(1);
    expect(controller.text).toBe('');
  });

  it('a field that had text at the start keeps it when tapped', () => {
    const { bar, inputs } = makeBar();
    bar.onTapInformation(0);
    expect(inputs.listTextEditingController[0]!.text).toBe(template.informationName.value);
  });

  it.each([
    ['the Profile eye', (bar: WEditBottomBarState) => bar.onTapEyeInformation(2), -1],
    ['the sheet eye turned on', (bar: WEditBottomBarState) => bar.onTapEyeInSheet(2, true), 2],
    ['the sheet eye turned off', (bar: WEditBottomBarState) => bar.onTapEyeInSheet(2, false), -1],
  ])('%s negates the field and sets the focus', (_name, act, focused) => {
    const { bar, vCard, focus } = makeBar();
    act(bar);
    // All three rows expect the negation of the card's own flag; the boolean passed to the sheet
    // eye steers only the focus.
    expect(vCard.value.informationPhone.isShow).toBe(!template.informationPhone.isShow);
    expect(focus()).toBe(focused);
  });

  it('done in the information sheet closes it and clears the focus', () => {
    const { bar, focus, services } = makeBar();
    bar.onTapInformation(3);
    bar.onDoneInformation();
    expect([bar.selectedInputIndex, bar.vIsQrKeyboardReady.value, focus()]).toEqual([null, false, -1]);
    expect(services.blurInputs).toHaveBeenCalled();
  });

  it.each([
    ['shown', true, 6, 1],
    ['hidden', false, -1, 0],
  ])('a logo frame tap with the logo %s', (_name, isShow, focused, dialogs) => {
    // Columns are the visibility, the expected focus and the number of menu requests: a hidden
    // logo is selected on the page but gets neither focus nor menu.
    const card = template.updateLogo({ isShow });
    const { bar, inputs, focus } = makeBar(card);
    bar.onTapLogoFrame();
    expect([inputs.vLogoTabChild.value, focus()]).toEqual([0, focused]);
    expect(inputs.onShowDialogLogo).toHaveBeenCalledTimes(dialogs);
  });

  it('the image tile with the logo hidden switches to an image logo without asking for the menu', () => {
    // A text logo starts the tile notifier at 0, so tapping tile 1 is a real change and its
    // listener updates the card.
    const card = template.updateLogo({ isShow: false, isUseValue: true });
    const { bar, inputs, vCard } = makeBar(card);
    bar.onTapLogoTile(1);
    expect(vCard.value.logoModel.isUseValue).toBe(false);
    expect(bar.vSelectedLogoChildFrame.value).toBe(1);
    expect(inputs.onShowDialogLogo).not.toHaveBeenCalled();
  });

  it('the logo eye clears the focus and sets the visibility', () => {
    const { bar, vCard, focus, inputs } = makeBar();
    // Focuses the logo first, as the card starts without a focus and the clearing would otherwise
    // prove nothing.
    vCard.value = vCard.value.updateFocusStatus(6);
    bar.onTapLogoEye(false);
    expect([vCard.value.logoModel.isShow, focus(), inputs.vLogoTabChild.value]).toEqual([false, -1, 0]);
  });

  it.each([
    ['shown', true, 7],
    ['hidden', false, -1],
  ])('a QR frame tap with the QR code %s', (_name, isShow, focused) => {
    // The QR frame is marked as chosen (1) in both rows; only a shown code takes the focus.
    const { bar, inputs, focus } = makeBar(template.updateQR({ isShow }));
    bar.onTapQrFrame();
    expect([inputs.vLogoTabChild.value, focus()]).toEqual([1, focused]);
  });

  it('a QR input on the Logo page opens its sheet 300 ms later; inside the sheet at once', () => {
    // The clock is faked before the tap, so the delay that the tap starts runs on it.
    vi.useFakeTimers();
    const { bar } = makeBar();
    bar.onTapQrInput(1, false);
    expect([bar.selectedInputIndex, bar.vIsQrKeyboardReady.value]).toEqual([1, false]);
    // Readiness comes only if an input is still selected when the delay ends.
    vi.advanceTimersByTime(QR_KEYBOARD_READY_MS);
    expect(bar.vIsQrKeyboardReady.value).toBe(true);
    // Inside the sheet only the selection moves, from 1 to 0, and no new delay starts.
    bar.onTapQrInput(0, true);
    expect(bar.selectedInputIndex).toBe(0);
  });

  it.each([
    ['on the Logo page', false, 7, -1],
    ['in the sheet', true, 7, 7],
  ])('the QR eye turned on %s', (_name, inSheet, _x, focused) => {
    const { bar, focus, vCard } = makeBar(template.updateQR({ isShow: false }));
    // Turning the code on from the Logo page clears the focus; only the sheet's eye gives it to
    // the code.
    bar.onTapQrEye(true, inSheet);
    expect([vCard.value.qrModel.isShow, focus()]).toEqual([true, focused]);
  });

  it.each([false, true])('a QR submit (in the sheet: %s) closes the sheet and clears the focus', (inSheet) => {
    const { bar, focus, inputs } = makeBar();
    inputs.vTabIndex.value = 1;
    // With inSheet false a real 300 ms timer stays behind; should it fire after the submit, it
    // finds no selection and does nothing.
    bar.onTapQrInput(0, inSheet);
    bar.onSubmitQr(inSheet);
    expect([bar.selectedInputIndex, focus()]).toEqual([null, -1]);
  });

  it('"Clear" empties only the selected QR input', () => {
    const { bar, inputs } = makeBar();
    // Without the Logo tab, Clear would return before touching either input.
    inputs.vTabIndex.value = 1;
    inputs.tecQrValue.text = 'https://a.example';
    inputs.tecQrText.text = 'Caption';
    bar.onTapQrInput(1, true);
    bar.onClear();
    expect([inputs.tecQrValue.text, inputs.tecQrText.text]).toEqual(['https://a.example', '']);
  });

  it.each([
    ['text replaces the whole input', { status: 'text', text: 'https://b.example' } as ClipboardRead, 'https://b.example', 0],
    ['an empty clipboard changes nothing', { status: 'empty' } as ClipboardRead, 'old', 0],
    ['a refusal says so and changes nothing', { status: 'refused' } as ClipboardRead, 'old', 1],
  ])('"Paste": %s', async (_name, read, expected, toasts) => {
    const { bar, inputs, services } = makeBar(template, read);
    inputs.vTabIndex.value = 1;
    inputs.tecQrValue.text = 'old';
    bar.onTapQrInput(0, true);
    // The input is written only after the clipboard promise settles, so the check has to wait for
    // it.
    await bar.onPaste();
    expect(inputs.tecQrValue.text).toBe(expected);
    expect(services.showToast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(services.showToast).toHaveBeenCalledWith(PASTE_REFUSED_MESSAGE);
  });

  it('setting a QR input does nothing without a selection or off the Logo tab', () => {
    const { bar, inputs } = makeBar();
    bar.onChangeTextForQrInput('x');
    inputs.vTabIndex.value = 0;
    // A selection alone is not enough: on tab 0 the index means an information field, so the QR
    // link must not change.
    bar.vSelectedInputIndex.value = 0;
    bar.onChangeTextForQrInput('x');
    expect(inputs.tecQrValue.text).toBe(template.qrModel.qrValue);
    inputs.vTabIndex.value = 1;
    // Index 4 is a valid field on the Profile page but not a QR input; on tab 1 it passes both
    // guards and reaches the throw.
    bar.vSelectedInputIndex.value = 4;
    expect(() => bar.onChangeTextForQrInput('x')).toThrow('buildLogoClearPasteDone error: _selectedInputIndex != [0,1]');
  });

  it('leaves a field the template does not use off the "Profile" page', () => {
    // A field counts as unused only when uid is 0 and assetPath is empty together.
    const card = template.copyWith({ informationAddress: new Information({ uid: 0, assetPath: '', name: 'Address' }) });
    // Indexes are attached before filtering, so the website keeps 5 after the address (4) drops
    // out and still matches its controller.
    expect(WEditBottomBarState.visibleFields(card).map((f) => f.index)).toEqual([0, 1, 2, 3, 5]);
  });
});
