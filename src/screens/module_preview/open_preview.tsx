import type { CardModel } from '../../models';
import { MaterialPageRouteBuilder, type NavigatorState } from '../../toolkit';
import { RouteNames } from '../../helpers/route_names';
import { Preview } from './preview';

export interface OpenPreviewOptions {
  cardModel: CardModel;
  /** The tag of the list item the card flies from. */
  heroTag: string;
  /** A saved card ("Edit" and "Export"); null for a template ("Create"). */
  savedCard: CardModel | null;
}

/** Pushes the preview over the screen below; a template opens as a new card. */
export function openPreview(navigator: NavigatorState, { cardModel, heroTag, savedCard }: OpenPreviewOptions): Promise<unknown> {
  return navigator.push(
    new MaterialPageRouteBuilder({
      name: RouteNames.preview,
      pageBuilder: () => <Preview cardModel={cardModel} heroTag={heroTag} savedCard={savedCard} isNewCard={savedCard === null} />,
    }),
  );
}
