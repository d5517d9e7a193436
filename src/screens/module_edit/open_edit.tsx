import type { CardModel } from '../../models';
import { CurveTween, Curves, FadeTransition, MaterialPageRouteBuilder, type NavigatorState } from '../../toolkit';
import { RouteNames } from '../../helpers/route_names';
import { withQrEncoder } from '../../views/qr/qr_encode_module';
import { lazyModule } from '../../helpers/lazy_module';

/** What the editor is opened with. */
export interface OpenEditOptions {
  cardModel: CardModel;
  savedCard: CardModel | null;
  heroTag: string;
  /** The face shown when the editor was asked for. */
  isFront: boolean;
  isNewCard: boolean;
}

// The editor, its sheets and the colour picker load with the editor, not with the app.
export const editModule = lazyModule(withQrEncoder(() => import('./edit')));

/**
 * Replaces the top route with the editor. The route has no transition of its own, only the card
 * flies; with `fade` ("New Profile") the editor fades in over the preview instead. When the editor
 * is not loaded yet (no idle time since start), the route is pushed once it is, so the flight still
 * starts from the preview's card. With `replace` false (a card started from the home screen) the
 * editor goes over the top route, which it closes back to.
 */
export function openEdit(
  navigator: NavigatorState,
  options: OpenEditOptions,
  { fade = false, replace = true }: { fade?: boolean; replace?: boolean } = {},
): Promise<unknown> {
  const push = ({ Edit }: typeof import('./edit')) => {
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
  };
  const loaded = editModule.loaded();
  if (loaded) return push(loaded);
  // Opened from the route on top now; if that has gone while loading (closed, replaced), nothing opens.
  const from = navigator.currentRoute;
  return editModule.load().then((m) => (navigator.currentRoute === from ? push(m) : undefined));
}
