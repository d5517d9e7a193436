import { DEFAULT_CARD_SIZE, createEmptyFrame, type CardModel, type Frame, type LogoModel } from '../../models';
import type { EditShuttleSource } from '../../helpers/flight_shuttle_helpers';
import { createSaveHeroTag } from '../../helpers/hero_tag_helpers';
import { CardLimitError } from '../../helpers/storage_limits';
import type { SavedCardsService } from '../../helpers/saved_cards_service';
import {
  AnimationController,
  ChangeNotifier,
  CurveTween,
  Curves,
  ValueNotifier,
  getDefaultFrameSource,
  type Animation,
  type FrameSource,
  type NavigatorState,
  type VoidCallback,
} from '../../toolkit';
import { ContactQrHelpers } from './helpers/contact_qr_helpers';
import { TabController, NativeInputTextController, Timers } from './helpers/edit_controllers';

export const EDIT_CARD_WIDTH = DEFAULT_CARD_SIZE.width;
export const EDIT_CARD_HEIGHT = DEFAULT_CARD_SIZE.height;
export const EDIT_TRANSITION_MS = 300;
export const EDIT_ENTRY_SETTLE_MS = 600;
/**
 * The first mount is spread over frames: the screen with the card's box at once (the flight needs
 * it), the card on the next frame, the bottom bar on the one after, while the content is still
 * nearly transparent. One frame with all of it misses several frames of the flight.
 */
export const EditMountStage = { shell: 0, card: 1, bottomBar: 2 } as const;
/** After the save sheet has gone without a choice, the focus comes back this much later. */
export const EDIT_RESTORE_FOCUS_MS = 400;
/** The logo menu is asked for this long after the logo was selected from its tap area. */
export const EDIT_SHOW_DIALOG_DELAY_MS = 50;
/** Any index outside the element list clears every focus. */
export const FOCUS_NONE = 1000;
/** The tag of the "Your Cards" icon of the home bottom bar: a saved new card flies into it. */
export const SAVED_NEW_CARD_HERO_TAG = createSaveHeroTag(1);
export const CARD_NOT_LISTED_MESSAGE = 'This card was no longer in Your Cards, so it was saved at the end.';
/** Said when a save could not be stored: the editor stays open with everything typed. */
export const EDIT_SAVE_FAILED_MESSAGE =
  'Your card could not be saved (storage is full or refused it). Your changes are still here: tap Close to try again.';

export interface EditProps {
  cardModel: CardModel;
  savedCard?: CardModel | null;
  heroTag: string;
  /** The face the preview showed when the editor was opened. */
  isFront: boolean;
  isNewCard: boolean;
  /** The editor fades in over the preview (from "New Profile") instead of covering it at once. */
  isFadeIn?: boolean;
}

export interface EditServices {
  navigator: NavigatorState;
  savedCards: SavedCardsService;
  /** The export sheet for the working copy; resolves when it has closed. */
  /** `onCardFixed` gets the card after each fix the export sheet's preflight makes. */
  openExport: (card: CardModel, onCardFixed?: (card: CardModel) => void) => Promise<unknown>;
  /** The save sheet of a new card; resolves when it has gone, whichever way. */
  showCloseBottomBar: (onSave: VoidCallback, onClose: VoidCallback) => Promise<unknown>;
  showToast: (text: string) => void;
  frameSource?: FrameSource;
}

/** The label of an element key's text form ("_keyLogo" of "[ElementKey#7 _keyLogo]"). */
export function keyLabel(keyName: string): string {
  return /_key\w+/.exec(keyName)?.[0] ?? keyName;
}

/** The editor's holders, controllers and handlers; nothing is stored before it closes. */
export class EditState implements EditShuttleSource {
  readonly vCard: ValueNotifier<CardModel>;
  readonly tabController = new TabController(2);
  readonly listTextEditingController: readonly NativeInputTextController[];
  readonly tecQrValue: NativeInputTextController;
  readonly tecQrText: NativeInputTextController;
  readonly controllerTransition: AnimationController;
  readonly animationOpacity: Animation<number>;
  focusingLogoFrame: Frame = createEmptyFrame();
  /** The face shown; the editor always opens on the back. */
  isFront = false;
  isSavedNewCard = false;
  /** How much of the screen is mounted (`EditMountStage`). */
  readonly vMountStage = new ValueNotifier<number>(EditMountStage.shell);
  /** True 600 ms after the first frame: until then a flight is taken to be the entry's. */
  readonly vIsEntrySettled = new ValueNotifier(false);
  lastFocusIndex = -1;
  readonly vShowDialogLogo = new ValueNotifier(false);
  readonly vFocusingFrame = new ValueNotifier<Frame | null>(null);
  readonly vIsPopping = new ValueNotifier(false);
  /** A keyboard sheet of the bottom bar is open (told by the bar): the card is being typed on. */
  readonly vIsKeyboardSheetOpen = new ValueNotifier(false);
  readonly vTabIndex = new ValueNotifier(0);
  readonly vLogoTabChild = new ValueNotifier<number | null>(null);
  /** Fires when the screen should redraw without a new card (face, hero tag). */
  readonly repaint = new ChangeNotifier();
  readonly openedWithFront: boolean;
  /** The saved card as stored, once a save has resolved. */
  savedCard: CardModel | null;

  private readonly removers: VoidCallback[] = [];
  private readonly timers = new Timers();
  private readonly frames: FrameSource;
  /** A save is being stored; the editor closes once it is. */
  private saving = false;
  /** A save could not be stored: closing asks again, so the changes can be kept or let go. */
  private saveFailed = false;
  private sheetOpen = false;
  private firstFrame: number | null = null;
  private mountFrame: number | null = null;
  private disposed = false;

  constructor(
    readonly props: EditProps,
    private readonly services: EditServices,
  ) {
    this.frames = services.frameSource ?? getDefaultFrameSource();
    this.savedCard = props.savedCard ?? null;
    this.openedWithFront = props.isFront;
    this.vCard = new ValueNotifier((props.savedCard ?? props.cardModel).toScaleCardModel(DEFAULT_CARD_SIZE));
    const card = this.vCard.value;
    this.listTextEditingController = card
      .convertInformationsToList()
      .map((information) => new NativeInputTextController(information.value ?? ''));
    this.tecQrValue = new NativeInputTextController(card.qrModel.qrValue);
    this.tecQrText = new NativeInputTextController(card.qrModel.qrText);
    this.controllerTransition = new AnimationController({
      duration: EDIT_TRANSITION_MS,
      reverseDuration: EDIT_TRANSITION_MS,
      frameSource: services.frameSource,
      debugLabel: 'edit transition',
    });
    this.animationOpacity = new CurveTween(Curves.standard).animate(this.controllerTransition);

    this.listTextEditingController.forEach((controller, index) => {
      this.removers.push(controller.addListener(() => this.handleUpdateValueInformation(index, controller.text.trim())));
    });
    this.removers.push(
      this.tecQrValue.addListener(() => {
        // Trimmed, but a contact keeps the line end of its last line.
        this.vCard.value = this.vCard.value.updateQR({ qrValue: ContactQrHelpers.qrValueOf(this.tecQrValue.text) });
      }),
      this.tecQrText.addListener(() => {
        this.vCard.value = this.vCard.value.updateQR({ qrText: this.tecQrText.text.trim() });
      }),
    );
  }

  get heroTag(): string {
    return this.isSavedNewCard ? SAVED_NEW_CARD_HERO_TAG : this.props.heroTag;
  }

  get isNewCard(): boolean {
    return this.props.isNewCard;
  }

  get isEntrySettled(): boolean {
    return this.vIsEntrySettled.value;
  }

  /**
   * Whether the routes below need not be drawn: entering with the card's flight, the editor's
   * screen is opaque from its first frame, and it turns see-through only when it closes. Once
   * settled they are drawn again, ready for the way out, except while a keyboard sheet is open:
   * every key would otherwise lay their layers out again under the opaque screen.
   */
  get coversRoutesBelow(): boolean {
    if (this.vIsPopping.value) return false;
    return this.vIsEntrySettled.value ? this.vIsKeyboardSheetOpen.value : !this.props.isFadeIn;
  }

  initState(): void {
    void this.controllerTransition.forward();
    this.firstFrame = this.frames.request(() => {
      this.firstFrame = null;
      this.advanceMountStage();
      this.timers.later(EDIT_ENTRY_SETTLE_MS, () => {
        this.vIsEntrySettled.value = true;
      });
    });
  }

  private advanceMountStage(): void {
    this.vMountStage.value += 1;
    if (this.vMountStage.value >= EditMountStage.bottomBar) return;
    this.mountFrame = this.frames.request(() => {
      this.mountFrame = null;
      this.advanceMountStage();
    });
  }

  redraw(): void {
    this.repaint.notifyListeners();
  }

  handleUpdateValueInformation = (index: number, text: string): void => {
    this.vCard.value = this.vCard.value.updateInformation(index, { newValue: text });
  };

  onChangeLogo = (logoModel: LogoModel): void => {
    this.vCard.value = this.vCard.value.updateLogo({ logoModel });
  };

  handleChangeFocusStatus = (index: number): void => {
    this.vCard.value = this.vCard.value.updateFocusStatus(index);
  };

  handleChangeShowDialogLogo = (value: boolean): void => {
    this.vShowDialogLogo.value = value;
  };

  /** The bottom bar's request for the logo menu. */
  handleRequestLogoDialog = (): void => {
    this.handleChangeShowDialogLogo(true);
  };

  /** The bottom bar turns the card to the face of the element it selects; the focus change that follows redraws. */
  handleChangeFront = (isFront: boolean): void => {
    this.isFront = isFront;
  };

  /**
   * A frame reported by the card overlay; the same element again changes nothing. Both faces
   * report with keys of their own, so elements are told apart by the key's label.
   */
  onFocusFrame = (frame: Frame): void => {
    const current = this.vFocusingFrame.value;
    if (current && keyLabel(current.keyName) === keyLabel(frame.keyName)) return;
    this.vFocusingFrame.value = frame;
  };

  onUnfocusFrame = (): void => {
    this.handleChangeFocusStatus(FOCUS_NONE);
  };

  /** The logo's frame on the card, for the tap area over it; null while the logo cannot be tapped. */
  getLogoTapFrame(): Frame | null {
    const logo = this.vCard.value.logoModel;
    const frame = this.vFocusingFrame.value;
    if (logo.isShow && frame && frame.keyName.includes('Logo')) this.focusingLogoFrame = frame;
    if (!logo.isShow || this.focusingLogoFrame.keyName === '') return null;
    // Only over the face the logo lies on: on the other face there is nothing to tap.
    if (logo.isFront !== this.isFront) return null;
    return this.focusingLogoFrame;
  }

  /** Tapping the logo on the card selects it in the "Logo" tab and asks for its menu. */
  onTapLogoArea = (): void => {
    const logo = this.vCard.value.logoModel;
    if (!logo.isShow || !logo.isFront) return;
    this.tabController.animateTo(1);
    this.vLogoTabChild.value = 0;
    this.vTabIndex.value = 1;
    this.handleChangeFocusStatus(6);
    this.timers.later(EDIT_SHOW_DIALOG_DELAY_MS, () => this.handleChangeShowDialogLogo(true));
  };

  /** Remembers the focused element and clears the focus (before closing or exporting). */
  onDisableFocusFrame = (): void => {
    this.lastFocusIndex = this.vCard.value.getFocusingIndex();
    this.handleChangeFocusStatus(FOCUS_NONE);
    this.redraw();
  };

  private restoreFocus(): void {
    this.handleChangeFocusStatus(this.lastFocusIndex);
    this.redraw();
  }

  onExport = (): void => {
    if (this.vIsPopping.value) return;
    this.onDisableFocusFrame();
    const onCardFixed = (card: CardModel) => {
      if (!this.disposed) this.vCard.value = card;
    };
    void this.services.openExport(this.vCard.value, onCardFixed).then(() => {
      if (!this.disposed && !this.vIsPopping.value) this.restoreFocus();
    });
  };

  /** "Close" and the system back action. */
  onTapClose = (): void => {
    if (this.vIsPopping.value || this.saving) return;
    this.onDisableFocusFrame();
    if (!this.isNewCard && !this.saveFailed) {
      this.onSave();
      return;
    }
    this.sheetOpen = true;
    void this.services.showCloseBottomBar(this.onSave, this.onReverseAnimAndPop).then(() => {
      this.sheetOpen = false;
      this.timers.later(EDIT_RESTORE_FOCUS_MS, () => {
        if (!this.vIsPopping.value) this.restoreFocus();
      });
    });
  };

  /**
   * Stores the working copy without focus: a new card at the end of the list (with an identity of
   * its own), a saved card in its place. The editor closes once the card is stored; when it cannot
   * be, the editor stays open with everything typed and says so, and closing asks again.
   */
  onSave = (): void => {
    void this.save();
  };

  private async save(): Promise<void> {
    if (this.vIsPopping.value || this.saving) return;
    this.saving = true;
    const card = this.vCard.value.updateFocusStatus(FOCUS_NONE);
    const service = this.services.savedCards;
    try {
      if (this.isNewCard) {
        this.savedCard = await service.append(card);
        this.isSavedNewCard = true;
      } else {
        const outcome = await service.replaceOne(card);
        this.savedCard = card;
        // Another tab removed it meanwhile: it is kept all the same, at the end.
        if (outcome === 'appended') this.services.showToast(CARD_NOT_LISTED_MESSAGE);
      }
    } catch (error) {
      this.saving = false;
      if (this.disposed) return;
      this.saveFailed = true;
      this.services.showToast(error instanceof CardLimitError ? error.message : EDIT_SAVE_FAILED_MESSAGE);
      // The save sheet goes (its closing gives the focus back); without one the focus comes back now.
      if (this.sheetOpen) this.services.navigator.pop();
      else this.restoreFocus();
      return;
    }
    this.saving = false;
    if (this.disposed) return;
    this.redraw();
    void this.controllerTransition.reverse();
    this.poptoHome();
  }

  /** The save sheet's "Close": the new card is dropped and flies back under the tag it came with. */
  onReverseAnimAndPop = (): void => {
    if (this.vIsPopping.value) return;
    this.isSavedNewCard = false;
    this.redraw();
    void this.controllerTransition.reverse();
    this.poptoHome();
  };

  /** Pops the editor; a new card (or one whose save failed) is closed from its save sheet, which goes first. */
  poptoHome(): void {
    this.vIsPopping.value = true;
    this.services.navigator.pop();
    if (this.isNewCard || this.sheetOpen) this.services.navigator.pop();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.firstFrame !== null) this.frames.cancel(this.firstFrame);
    if (this.mountFrame !== null) this.frames.cancel(this.mountFrame);
    this.timers.dispose();
    this.removers.splice(0).forEach((remove) => remove());
    this.listTextEditingController.forEach((controller) => controller.dispose());
    this.tecQrValue.dispose();
    this.tecQrText.dispose();
    this.controllerTransition.dispose();
    this.tabController.dispose();
    this.vTabIndex.dispose();
    this.vLogoTabChild.dispose();
    this.vShowDialogLogo.dispose();
    this.vFocusingFrame.dispose();
    this.vIsPopping.dispose();
    this.vIsKeyboardSheetOpen.dispose();
    this.vIsEntrySettled.dispose();
    this.vMountStage.dispose();
    this.repaint.dispose();
    this.vCard.dispose();
  }
}
