import type { CardModel } from '../../../models';
import { consolelog } from '../../../helpers/consolelog';
import { SavedCardsService } from '../../../helpers/saved_cards_service';
import type { SavedCardBloc } from '../../../providers/saved_card_bloc';

/**
 * Shows `list` at once and stores it in the background. A failed write is reported by the store's
 * failure hook; here it only must not surface as an unhandled rejection.
 */
export function handleUpdateSavedCards(savedCardBloc: SavedCardBloc, list: readonly CardModel[]): void {
  SavedCardsService.of(savedCardBloc)
    .replaceAll(list)
    .catch((error: unknown) => consolelog(`handleUpdateSavedCards error: ${String(error)}`));
}

/** Moves a saved card through the list's owner; like `handleUpdateSavedCards`, a failed write is only logged here. */
export function handleMoveSavedCard(savedCardBloc: SavedCardBloc, from: number, to: number): void {
  SavedCardsService.of(savedCardBloc)
    .move(from, to)
    .catch((error: unknown) => consolelog(`handleMoveSavedCard error: ${String(error)}`));
}

/** Deletes a saved card through the list's owner; a failed write is only logged here. */
export function handleDeleteSavedCard(savedCardBloc: SavedCardBloc, card: CardModel): void {
  SavedCardsService.of(savedCardBloc)
    .delete(card)
    .catch((error: unknown) => consolelog(`handleDeleteSavedCard error: ${String(error)}`));
}

/** The list without `card`; the other cards keep their order. */
export function removeSavedCard(list: readonly CardModel[], card: CardModel): CardModel[] {
  // The chosen card itself goes; a uid is drawn from only 10 000 values, so two different cards
  // can share one, and matching by uid alone would delete both.
  const index = list.indexOf(card);
  if (index >= 0) return [...list.slice(0, index), ...list.slice(index + 1)];
  const byUid = list.findIndex((saved) => saved.uid === card.uid);
  return byUid >= 0 ? [...list.slice(0, byUid), ...list.slice(byUid + 1)] : [...list];
}

/** The list with the card at `from` moved to `to` (its position in the resulting list). */
export function moveSavedCard(list: readonly CardModel[], from: number, to: number): CardModel[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(Math.max(0, Math.min(to, next.length)), 0, moved);
  return next;
}

/**
 * Grid keys: the card's uid, made unique when two cards happen to share one, so each cell keeps
 * its identity while cards move.
 */
export function savedCardKeys(list: readonly CardModel[]): string[] {
  const seen = new Map<number, number>();
  return list.map((card) => {
    const n = seen.get(card.uid) ?? 0;
    seen.set(card.uid, n + 1);
    return n === 0 ? String(card.uid) : `${card.uid}~${n}`;
  });
}
