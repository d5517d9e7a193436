import { useRef, type ReactNode } from 'react';
import { assetUrl } from '../helpers/asset_helpers';
import { DEFAULT_CARD_SIZE, type CardModel, type Frame, type LogoModel } from '../models';
import { sameButHandlers, type ElementKey } from '../toolkit';
import { flipFaceProps, useCardFlip } from './card_flip_state';
import { opacityTransition, PREVIEW_CARD_SHADOW } from './card_face_helpers';
import { WCardFace } from './w_card_face';
import { WOverlayInformation, type LogoMenuRequest } from './w_overlay_information';
import './card_views.css';

export const PREVIEW_FLIP_DURATION_MS = 350;
/** The background image is laid out in at most this box, centred on the face. */
const IMAGE_BOX_WIDTH = DEFAULT_CARD_SIZE.width;
const IMAGE_BOX_HEIGHT = DEFAULT_CARD_SIZE.height;

export interface WCardNoTapForPreviewProps {
  cardModel: CardModel;
  width: number;
  height: number;
  radius: number;
  /** The face the caller wants; a change turns the card. */
  isFront: boolean;
  isShowFocusFrame: boolean;
  isShowDialog: boolean;
  /** Absent: no outline; true: outline shown; false: outline faded out. */
  isSelected?: boolean;
  /** Capture keys on the element layers (the layer only, without the background image). */
  keyFront?: ElementKey;
  keyBack?: ElementKey;
  /** The card's shadow; the soft preview shadow by default. */
  boxShadow?: string;
  onChangeLogo?: (logo: LogoModel) => void;
  onShowDialogLogo?: (value: boolean) => void;
  onFocusFrame?: (frame: Frame) => void;
  onUnfocusFrame?: () => void;
  onRequestLogoMenu?: (request: LogoMenuRequest) => void;
  onQrError?: (error: Error) => void;
  /**
   * The face turned away keeps what it last drew while nothing but the card changes (typing in
   * the editor), and draws the card anew when it turns. Not for a card whose faces are captured.
   */
  keepsHiddenFace?: boolean;
}

/** A face as last drawn: kept only when drawn turned away, with the props (all but the card) it was drawn from. */
interface DrawnFace {
  readonly node: ReactNode;
  readonly props: WCardNoTapForPreviewProps;
}

/**
 * A two-faced card at any size with a soft shadow, turning in 350 ms whenever `isFront` changes:
 * the editor's card, the cards of the Select Profile panel and the export sheet's card.
 */
export function WCardNoTapForPreview(props: WCardNoTapForPreviewProps) {
  const { cardModel, width, height, radius, isFront, isSelected } = props;
  const { state, cardRef } = useCardFlip(isFront, PREVIEW_FLIP_DURATION_MS);

  // The two background images come from the card's asset paths once, at creation.
  const images = useRef(cardModel.assetsModel).current;
  const wanted = state.vFrontCard.value;
  const imageWidth = Math.min(IMAGE_BOX_WIDTH, width);
  const imageHeight = Math.min(IMAGE_BOX_HEIGHT, height);

  const drawn = useRef<{ front: DrawnFace | null; back: DrawnFace | null }>({ front: null, back: null });
  const face = (front: boolean) => {
    const side = front ? 'front' : 'back';
    // Turned away, wanted by no one and not turning: nobody sees the face, so typing need not redraw it.
    const turnedAway = front !== isFront && front !== wanted && state.isFlipIdle;
    const kept = drawn.current[side];
    if (props.keepsHiddenFace && turnedAway && kept && sameButHandlers({ ...kept.props, cardModel: null }, { ...props, cardModel: null })) {
      return kept.node;
    }
    const node = drawFace(front);
    drawn.current[side] = turnedAway ? { node, props } : null;
    return node;
  };

  const drawFace = (front: boolean) => {
    const key = front ? props.keyFront : props.keyBack;
    return (
      <WCardFace
        {...flipFaceProps(state, front, { radius, hiddenOpacity: 0.01, fadeMs: 100 })}
        imageSrc={assetUrl(front ? images.assetsFront : images.assetsBack)}
        imageClassName="vm-flip-image vm-flip-image-cover"
        imageStyle={{ left: (width - imageWidth) / 2, top: (height - imageHeight) / 2, width: imageWidth, height: imageHeight }}
      >
        {/* The editor's layer: its own capture box, focus frames and logo menu. */}
        <div ref={key?.ref} className="vm-flip-capture" data-capture={front ? 'front' : 'back'}>
          <WOverlayInformation
            cardModel={cardModel}
            width={width}
            height={height}
            isFront={front}
            isShowFocusFrame={props.isShowFocusFrame}
            isShowDialog={props.isShowDialog}
            onChangeLogo={props.onChangeLogo}
            onShowDialogLogo={props.onShowDialogLogo}
            onFocusFrame={props.onFocusFrame}
            onUnfocusFrame={props.onUnfocusFrame}
            onRequestLogoMenu={props.onRequestLogoMenu}
            onQrError={props.onQrError}
          />
        </div>
      </WCardFace>
    );
  };

  return (
    <div
      className="vm-card-view"
      data-testid="card-no-tap-for-preview"
      data-flip-idle={state.isFlipIdle}
      data-front={wanted}
      style={{ width, height, borderRadius: radius }}
    >
      <div ref={cardRef} className="vm-flip-card">
        <div className="vm-flip-box" style={{ borderRadius: radius, boxShadow: props.boxShadow ?? PREVIEW_CARD_SHADOW }}>
          {face(true)}
          {face(false)}
        </div>
      </div>
      {isSelected !== undefined && (
        <div
          className="vm-card-outline"
          data-testid="card-outline"
          aria-hidden="true"
          style={{ borderRadius: radius, opacity: isSelected ? 1 : 0, transition: opacityTransition(isSelected ? 200 : 50) }}
        />
      )}
    </div>
  );
}
