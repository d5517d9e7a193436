/*
 * Exercises the contact actions and the size control of the QR sheet against a real card model,
 * with spies for the clipboard, toast and blur services. The helper builds the inputs, puts the
 * bar on the Logo tab and selects a QR input. Each test then calls bar actions and reads the text
 * controllers or the card notifier. Contact text lands in the link controller, while a size change
 * replaces the card held by the notifier.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CardModel } from '../../../models';
import { ValueNotifier } from '../../../toolkit';
import { CardDatas } from '../../../templates/card_datas';
import { CONTACT_EMPTY_MESSAGE, ContactQrHelpers } from '../helpers/contact_qr_helpers';
import { TabController, NativeInputTextController } from '../helpers/edit_controllers';
import { WEditBottomBarState } from './w_edit_bottom_bar_state';

const template = new CardDatas().generateCardModels()[11]!.createEmptyCard().toScaleCardModel({ width: 300, height: 172 });

/** The bar with the Logo tab shown and QR input `input` selected in its sheet. */
function makeQrSheet(card: CardModel = template, input = 0) {
  // Tab index 1 matters: putContact and onChangeTextForQrInput return without writing on any other
  // tab.
  const inputs = {
    listTextEditingController: card.convertInformationsToList().map((i) => new NativeInputTextController(i.value ?? '')),
    tecQrValue: new NativeInputTextController('https://old.example'),
    tecQrText: new NativeInputTextController('Caption'),
    vCard: new ValueNotifier(card),
    onChangeFront: vi.fn(),
    onShowDialogLogo: vi.fn(),
    vTabIndex: new ValueNotifier(1),
    vLogoTabChild: new ValueNotifier<number | null>(null),
    tabController: new TabController(2, 1),
  };
  const services = { readClipboard: vi.fn(async () => ({ status: 'empty' }) as const), showToast: vi.fn(), blurInputs: vi.fn() };
  const bar = new WEditBottomBarState(inputs, services);
  // Passing true returns before the 300 ms timer is started, so no timer is left pending after a
  // test.
  bar.onTapQrInput(input, true);
  return { bar, inputs, services };
}

describe('"Contact" in the QR sheet', () => {
  it.each([0, 1])("fills the QR link with the card's vCard (QR input %d selected); the caption stays", (input) => {
    const { bar, inputs } = makeQrSheet(template, input);
    bar.onContact();
    expect(inputs.tecQrValue.text).toBe(ContactQrHelpers.buildVCard(template));
    expect(inputs.tecQrValue.text).toMatch(/^BEGIN:VCARD\r\nVERSION:3\.0\r\n[\s\S]*END:VCARD\r\n$/);
    expect(inputs.tecQrText.text).toBe('Caption');
    // The link is written even with the caption (input 1) selected, and the selection does not
    // move to the link.
    expect(bar.selectedInputIndex).toBe(input);
  });

  it('"Clear" and "Paste" replace a held contact like any link', async () => {
    const { bar, inputs, services } = makeQrSheet();
    bar.onContact();
    // Input 0 is selected by default here, so Clear and Paste act on the link; with input 1 they
    // would change the caption.
    bar.onClear();
    expect(inputs.tecQrValue.text).toBe('');
    bar.onContact();
    services.readClipboard.mockResolvedValueOnce({ status: 'text', text: 'https://new.example' } as never);
    await bar.onPaste();
    expect(inputs.tecQrValue.text).toBe('https://new.example');
  });

  it('with no shown field that has text, says so and keeps the link', () => {
    // With every field hidden there is nothing to encode, so the old link must survive and only a
    // toast appears.
    const hidden = [0, 1, 2, 3, 4, 5].reduce((card, index) => card.updateInformation(index, { isShow: false }), template);
    const { bar, inputs, services } = makeQrSheet(hidden);
    bar.onContact();
    expect(inputs.tecQrValue.text).toBe('https://old.example');
    expect(services.showToast).toHaveBeenCalledWith(CONTACT_EMPTY_MESSAGE);
  });

  it('does nothing once the sheet has closed', () => {
    const { bar, inputs } = makeQrSheet();
    // Done sets the selection to null, which makes putContact return at its first check.
    bar.onDoneQr();
    bar.onContact();
    expect(inputs.tecQrValue.text).toBe('https://old.example');
  });
});

describe('"Compact contact" and the size control in the QR sheet', () => {
  const filled = [0, 1, 2, 3, 4, 5].reduce<CardModel>(
    (card, index) =>
      card.updateInformation(index, {
        newValue: ['Zoë Nguyễn', 'Analyst', '+1 555 0100', 'zoe@example.com', 'Paris', 'example.com'][index],
      }),
    template,
  );

  it('fills the QR link with the MECARD of the card', () => {
    const { bar, inputs } = makeQrSheet(filled);
    bar.onCompactContact();
    // The last word of the name comes first, the phone loses its spaces and the website gains a
    // scheme; job title and address are left out.
    expect(inputs.tecQrValue.text).toBe('MECARD:N:Nguyễn,Zoë;TEL:+15550100;EMAIL:zoe@example.com;URL:https://example.com;;');
  });

  it('sizes the code: the card keeps the factor through scaling and a stored copy', () => {
    const { bar, inputs } = makeQrSheet(filled);
    bar.onQrScale(1.6);
    const card = inputs.vCard.value;
    expect(card.qrModel.scale).toBe(1.6);
    expect(card.qrModel.getDrawnWidth()).toBeCloseTo(card.qrModel.width * 1.6);
    expect(card.toScaleCardModel({ width: 1050, height: 600 }).qrModel.scale).toBe(1.6);
    const before = inputs.vCard.value;
    // Repeating the same factor returns early, so the notifier keeps the identical card object.
    bar.onQrScale(1.6);
    expect(inputs.vCard.value).toBe(before);
  });
});
