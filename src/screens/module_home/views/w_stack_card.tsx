import { memo } from 'react';
import type { CardModel } from '../../../models';
import { WOverlayInformation } from '../../../views/card_views/w_overlay_information';
import { CARD_RADIUS } from './w_custom_scroll_list_state';

/** A shadow's blur radius as CSS draws it: the native toolkit blurs with σ = 0.57735 r + 0.5, CSS with σ = blur / 2. */
export function cssShadowBlur(blurRadius: number): number {
  return blurRadius > 0 ? 2 * (blurRadius * 0.57735 + 0.5) : 0;
}

export const STACK_CARD_SHADOW = `0px 0px ${cssShadowBlur(20)}px 4.18px rgba(0, 0, 0, 0.15)`;

export interface WStackCardProps {
  cardModel: CardModel;
  width: number;
  height: number;
}

/** The card view of one template in the stack: its front image with the element layer over it. */
export const WStackCard = memo(function WStackCard({ cardModel, width, height }: WStackCardProps) {
  return (
    <div
      className="vm-stack-card"
      data-testid="stack-card"
      style={{ width, height, borderRadius: CARD_RADIUS, boxShadow: STACK_CARD_SHADOW }}
    >
      <img
        className="vm-stack-card-image"
        src={`${import.meta.env.BASE_URL}${cardModel.assetsModel.assetsFront}`}
        alt=""
        draggable={false}
        decoding="async"
      />
      <div className="vm-stack-card-layer">
        <WOverlayInformation
          cardModel={cardModel}
          width={width}
          height={height}
          isFront
          isShowFocusFrame={false}
          isShowDialog={false}
        />
      </div>
    </div>
  );
});
