import type { CardModel } from './card_model';

export interface SavedCardsModelFields {
  /** The record id; null until the store has written the record and assigned one. */
  id: number | null;
  listSavedCard: readonly CardModel[];
}

/** The single stored record holding the whole list of saved cards, in the order the user sees. */
export class SavedCardsModel implements SavedCardsModelFields {
  /** The id of a record not yet written: the store assigns one on write. */
  static readonly autoIncrement = null;

  readonly id: number | null;
  readonly listSavedCard: readonly CardModel[];

  constructor(params: Partial<SavedCardsModelFields> = {}) {
    this.id = params.id ?? SavedCardsModel.autoIncrement;
    this.listSavedCard = params.listSavedCard ?? [];
  }
}
