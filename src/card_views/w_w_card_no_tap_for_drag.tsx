/*
 * Pairs one card face with the delete control in a fixed box. The same flag picks the image and
 * goes to WCardFace, so the picture and the face drawn with it can't be set to different sides.
 */
import { assetUrl } from '../helpers/asset_helpers';
import type { CardModel } from '../models';
import { WCardFace } from './w_card_face';
import { WDeleteCard } from './w_delete_card';
import './card_views.css';

/**
 * Sizes both the wrapper and the face inside it; if the two differed, the face would be laid out
 * for another box.
 */
export const CARD_FOR_DRAG_WIDTH = 280;
export const CARD_FOR_DRAG_HEIGHT = 172;
/**
 * Given to wrapper and face alike, so their corners match.
 */
const RADIUS = 10;

export interface WWCardNoTapForDragProps {
  cardModel: CardModel;
  /** Which face is pictured. */
  isFront: boolean;
}

/** A still picture of one face, 280 × 172, with the delete control shown: the copy of a card being dragged. */
export function WWCardNoTapForDrag({ cardModel, isFront }: WWCardNoTapForDragProps) {
  const image = isFront ? cardModel.assetsModel.assetsFront : cardModel.assetsModel.assetsBack;
  return (
    <div
      className="vm-card-view"
      data-testid="card-no-tap-for-drag"
      data-front={isFront}
      style={{ width: CARD_FOR_DRAG_WIDTH, height: CARD_FOR_DRAG_HEIGHT, borderRadius: RADIUS }}
    >
      <WCardFace
        className="vm-flip-face"
        style={{ borderRadius: RADIUS }}
        imageSrc={assetUrl(image)}
        imageClassName="vm-flip-image vm-flip-image-fill"
        layerClassName="vm-flip-elements"
        cardModel={cardModel}
        isFront={isFront}
        width={CARD_FOR_DRAG_WIDTH}
        height={CARD_FOR_DRAG_HEIGHT}
      />
      <WDeleteCard />
    </div>
  );
}
