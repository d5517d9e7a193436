import type { CardModel } from '../models';
import { SavedCardEventUpdate, type SavedCardBloc } from '../providers/saved_card_bloc';
import { consolelog } from './consolelog';
import {
  IsarServices,
  appendCard,
  appendCards,
  deleteCard,
  moveCard,
  replaceCard,
  type ReplaceOutcome,
  type StoredChange,
} from './isar_helpers';
import { storedCardText } from './isar_schema';

export type { ReplaceOutcome } from './isar_helpers';

/**
 * The one owner of the saved cards: the list on screen (`SavedCardBloc`) and the list in the store
 * change together, through these operations only.
 *
 * Each change shows its result at once (worked out on the list on screen), then the store applies the
 * same change to the list as stored, which another tab may have changed meanwhile. When the last of
 * this service's store calls completes, the screen shows the stored list, keeping the objects of the
 * cards that did not change. After `load()` the service also follows other tabs: a change there
 * reads the stored list again. A failed write is reported by the store's failure hook and rejects,
 * and the screen shows the stored list again: the caller keeps what could not be stored (the editor
 * stays open) and says so.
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

  /** Numbers this service's store calls; only the newest one's answer is shown. */
  private ticket = 0;
  private stopFollowing: (() => void) | null = null;

  private constructor(readonly bloc: SavedCardBloc) {}

  /** The saved cards as shown now. */
  get cards(): readonly CardModel[] {
    return this.bloc.state.cards;
  }

  /** Reads the stored list and shows it; from then on, changes made in other tabs are shown too. */
  async load(): Promise<readonly CardModel[]> {
    if (!this.stopFollowing) {
      this.stopFollowing = IsarServices.onChange(() => {
        this.reload().catch((error: unknown) => consolelog(`SavedCardsService reload error: ${String(error)}`));
      });
    }
    return this.reload();
  }

  /** Stops following other tabs' changes (until the next `load()`). */
  dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  /** Shows and stores `cards` as the whole list. */
  async replaceAll(cards: readonly CardModel[]): Promise<void> {
    await this.change([...cards], () => IsarServices.replaceAll(cards));
  }

  /**
   * Adds a new card at the end. A card whose `checkId` (or `uid`) is already taken by a saved card,
   * on screen or in the store, gets fresh ones, so it never replaces another card; resolves to the
   * card as stored (the object now on screen).
   */
  async append(card: CardModel): Promise<CardModel> {
    const shown = appendCard(this.cards, card);
    const stored = await this.change(shown.list, () => IsarServices.append(shown.result));
    return withShownObjects(this.cards, [stored])[0]!;
  }

  /**
   * Adds `cards` at the end in one write: all of them or, when the write fails, none (on screen
   * too). Each gets
   * fresh ids when a saved card (or one added before it) uses them; resolves to the cards as stored.
   */
  async appendAll(cards: readonly CardModel[]): Promise<CardModel[]> {
    if (cards.length === 0) return [];
    const shown = appendCards(this.cards, cards);
    const stored = await this.change(shown.list, () => IsarServices.appendAll(shown.result));
    return withShownObjects(this.cards, stored);
  }

  /**
   * Puts `card` in the place of the saved card with its `checkId`; a card no longer listed (deleted
   * meanwhile, here or in another tab) is appended. Resolves to what the store did.
   */
  replaceOne(card: CardModel): Promise<ReplaceOutcome> {
    return this.change(replaceCard(this.cards, card).list, () => IsarServices.replaceOne(card));
  }

  /** Removes `card` (the listed object itself, else the card with its checkId and uid, else its uid). */
  async delete(card: CardModel): Promise<void> {
    const shown = deleteCard(this.cards, card);
    if (!shown.result) return;
    await this.change(shown.list, () => IsarServices.deleteOne(card));
  }

  /** Moves the card at `from` to `to`, its position in the resulting list. */
  async move(from: number, to: number): Promise<void> {
    const list = this.cards;
    if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return;
    const card = list[from]!;
    const shown = moveCard(list, card, to, []).list;
    await this.change(shown, () => IsarServices.moveOne(card, to, shown));
  }

  private async reload(): Promise<readonly CardModel[]> {
    const ticket = ++this.ticket;
    const stored = await IsarServices.getSavedCardsModel();
    if (ticket === this.ticket) this.showStored(stored.listSavedCard);
    return this.cards;
  }

  private async change<T>(shown: CardModel[], write: () => Promise<StoredChange<T>>): Promise<T> {
    const ticket = ++this.ticket;
    this.show(shown);
    let written: StoredChange<T>;
    try {
      written = await write();
    } catch (error) {
      consolelog(`SavedCardsService write error: ${String(error)}`);
      // Nothing was written: the screen shows the stored list again, so no change that is not kept
      // reads as saved (and none vanishes later, at the next write); the caller tells the user.
      await this.reload().catch(() => undefined);
      throw error;
    }
    // A later call of this service answers for a newer list; showing this one would undo it for a moment.
    if (ticket === this.ticket) this.showStored(written.list);
    return written.result;
  }

  private show(cards: CardModel[]): void {
    void this.bloc.add(new SavedCardEventUpdate(cards));
  }

  /** Shows the stored list, keeping the on-screen object of every card that is stored unchanged. */
  private showStored(stored: readonly CardModel[]): void {
    const current = this.cards;
    const next = withShownObjects(current, stored);
    if (next.length === current.length && next.every((card, i) => card === current[i])) return;
    this.show(next);
  }
}

/** `cards` with each one stored like a shown card replaced by that shown object (each shown object used once). */
function withShownObjects(shown: readonly CardModel[], cards: readonly CardModel[]): CardModel[] {
  // Nothing shown (the first load) has an object to keep: no stored text is needed.
  if (shown.length === 0) return [...cards];
  const shownByText = new Map<string, CardModel[]>();
  for (const card of shown) {
    const text = storedCardText(card);
    const same = shownByText.get(text);
    if (same) same.push(card);
    else shownByText.set(text, [card]);
  }
  return cards.map((card) => shownByText.get(storedCardText(card))?.shift() ?? card);
}
