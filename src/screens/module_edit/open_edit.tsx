import type { CardModel } from '../../models';
import { CurveTween, Curves, FadeTransition, MaterialPageRouteBuilder, type NavigatorState } from '../../toolkit';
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

/**
 * Replaces the top route with the editor. The route has no transition of its own, only the card
 * flies; with `fade` ("New Profile") the editor fades in over the preview instead.
 */
export function openEdit(navigator: NavigatorState, options: OpenEditOptions, { fade = false }: { fade?: boolean } = {}): Promise<unknown> {
  return navigator.pushReplacement(
    new MaterialPageRouteBuilder({
      name: RouteNames.edit,
      transitionsBuilder: fade
        ? (animation, _secondary, child) => <FadeTransition opacity={new CurveTween(Curves.standard).animate(animation)}>{child}</FadeTransition>
        : undefined,
      pageBuilder: () => (
        <Edit
          cardModel={options.cardModel}
          savedCard={options.savedCard}
          heroTag={options.heroTag}
          isFront={options.isFront}
          isNewCard={options.isNewCard}
          isFadeIn={fade}
        />
      ),
    }),
  );
}
