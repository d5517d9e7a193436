import type { CardModel } from '../../models';
import { MaterialPageRouteBuilder, type NavigatorState } from '../../toolkit';
import { RouteNames } from '../../helpers/route_names';
import { Edit } from './edit';

/** What the editor is opened with. */
export interface OpenEditOptions {
  cardModel: CardModel;
  savedCard: CardModel | null;
  heroTag: string;
  /** The face shown when the editor was asked for. */
  isFront: boolean;
  isNewCard: boolean;
}

/** Replaces the top route with the editor; the route has no transition of its own, only the card flies. */
export function openEdit(navigator: NavigatorState, options: OpenEditOptions): Promise<unknown> {
  return navigator.pushReplacement(
    new MaterialPageRouteBuilder({
      name: RouteNames.edit,
      pageBuilder: () => (
        <Edit
          cardModel={options.cardModel}
          savedCard={options.savedCard}
          heroTag={options.heroTag}
          isFront={options.isFront}
          isNewCard={options.isNewCard}
        />
      ),
    }),
  );
}
