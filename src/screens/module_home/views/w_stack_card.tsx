/*
 * Draws one template's front at a given pixel size by passing its image sources, shadow and
 * element layer settings to WCardFace.
 */
import { memo } from 'react';
import { ScreenImageHelpers, assetUrl } from '../../../helpers/asset_helpers';
import type { CardModel } from '../../../models';
import { cssShadow } from '../../../card_views/card_face_helpers';
import { WCardFace } from '../../../card_views/w_card_face';
import { CARD_RADIUS } from './w_custom_scroll_list_state';

export const STACK_CARD_SHADOW = cssShadow(20, 4.18, 'rgba(0, 0, 0, 0.15)');

export interface WStackCardProps {
  /**
   * memo compares props by identity, so changing this model in place does not by itself redraw the
   * card.
   */
  cardModel: CardModel;
  width: number;
  height: number;
}

/** The card view of one template in the stack: its front image with the element layer over it. */
export const WStackCard = memo(function WStackCard({ cardModel, width, height }: WStackCardProps) {
  // The width serves both the layout and the image's sizes hint: 270 gives "270px", from which the
  // browser picks a srcset candidate.
  return (
    <WCardFace
      className="vm-stack-card"
      data-testid="stack-card"
      style={{ width, height, borderRadius: CARD_RADIUS, boxShadow: STACK_CARD_SHADOW }}
      imageSrc={assetUrl(cardModel.assetsModel.assetsFront)}
      imageSrcSet={ScreenImageHelpers.templateFrontSrcSet(cardModel.assetsModel.assetsFront)}
      imageSizes={`${width}px`}
      imageClassName="vm-stack-card-image"
      imageDecoding="async"
      layerClassName="vm-stack-card-layer"
      cardModel={cardModel}
      isFront
      width={width}
      height={height}
    />
  );
});
