import type { ComponentType } from 'react';
import type { CardModel } from '../../models';
import { CurveTween, Curves, FadeTransition, MaterialPageRouteBuilder, type NavigatorState } from '../../toolkit';
import { RouteNames } from '../../helpers/route_names';
import type { EditProps } from './edit_state';

/** What the editor is opened with. */
export interface OpenEditOptions {
  cardModel: CardModel;
  savedCard: CardModel | null;
  heroTag: string;
  /** The face shown when the editor was asked for. */
  isFront: boolean;
  isNewCard: boolean;
}

/** Pushes (or, with `replace`, puts in place of the top route) the editor's route drawing `Edit`. */
export function pushEditRoute(
  navigator: NavigatorState,
  Edit: ComponentType<EditProps>,
  options: OpenEditOptions,
  { fade, replace }: { fade: boolean; replace: boolean },
): Promise<unknown> {
  const route = new MaterialPageRouteBuilder({
    name: RouteNames.edit,
    transitionsBuilder: fade
      ? (animation, _secondary, child) => (
          <FadeTransition opacity={new CurveTween(Curves.standard).animate(animation)}>{child}</FadeTransition>
        )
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
  });
  return replace ? navigator.pushReplacement(route) : navigator.push(route);
}
