import { CardModel } from '../models';
import { SavedCardEventUpdate, type SavedCardBloc } from '../providers/saved_card_bloc';
import { consolelog } from './consolelog';
import { IsarServices } from './isar_helpers';

/** What `replaceOne` did: the card took its old place, or was no longer listed and went to the end. */
export type ReplaceOutcome = 'replaced' | 'appended';

/**
 * The one owner of the saved cards: the list on screen (`SavedCardBloc`) and the list in the store
 * change together, through these operations only. Each one shows the new list at once and resolves
 * once the store holds it; a failed write is reported by the store's failure hook and rejects.
 */
export class SavedCardsService {
  private static readonly byBloc = new WeakMap<SavedCardBloc, SavedCardsService>();

  /** The service of one on-screen list; one per bloc. */
  static of(bloc: SavedCardBloc): SavedCardsService {
    let service = SavedCardsService.byBloc.get(bloc);
    if (!service) {
      service = new SavedCardsService(bloc);
      SavedCardsService.byBloc.set(bloc, service);
    }
    return service;
  }

  private constructor(readonly bloc: SavedCardBloc) {}

  /** The saved cards as shown now. */
  get cards(): readonly CardModel[] {
    return this.bloc.state.cards;
  }

  /** Reads the stored list and shows it. */
  async load(): Promise<readonly CardModel[]> {
    const stored = await IsarServices.getSavedCardsModel();
    const cards = [...stored.listSavedCard];
    this.show(cards);
    return cards;
  }

  /** Shows and stores `cards` as the whole list. */
  replaceAll(cards: readonly CardModel[]): Promise<void> {
    this.show([...cards]);
    return this.store(IsarServices.updateWidthList(cards));
  }

  /**
   * Adds a new card at the end. A card whose `checkId` (or `uid`) is already taken by a saved card
   * gets fresh ones, so it never replaces another card; resolves to the card as stored.
   */
  async append(card: CardModel): Promise<CardModel> {
    const stored = withFreshIdentity(card, this.cards);
    const list = [...this.cards, stored];
    this.show(list);
    await this.store(IsarServices.updateWidthList(list));
    return stored;
  }

  /** Puts `card` in the place of the saved card with its `checkId`; a card no longer listed is appended. */
  async replaceOne(card: CardModel): Promise<ReplaceOutcome> {
    const index = this.cards.findIndex((saved) => saved.checkId === card.checkId);
    const list = [...this.cards];
    if (index >= 0) list[index] = card;
    else list.push(card);
    this.show(list);
    await this.store(IsarServices.updateWidthList(list));
    return index >= 0 ? 'replaced' : 'appended';
  }

  /** Removes `card` (the listed object itself, else the first card with its uid). */
  delete(card: CardModel): Promise<void> {
    const list = [...this.cards];
    let index = list.indexOf(card);
    if (index < 0) index = list.findIndex((saved) => saved.uid === card.uid);
    if (index < 0) return Promise.resolve();
    list.splice(index, 1);
    return this.replaceAll(list);
  }

  /** Moves the card at `from` to `to`, its position in the resulting list. */
  move(from: number, to: number): Promise<void> {
    const list = [...this.cards];
    if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return Promise.resolve();
    const [moved] = list.splice(from, 1);
    list.splice(to, 0, moved);
    return this.replaceAll(list);
  }

  private show(cards: CardModel[]): void {
    void this.bloc.add(new SavedCardEventUpdate(cards));
  }

  private async store(write: Promise<unknown>): Promise<void> {
    try {
      await write;
    } catch (error) {
      consolelog(`SavedCardsService write error: ${String(error)}`);
      throw error;
    }
  }
}

/** `card`, or a copy with a `checkId` and `uid` no card of `list` uses. */
function withFreshIdentity(card: CardModel, list: readonly CardModel[]): CardModel {
  const checkIds = new Set(list.map((saved) => saved.checkId));
  const uids = new Set(list.map((saved) => saved.uid));
  if (!checkIds.has(card.checkId) && !uids.has(card.uid)) return card;
  let checkId = card.checkId;
  while (checkIds.has(checkId)) checkId = Math.max(0, ...checkIds) + 1;
  let uid = card.uid;
  while (uids.has(uid)) uid = Math.max(0, ...uids) + 1;
  return new CardModel({ ...card, checkId, uid });
}
