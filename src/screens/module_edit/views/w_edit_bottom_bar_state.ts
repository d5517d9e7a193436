import type { CardModel, Information } from '../../../models';
import type { ClipboardRead, PickedContact } from '../../../platform';
import { ChangeNotifier, ValueNotifier, type VoidCallback } from '../../../toolkit';
import { CONTACT_EMPTY_MESSAGE, ContactQrHelpers } from '../helpers/contact_qr_helpers';
import { EditHelpers, type KeyboardKind } from '../helpers/edit_helpers';
import { Timers, type TabController, type NativeInputTextController } from '../helpers/edit_controllers';
import { FOCUS_NONE } from '../edit_state';

export const EDIT_LIST_TAB_CHAIN = ['Profile', 'Logo'] as const;
/** A QR input's sheet opens this long after the input was chosen, when the bar has grown. */
export const QR_KEYBOARD_READY_MS = 300;
/** Message when the browser refuses to read the clipboard. */
export const PASTE_REFUSED_MESSAGE = 'Paste is not allowed here: the browser refused to read the clipboard.';

export const FILL_FROM_CONTACT_LABEL = 'Fill from contact';
export const CONTACT_PICK_FAILED_MESSAGE = 'The contacts could not be opened. Please try again.';

export const LOGO_INDEX = 6;
export const QR_INDEX = 7;

export interface WEditBottomBarInputs {
  listTextEditingController: readonly NativeInputTextController[];
  tecQrValue: NativeInputTextController;
  tecQrText: NativeInputTextController;
  vCard: ValueNotifier<CardModel>;
  onChangeFront: (isFront: boolean) => void;
  onShowDialogLogo: VoidCallback;
  vTabIndex: ValueNotifier<number>;
  vLogoTabChild: ValueNotifier<number | null>;
  tabController: TabController;
  /** Told whether a keyboard sheet is open. */
  vIsKeyboardSheetOpen?: ValueNotifier<boolean>;
}

export interface WEditBottomBarServices {
  readClipboard: () => Promise<ClipboardRead>;
  showToast: (text: string) => void;
  /** Takes the keyboard focus away from every input of the bar. */
  blurInputs: VoidCallback;
  /** One contact from the device's contacts, or null for none picked; absent where the browser has no picker. */
  pickContact?: () => Promise<PickedContact | null>;
}

/** Which field each detail of a contact fills. */
const CONTACT_FIELDS: readonly [keyof PickedContact, number][] = [
  ['name', 0],
  ['tel', 2],
  ['email', 3],
  ['address', 4],
  ['url', 5],
];

/** The bottom bar's selection, its sheets and every action of its inputs. */
export class WEditBottomBarState {
  readonly listKeyboardType: (KeyboardKind | null)[];
  readonly listIsTextInit: boolean[];
  /** Fields already tapped once (their placeholder is not written again). */
  private readonly tapped = new Set<number>();
  readonly vSelectedInputIndex = new ValueNotifier<number | null>(null);
  readonly vIsQrKeyboardReady = new ValueNotifier(false);
  readonly vSelectedLogoChildFrame: ValueNotifier<number>;
  /** Asks the view to select the whole text of an input (field index, or 'qr0' / 'qr1'). */
  readonly selectAll = new ChangeNotifier();
  pendingSelectAll: string | null = null;
  private readonly timers = new Timers();
  private readonly removers: VoidCallback[] = [];

  constructor(
    readonly inputs: WEditBottomBarInputs,
    private readonly services: WEditBottomBarServices,
  ) {
    const card = inputs.vCard.value;
    this.listKeyboardType = EditHelpers.getKeyboardType(card);
    this.listIsTextInit = card.convertInformationsToList().map((information) => (information.value ?? '') !== '');
    this.vSelectedLogoChildFrame = new ValueNotifier(card.logoModel.isUseValue ? 0 : 1);
    this.removers.push(
      this.vSelectedLogoChildFrame.addListener(() => {
        const vCard = this.inputs.vCard;
        vCard.value = vCard.value.updateLogo({ isUseValue: this.vSelectedLogoChildFrame.value === 0 });
      }),
    );
  }

  get card(): CardModel {
    return this.inputs.vCard.value;
  }

  /** A keyboard sheet is open over the pages: an information field's, or the QR code's once its keyboard is up. */
  get isSheetOpen(): boolean {
    return this.vSelectedInputIndex.value !== null && (this.inputs.vTabIndex.value === 0 || this.vIsQrKeyboardReady.value);
  }

  get selectedInputIndex(): number | null {
    return this.vSelectedInputIndex.value;
  }

  /** The fields the "Profile" page lists: a field the template does not use is left out. */
  static visibleFields(card: CardModel): { information: Information; index: number }[] {
    return card
      .convertInformationsToList()
      .map((information, index) => ({ information, index }))
      .filter(({ information }) => !(information.uid === 0 && information.assetPath === ''));
  }

  private focus(index: number): void {
    const vCard = this.inputs.vCard;
    vCard.value = vCard.value.updateFocusStatus(index);
  }

  private turnTo(isFront: boolean): void {
    this.inputs.onChangeFront(isFront);
  }

  private closeSheet(): void {
    this.vSelectedInputIndex.value = null;
    this.vIsQrKeyboardReady.value = false;
  }

  onTapTab = (index: number): void => {
    this.services.blurInputs();
    this.focus(FOCUS_NONE);
    this.inputs.vTabIndex.value = index;
    this.inputs.tabController.animateTo(index);
    this.closeSheet();
    this.inputs.vLogoTabChild.value = null;
    this.focus(FOCUS_NONE);
  };

  /** An information input tapped on the "Profile" page: the sheet for it opens. */
  onTapInformation = (index: number): void => {
    const information = this.card.convertInformationsToList()[index];
    if (!information) return;
    this.focus(index);
    this.turnTo(information.isFront);
    const controller = this.inputs.listTextEditingController[index];
    // The placeholder is offered only in a field nobody has typed in yet.
    if (!this.listIsTextInit[index] && !this.tapped.has(index) && controller && controller.text === '') {
      controller.setText(information.placeholder, { start: 0, end: information.placeholder.length });
    }
    this.tapped.add(index);
    this.pendingSelectAll = String(index);
    this.vSelectedInputIndex.value = index;
    this.selectAll.notifyListeners();
  };

  /**
   * "Fill from contact": each detail the picked contact has goes into its field as if typed, and
   * the field is shown; fields the contact has nothing for, and fields the template does not use,
   * stay as they are. No pick changes nothing.
   */
  onFillFromContact = async (): Promise<void> => {
    const pick = this.services.pickContact;
    if (!pick) return;
    let contact: PickedContact | null;
    try {
      // First, inside the tap: the browser opens its picker only for one.
      contact = await pick();
    } catch {
      this.services.showToast(CONTACT_PICK_FAILED_MESSAGE);
      return;
    }
    if (!contact) return;
    const used = new Set(WEditBottomBarState.visibleFields(this.card).map(({ index }) => index));
    for (const [detail, index] of CONTACT_FIELDS) {
      const value = contact[detail].trim();
      if (value === '' || !used.has(index)) continue;
      this.inputs.listTextEditingController[index]!.setText(value);
      // Filled text is the user's own now: a first tap keeps it instead of writing the placeholder.
      this.tapped.add(index);
      if (!this.card.convertInformationsToList()[index]!.isShow) {
        const vCard = this.inputs.vCard;
        vCard.value = vCard.value.updateInformation(index, { isShow: true });
      }
    }
  };

  /** The eye of a field on the "Profile" page. */
  onTapEyeInformation = (index: number): void => {
    const information = this.card.convertInformationsToList()[index];
    if (!information) return;
    this.turnTo(information.isFront);
    const vCard = this.inputs.vCard;
    vCard.value = vCard.value.updateInformation(index, { isShow: !information.isShow });
  };

  /** The eye of the field in its keyboard sheet; `value` is the new visibility. */
  onTapEyeInSheet = (index: number, value: boolean): void => {
    const information = this.card.convertInformationsToList()[index];
    if (!information) return;
    this.focus(value ? index : FOCUS_NONE);
    this.turnTo(information.isFront);
    const vCard = this.inputs.vCard;
    vCard.value = vCard.value.updateInformation(index, { isShow: !information.isShow });
  };

  /** Done or submit in the information sheet, and the keyboard going away. */
  onDoneInformation = (): void => {
    this.services.blurInputs();
    this.focus(FOCUS_NONE);
    this.closeSheet();
  };

  onTapLogoFrame = (): void => {
    this.inputs.vLogoTabChild.value = 0;
    const logo = this.card.logoModel;
    this.turnTo(logo.isFront);
    if (logo.isShow) {
      this.focus(LOGO_INDEX);
      this.inputs.onShowDialogLogo();
    } else {
      this.focus(FOCUS_NONE);
    }
  };

  /** Tile 0 the text logo, 1 the image logo. */
  onTapLogoTile = (tile: number): void => {
    this.inputs.vLogoTabChild.value = 0;
    const logo = this.card.logoModel;
    this.turnTo(logo.isFront);
    if (logo.isShow) this.focus(LOGO_INDEX);
    else this.focus(FOCUS_NONE);
    this.vSelectedLogoChildFrame.value = tile;
    // The listener above only runs on a change; the same tile again still means this kind.
    if (this.card.logoModel.isUseValue !== (tile === 0)) {
      const vCard = this.inputs.vCard;
      vCard.value = vCard.value.updateLogo({ isUseValue: tile === 0 });
    }
    if (logo.isShow) this.inputs.onShowDialogLogo();
  };

  onTapLogoEye = (value: boolean): void => {
    this.inputs.vLogoTabChild.value = 0;
    this.turnTo(this.card.logoModel.isFront);
    this.focus(FOCUS_NONE);
    const vCard = this.inputs.vCard;
    vCard.value = vCard.value.updateLogo({ isShow: value });
  };

  onTapQrFrame = (): void => {
    this.inputs.vLogoTabChild.value = 1;
    const qr = this.card.qrModel;
    this.turnTo(qr.isFront);
    this.focus(qr.isShow ? QR_INDEX : FOCUS_NONE);
  };

  /** A QR input (0 link, 1 caption) tapped; `inSheet` when inside the QR keyboard sheet. */
  onTapQrInput = (input: number, inSheet: boolean): void => {
    this.onTapQrFrame();
    this.pendingSelectAll = `qr${input}`;
    this.vSelectedInputIndex.value = input;
    this.selectAll.notifyListeners();
    if (inSheet) return;
    this.timers.later(QR_KEYBOARD_READY_MS, () => {
      if (this.vSelectedInputIndex.value === null) return;
      this.vIsQrKeyboardReady.value = true;
    });
  };

  onTapQrEye = (value: boolean, inSheet: boolean): void => {
    this.inputs.vLogoTabChild.value = 1;
    const qr = this.card.qrModel;
    this.turnTo(qr.isFront);
    this.focus(value && inSheet ? QR_INDEX : FOCUS_NONE);
    const vCard = this.inputs.vCard;
    vCard.value = vCard.value.updateQR({ isShow: value });
  };

  onSubmitQr = (inSheet: boolean): void => {
    if (inSheet) {
      this.onDoneQr();
      return;
    }
    this.onTapQrFrame();
    this.services.blurInputs();
    this.focus(FOCUS_NONE);
    this.closeSheet();
  };

  onDoneQr = (): void => {
    this.services.blurInputs();
    this.focus(FOCUS_NONE);
    this.closeSheet();
  };

  onClear = (): void => {
    this.onChangeTextForQrInput('');
  };

  onPaste = async (): Promise<void> => {
    const read = await this.services.readClipboard();
    if (read.status === 'refused') {
      this.services.showToast(PASTE_REFUSED_MESSAGE);
      return;
    }
    if (read.status === 'empty' || read.text === '') return;
    this.onChangeTextForQrInput(read.text);
  };

  /** "Contact": the QR link becomes a vCard of the card's shown fields, whichever QR input is selected. */
  onContact = (): void => {
    this.putContact(ContactQrHelpers.buildVCard(this.card));
  };

  /** "Compact contact": the same as a MECARD of name, phone, e-mail and website, for a code that prints larger. */
  onCompactContact = (): void => {
    this.putContact(ContactQrHelpers.buildCompactContact(this.card));
  };

  private putContact(contact: string | null): void {
    if (this.vSelectedInputIndex.value === null || this.inputs.vTabIndex.value !== 1) return;
    if (contact === null) {
      this.services.showToast(CONTACT_EMPTY_MESSAGE);
      return;
    }
    this.inputs.tecQrValue.setText(contact);
  }

  /** The QR size control moved: the code is drawn `scale` times its template size. */
  onQrScale = (scale: number): void => {
    const vCard = this.inputs.vCard;
    const qr = vCard.value.qrModel;
    if (qr.scale === scale) return;
    vCard.value = vCard.value.copyWith({ qrModel: qr.copyWith({ scale }) });
  };

  /** Replaces the whole selected QR input with `text`. */
  onChangeTextForQrInput(text: string): void {
    const index = this.vSelectedInputIndex.value;
    if (index === null || this.inputs.vTabIndex.value !== 1) return;
    if (index === 0) this.inputs.tecQrValue.setText(text);
    else if (index === 1) this.inputs.tecQrText.setText(text);
    else throw new Error('buildLogoClearPasteDone error: _selectedInputIndex != [0,1]');
  }

  dispose(): void {
    this.timers.dispose();
    this.removers.splice(0).forEach((remove) => remove());
    this.vSelectedLogoChildFrame.dispose();
    this.vSelectedInputIndex.dispose();
    this.vIsQrKeyboardReady.dispose();
    this.selectAll.dispose();
  }
}
