/*
 * Checks how a picked contact is spread over the Profile page's fields, using an in-memory picker
 * in place of the browser's. The bar awaits the picker, writes each non-blank detail into the text
 * controller of its field, and touches the card only to show a hidden field. The tests therefore
 * read filled text from the controllers and visibility from the card notifier. The picker's answer
 * has to be set before the fill action is called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CardModel } from '../../../models';
import { MemoryContactPicker, type PickedContact } from '../../../platform';
import { ValueNotifier } from '../../../toolkit';
import { CardDatas } from '../../../templates/card_datas';
import { TabController, NativeInputTextController } from '../helpers/edit_controllers';
import { CONTACT_PICK_FAILED_MESSAGE, WEditBottomBarState } from './w_edit_bottom_bar_state';

const templates = new CardDatas().generateCardModels();
/** A template's new card with every field empty, as a card from a template without sample text. */
const emptied = (index: number) =>
  [0, 1, 2, 3, 4, 5].reduce((card, i) => card.updateInformation(i, { newValue: '' }), templates[index]!.createEmptyCard());

/**
 * The empty url is deliberate input for the skip rule: a detail that trims to nothing leaves its
 * field alone.
 */
const CONTACT: PickedContact = {
  name: 'Ada Lovelace',
  tel: '+44 20 7946 0000',
  email: 'ada@example.com',
  address: '12 St James’s Square, London',
  url: '',
};

/** The Profile page of a bar on `card`, with a picker that answers `picker`. */
function makeProfile(card: CardModel, picker = new MemoryContactPicker()) {
  // Controller i belongs to field i of the card, and the fill relies on this order, for example
  // writing the phone to index 2.
  const inputs = {
    listTextEditingController: card.convertInformationsToList().map((i) => new NativeInputTextController(i.value ?? '')),
    tecQrValue: new NativeInputTextController(''),
    tecQrText: new NativeInputTextController(''),
    vCard: new ValueNotifier(card),
    onChangeFront: vi.fn(),
    onShowDialogLogo: vi.fn(),
    vTabIndex: new ValueNotifier(0),
    vLogoTabChild: new ValueNotifier<number | null>(null),
    tabController: new TabController(2, 0),
  };
  const services = {
    readClipboard: vi.fn(async () => ({ status: 'empty' }) as const),
    showToast: vi.fn(),
    blurInputs: vi.fn(),
    // The bar takes this function off the services object and calls it bare, so the arrow keeps
    // the picker as the receiver.
    pickContact: () => picker.pickContact(),
  };
  const bar = new WEditBottomBarState(inputs, services);
  // Reads the controllers at the time of the call, so it can be used after an action has run.
  const texts = () => inputs.listTextEditingController.map((controller) => controller.text);
  return { bar, inputs, services, picker, texts };
}

describe('"Fill from contact" on the Profile page', () => {
  it('fills name, phone, e-mail and address from the picked contact, and leaves the rest', async () => {
    const profile = makeProfile(emptied(0).updateInformation(1, { newValue: 'Analyst' }));
    profile.picker.nextContact = CONTACT;
    await profile.bar.onFillFromContact();
    // Job title (index 1) is not among the details a contact fills, so "Analyst" stays.
    expect(profile.texts()).toEqual([CONTACT.name, 'Analyst', CONTACT.tel, CONTACT.email, CONTACT.address, '']);
    expect(profile.services.showToast).not.toHaveBeenCalled();
  });

  it('fills the website where the contact has one, and only fields the template uses', async () => {
    const profile = makeProfile(emptied(13));
    profile.picker.nextContact = { ...CONTACT, url: 'https://ada.example' };
    // The contact does have an address, but index 4 is not among the visible fields and is
    // skipped.
    await profile.bar.onFillFromContact();
    // Template 13 has no address field.
    expect(profile.texts()).toEqual([CONTACT.name, '', CONTACT.tel, CONTACT.email, '', 'https://ada.example']);
  });

  it.each([
    ['closed without a choice', null],
    ['a contact with nothing to give', { name: '', tel: '', email: '', address: '', url: '' }],
  ])('%s changes nothing', async (_label, contact) => {
    const card = emptied(0).updateInformation(0, { newValue: 'Kept' });
    const profile = makeProfile(card);
    profile.picker.nextContact = contact;
    await profile.bar.onFillFromContact();
    expect(profile.texts()).toEqual(['Kept', '', '', '', '', '']);
    // Identity is compared, not content: null returns before the loop, and blank details skip each
    // pass, so the notifier is never assigned.
    expect(profile.inputs.vCard.value).toBe(card);
  });

  it('shows a hidden field it fills; a filled field keeps its text on the first tap and can still be hidden', async () => {
    const profile = makeProfile(emptied(0).updateInformation(2, { isShow: false }));
    profile.picker.nextContact = CONTACT;
    await profile.bar.onFillFromContact();
    expect(profile.inputs.vCard.value.informationPhone.isShow).toBe(true);
    // The field was empty when the bar was built, so only the filled text and the index recorded
    // in `tapped` keep the placeholder out.
    profile.bar.onTapInformation(2);
    expect(profile.inputs.listTextEditingController[2]!.text).toBe(CONTACT.tel);
    // The eye negates the card's own flag, so it hides the phone only because the fill had set
    // isShow to true.
    profile.bar.onTapEyeInformation(2);
    expect(profile.inputs.vCard.value.informationPhone.isShow).toBe(false);
  });

  it('says so when the picker cannot open', async () => {
    const profile = makeProfile(emptied(0));
    // The bar catches every rejection alike, so the kind of error does not change the message.
    profile.picker.failure = new DOMException('busy', 'InvalidStateError');
    await profile.bar.onFillFromContact();
    expect(profile.services.showToast).toHaveBeenCalledWith(CONTACT_PICK_FAILED_MESSAGE);
    expect(profile.texts()).toEqual(['', '', '', '', '', '']);
  });
});
