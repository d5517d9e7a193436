/*
 * Draws a saved card as two faces in one turning box and lets a flip state decide what each face
 * shows. The `isFront` input is handed to that state after a render, and a change there starts the
 * turn. From then on, the state's `faces` signal re-renders the component for opacities, while
 * `repaint` writes the transform straight to the element on each tick.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { CardModel } from '../../models';
import { useAnimatedElement, useListenable, useViewState } from '../../toolkit';
import { WCardFlipState } from './card_flip_state';
import { assetUrl, opacityTransition } from './card_face_helpers';
import { WDeleteCard } from './w_delete_card';
import { WOverlayInformation } from './w_overlay_information';
import './card_views.css';

export const CARD_NO_TAP_WIDTH = 300;
export const CARD_NO_TAP_HEIGHT = 172;
export const CARD_NO_TAP_RADIUS = 10;
/**
 * The face fade below has its own literal 200, so a change here alters only the turn.
 */
export const CARD_NO_TAP_FLIP_DURATION_MS = 200;

export interface WCardNoTapProps {
  cardModel: CardModel;
  /** The face the caller wants; a change turns the card. */
  isFront: boolean;
  /** The delete control is visible (it answers taps either way). */
  isShowDelete: boolean;
  onDelete: (cardModel: CardModel) => void;
}

/** A saved card of the "Your Cards" grid: 300 × 172, radius 10, turning in 200 ms, with its delete control. */
export function WCardNoTap({ cardModel, isFront, isShowDelete, onDelete }: WCardNoTapProps) {
  const state = useViewState(() => new WCardFlipState(isFront, CARD_NO_TAP_FLIP_DURATION_MS));
  useListenable(state.faces);
  // No dependency list, so it runs after every commit; an unchanged face is ignored by the
  // notifier, so mounting starts no turn.
  useLayoutEffect(() => state.updateFront(isFront));

  const cardRef = useRef<HTMLDivElement>(null);
  // The transform is absent from the JSX below, so a re-render mid-turn does not overwrite it.
  useAnimatedElement(cardRef, state.repaint, (el) => {
    el.style.transform = state.matrix().toCss();
  });

  // Keeps the first render's images until unmount, while the overlay follows the current
  // `cardModel`.
  const images = useRef(cardModel.assetsModel).current;
  // Read from the state, not the prop: the render that brings a new `isFront` still shows the old
  // face, then `faces` triggers another.
  const wanted = state.vFrontCard.value;

  const face = (front: boolean) => {
    const shown = front === wanted;
    const faceStyle: CSSProperties = {
      borderRadius: CARD_NO_TAP_RADIUS,
      opacity: shown ? 1 : 0,
      transition: opacityTransition(200),
      transform: state.isMirrored(front) ? 'scaleX(-1)' : undefined,
    };
    // During a turn `isFlipIdle` is false, so both faces' overlays drop to 0.01; on completion
    // only the wanted one returns to 1.
    return (
      <div className="vm-flip-face" data-face={front ? 'front' : 'back'} data-mirrored={state.isMirrored(front)} style={faceStyle}>
        <img
          className="vm-flip-image vm-flip-image-fill"
          src={assetUrl(front ? images.assetsFront : images.assetsBack)}
          alt=""
          draggable={false}
        />
        <div
          className="vm-flip-elements"
          style={{ opacity: shown && state.isFlipIdle ? 1 : 0.01, transition: opacityTransition(10) }}
        >
          <WOverlayInformation
            cardModel={cardModel}
            width={CARD_NO_TAP_WIDTH}
            height={CARD_NO_TAP_HEIGHT}
            isFront={front}
            isShowFocusFrame={false}
            isShowDialog={false}
          />
        </div>
      </div>
    );
  };

  // The delete control is a sibling of the turning element, so it stays put during a flip.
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
      <WDeleteCard visible={isShowDelete} onTap={() => onDelete(cardModel)} />
    </div>
  );
}
