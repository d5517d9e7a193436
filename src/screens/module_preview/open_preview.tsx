import type { CardModel } from '../../models';
import { MaterialPageRouteBuilder, loadHeroFlights, type NavigatorState } from '../../toolkit';
import { RouteNames } from '../../helpers/route_names';
import { withQrEncoder } from '../../views/qr/qr_encode_module';
import { lazyModule, loadedAlongside } from '../../helpers/lazy_module';

export interface OpenPreviewOptions {
  cardModel: CardModel;
  /** The tag of the list item the card flies from. */
  heroTag: string;
  /** A saved card ("Edit" and "Export"); null for a template ("Create"). */
  savedCard: CardModel | null;
}

// The preview loads when the app is idle after start (or on the first tap before that), not with the home.
export const previewModule = lazyModule(
  loadedAlongside(
    withQrEncoder(() => import('./preview')),
    loadHeroFlights,
  ),
);

/**
 * Pushes the preview over the screen below; a template opens as a new card. Before the preview has
 * loaded, the route is pushed once it is, if the screen it was asked from is still on top.
 */
export function openPreview(navigator: NavigatorState, { cardModel, heroTag, savedCard }: OpenPreviewOptions): Promise<unknown> {
  const push = ({ Preview }: typeof import('./preview')) =>
    navigator.push(
      new MaterialPageRouteBuilder({
        name: RouteNames.preview,
        pageBuilder: () => <Preview cardModel={cardModel} heroTag={heroTag} savedCard={savedCard} isNewCard={savedCard === null} />,
      }),
    );
  const loaded = previewModule.loaded();
  if (loaded) return push(loaded);
  const from = navigator.currentRoute;
  return previewModule.load().then((m) => (navigator.currentRoute === from ? push(m) : undefined));
}
