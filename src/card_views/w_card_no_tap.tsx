import { useRef } from 'react';
import { assetUrl } from '../helpers/asset_helpers';
import { DEFAULT_CARD_SIZE, type CardModel } from '../models';
import { flipFaceProps, useCardFlip } from './card_flip_state';
import { WCardFace } from './w_card_face';
import { WDeleteCard } from './w_delete_card';
import './card_views.css';

export const CARD_NO_TAP_WIDTH = DEFAULT_CARD_SIZE.width;
export const CARD_NO_TAP_HEIGHT = DEFAULT_CARD_SIZE.height;
export const CARD_NO_TAP_RADIUS = 10;
export const CARD_NO_TAP_FLIP_DURATION_MS = 200;

export interface WCardNoTapProps {
  cardModel: CardModel;
  /** The face the caller wants; a change turns the card. */
  isFront: boolean;
  /** The delete control is visible (it answers taps either way). */
  isShowDelete: boolean;
  /** None: the card draws no delete control (its owner draws one beside it, not inside its own button). */
  onDelete?: (cardModel: CardModel) => void;
  /**
   * False: the element layer of the face turned away (never seen at rest) is left out until that
   * face is first wanted; its background is drawn all the same. Default true.
   */
  drawHiddenLayer?: boolean;
}

/** A saved card of the "Your Cards" grid: 300 × 172, radius 10, turning in 200 ms, with its delete control. */
export function WCardNoTap({ cardModel, isFront, isShowDelete, onDelete, drawHiddenLayer = true }: WCardNoTapProps) {
  const { state, cardRef } = useCardFlip(isFront, CARD_NO_TAP_FLIP_DURATION_MS);
  const images = useRef(cardModel.assetsModel).current;
  const wanted = state.vFrontCard.value;
  // A face wanted once keeps its layer, so turning back and forth draws nothing anew.
  const wantedOnce = useRef({ front: false, back: false }).current;
  wantedOnce[isFront ? 'front' : 'back'] = true;
  wantedOnce[wanted ? 'front' : 'back'] = true;

  const face = (front: boolean) => (
    <WCardFace
      {...flipFaceProps(state, front, { radius: CARD_NO_TAP_RADIUS, hiddenOpacity: 0, fadeMs: 200 })}
      imageSrc={assetUrl(front ? images.assetsFront : images.assetsBack)}
      imageClassName="vm-flip-image vm-flip-image-fill"
      {...(drawHiddenLayer || wantedOnce[front ? 'front' : 'back']
        ? { cardModel, isFront: front, width: CARD_NO_TAP_WIDTH, height: CARD_NO_TAP_HEIGHT }
        : { children: null, 'data-layer-deferred': '' })}
    />
  );

  return (
    <div
      className="vm-card-view"
      data-testid="card-no-tap"
      data-flip-idle={state.isFlipIdle}
      data-front={wanted}
      style={{ width: CARD_NO_TAP_WIDTH, height: CARD_NO_TAP_HEIGHT, borderRadius: CARD_NO_TAP_RADIUS }}
    >
      <div ref={cardRef} className="vm-flip-card">
        <div className="vm-flip-box" style={{ borderRadius: CARD_NO_TAP_RADIUS }}>
          {face(true)}
          {face(false)}
        </div>
      </div>
      {onDelete && <WDeleteCard visible={isShowDelete} onTap={() => onDelete(cardModel)} />}
    </div>
  );
}
