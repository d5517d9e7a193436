import type { CardModel } from '../../../models';
import { ValueNotifier, type NavigatorState } from '../../../toolkit';
import { createHeroTagNormal } from '../../../helpers/hero_tag_helpers';
import type { SavedCardBloc } from '../../../providers/saved_card_bloc';
import type { DeleteCardResult } from '../../../views/dialogs/w_body_dialog_delete_card';
import { lazyModule } from '../../../helpers/lazy_module';
import { openPreview } from '../../module_preview/open_preview';
import { handleDeleteSavedCard, handleMoveSavedCard } from '../helpers/your_card_helpers';

export const DELETE_DIALOG_WIDTH = 300;

// The dialog is only reachable from the grid in edit mode; it loads with the grid.
export const deleteCardDialogModule = lazyModule(() => import('../../../views/dialogs/w_body_dialog_delete_card'));

export interface WYourCardServices {
  savedCardBloc: SavedCardBloc;
  /** The navigator the preview and the delete dialog are pushed on. */
  navigator: () => NavigatorState | null;
}

/** The saved cards' tab: which face the grid shows, edit mode, and the card being dragged. */
export class WYourCardState {
  /** true: every card shows its back. */
  readonly vShowBack = new ValueNotifier(false);
  /** true: delete controls shown, "Done" in the header. */
  readonly vEditMode = new ValueNotifier(false);
  /** The card being dragged, drawn as the floating copy. */
  readonly vDraggedCard = new ValueNotifier<CardModel | null>(null);
  /**
   * Set when a drag starts and cleared by the next press: the tap that the lifted finger may still
   * produce belongs to the drag, not to the card.
   */
  private tapBelongsToDrag = false;

  constructor(private readonly services: WYourCardServices) {}

  /** The saved cards as `SavedCardBloc` holds them now. */
  get listSavedCard(): readonly CardModel[] {
    return this.services.savedCardBloc.state.cards;
  }

  /** The face switch: the grid turns to the chosen face, out of edit mode. */
  onChangeShowBack = (value: boolean): void => {
    this.vDraggedCard.value = null;
    this.vEditMode.value = false;
    this.vShowBack.value = value;
  };

  onToggleEditMode = (): void => {
    this.vEditMode.value = !this.vEditMode.value;
  };

  /** A tap on the tab outside its controls. */
  onTapBackground = (): void => {
    this.vEditMode.value = false;
  };

  onPressStart = (): void => {
    this.tapBelongsToDrag = false;
  };

  /** In edit mode a tap only leaves it; otherwise the card opens on its front. */
  onTapCard = (index: number): void => {
    if (this.tapBelongsToDrag) {
      this.tapBelongsToDrag = false;
      return;
    }
    if (this.vEditMode.value) {
      this.vEditMode.value = false;
      return;
    }
    const card = this.listSavedCard[index];
    const navigator = this.services.navigator();
    if (!card || !navigator) return;
    this.vShowBack.value = false;
    // A saved card opens with "Edit" and "Export"; its card flies from its cell.
    void openPreview(navigator, { cardModel: card, heroTag: createHeroTagNormal(index), savedCard: card });
  };

  onDragStart = (index: number): void => {
    this.tapBelongsToDrag = true;
    this.vEditMode.value = true;
    this.vDraggedCard.value = this.listSavedCard[index] ?? null;
  };

  /** The dragged card lands at `to`, its position in the new list; edit mode stays on. */
  onDrop = (from: number, to: number): void => {
    const list = this.listSavedCard;
    if (from !== to && from >= 0 && from < list.length && to >= 0 && to < list.length) {
      handleMoveSavedCard(this.services.savedCardBloc, from, to);
    }
    this.vDraggedCard.value = null;
  };

  /**
   * "Move earlier" (−1) or "Move later" (+1) in edit mode: the card swaps places with its neighbour,
   * as a drag onto that neighbour would. Edit mode stays on.
   */
  onMove = (index: number, delta: -1 | 1): void => {
    const list = this.listSavedCard;
    const to = index + delta;
    if (index < 0 || index >= list.length || to < 0 || to >= list.length) return;
    handleMoveSavedCard(this.services.savedCardBloc, index, to);
  };

  /** The system back action or Escape in edit mode: edit mode ends, nothing else happens. */
  onBack = (): boolean => {
    if (!this.vEditMode.value) return true;
    this.vDraggedCard.value = null;
    this.vEditMode.value = false;
    return false;
  };

  onDragCancel = (): void => {
    this.vDraggedCard.value = null;
  };

  /** Asks "Delete this card ?"; a tap outside the dialog answers nothing. */
  onDelete = (card: CardModel): Promise<unknown> => {
    const navigator = this.services.navigator();
    if (!navigator) return Promise.resolve(undefined);
    const dialog = deleteCardDialogModule.loaded();
    if (!dialog) return deleteCardDialogModule.load().then(() => this.onDelete(card));
    return dialog.showDialogDeleteCard(navigator, DELETE_DIALOG_WIDTH, (result: DeleteCardResult) => this.onDeleteResult(card, result));
  };

  onDeleteResult = (card: CardModel, result: DeleteCardResult): void => {
    if (result !== deleteCardDialogModule.loaded()?.DELETE_CARD_OK) return;
    handleDeleteSavedCard(this.services.savedCardBloc, card);
  };

  dispose(): void {
    this.vShowBack.dispose();
    this.vEditMode.dispose();
    this.vDraggedCard.dispose();
  }
}
