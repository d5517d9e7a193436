/*
 * Carries the list of saved cards to its subscribers: an update event goes in, and a state holding
 * the same array comes out.
 */
import { Bloc } from '../toolkit';
import type { CardModel } from '../models';

export class SavedCardState {
  constructor(readonly cards: CardModel[]) {}
}
export class SavedCardStateInit extends SavedCardState {
  constructor() {
    super([]);
  }
}
export class SavedCardStateUpdate extends SavedCardState {}

export abstract class SavedCardEvent {}
export class SavedCardEventUpdate extends SavedCardEvent {
  constructor(readonly cards: CardModel[]) {
    super();
  }
}

/** The saved list as screens see it; senders write the store themselves. */
export class SavedCardBloc extends Bloc<SavedCardEvent, SavedCardState> {
  constructor() {
    super(new SavedCardStateInit());
    // Every event gets a fresh state object, so an update still differs from the last state when
    // the sender passes the same array again.
    this.on(SavedCardEventUpdate, (event, emit) => emit(new SavedCardStateUpdate(event.cards)));
  }
}
