import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DEFAULT_CARD_SIZE, type CardModel } from '../models';
import {
  AnimationController,
  CurveTween,
  Curves,
  Matrix4,
  Tween,
  TweenSequence,
  useAnimatedElement,
  useHeroFlight,
  type Animation,
} from '../toolkit';
import { ScreenImageHelpers, assetUrl } from '../helpers/asset_helpers';
import { FLIP_PERSPECTIVE } from '../helpers/flip_helpers';
import {
  SWAY_TILT,
  TURN_OVER_FLIGHT_MS,
  chooseEditShuttle,
  choosePreviewShuttle,
  type EditShuttleSource,
  type PreviewShuttleSource,
  type ShuttleChoice,
} from '../helpers/flight_shuttle_helpers';
import { useNowOrWhenIdle } from '../helpers/use_now_or_when_idle';
import { opacityTransition } from './card_face_helpers';
import { WOverlayInformation } from './w_overlay_information';

export const SHUTTLE_RADIUS = 12;
/** The size the element layer is laid out at outside a flight. */
const DEFAULT_SIZE = DEFAULT_CARD_SIZE;

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** A hidden face waits no longer than this for an idle period. */
const HIDDEN_FACE_IDLE_TIMEOUT_MS = 120;

/**
 * A face's element layer in a shuttle. It is laid out once at the size the flight lands on and
 * scaled with the flying box, so the texts are not laid out again on every frame. The hidden
 * face's layer is laid out in the next idle period where the flight turns the card (so the frame
 * the flight starts in lays out one face only), and not at all where it never shows: at 0.01 in a
 * face at 0.01 it draws nothing, and its mount would take a frame of the flight.
 */
function ShuttleInformation({
  visible,
  isFront,
  cardModel,
  turns,
}: {
  visible: boolean;
  isFront: boolean;
  cardModel: CardModel;
  turns: boolean;
}) {
  const mounted = useNowOrWhenIdle(visible, { soon: turns, timeoutMs: HIDDEN_FACE_IDLE_TIMEOUT_MS });
  const flight = useHeroFlight();
  const base = flight ? { width: flight.endBox.width, height: flight.endBox.height } : DEFAULT_SIZE;
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, flight?.box, (el) => {
    if (!flight || base.width <= 0 || base.height <= 0) return;
    const { width, height } = flight.box.value;
    el.style.transform = `scale(${Math.min(width / base.width, height / base.height)})`;
  });
  return (
    <div style={{ ...FILL, opacity: visible ? 1 : 0.01, transition: opacityTransition(10) }}>
      <div ref={ref} style={{ position: 'absolute', left: 0, top: 0, width: base.width, height: base.height, transformOrigin: '0 0' }}>
        {mounted && (
          <WOverlayInformation
            cardModel={cardModel}
            width={base.width}
            height={base.height}
            isFront={isFront}
            isShowFocusFrame={false}
            isShowDialog={false}
          />
        )}
      </div>
    </div>
  );
}

function ShuttleLayer({
  cardModel,
  front,
  shown,
  mirrored,
  turns,
}: {
  cardModel: CardModel;
  front: boolean;
  shown: boolean;
  mirrored: boolean;
  turns: boolean;
}) {
  const asset = front ? cardModel.assetsModel.assetsFront : cardModel.assetsModel.assetsBack;
  return (
    <div
      data-shuttle-face={front ? 'front' : 'back'}
      data-mirrored={mirrored}
      style={{ ...FILL, opacity: shown ? 1 : 0.01, transition: opacityTransition(20), transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      <img
        src={assetUrl(asset)}
        // The same image as the card it flies from and to, so it is there and decoded at take-off.
        srcSet={ScreenImageHelpers.templateFrontSrcSet(asset)}
        sizes={`${DEFAULT_CARD_SIZE.width}px`}
        alt=""
        draggable={false}
        style={{ ...FILL, width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
      {FlightShuttleHelpers.buildInformation(shown, front, cardModel, turns)}
    </div>
  );
}

/** The card turned over in the air: the starting face up to a quarter turn, then the other face, mirrored. */
function TurnOverFlight({ cardModel, startFront }: { cardModel: CardModel; startFront: boolean }) {
  const [flight] = useState(() => {
    const controller = new AnimationController({ duration: TURN_OVER_FLIGHT_MS, debugLabel: 'turn-over flight' });
    const rotation: Animation<number> = new Tween({ begin: 0, end: Math.PI }).animate(controller);
    const perspective: Animation<number> = new TweenSequence([
      { tween: new Tween({ begin: 0, end: -FLIP_PERSPECTIVE }), weight: 1 },
      { tween: new Tween({ begin: FLIP_PERSPECTIVE, end: 0 }), weight: 1 },
    ]).animate(controller);
    return { controller, rotation, perspective };
  });
  const [secondHalf, setSecondHalf] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, flight.controller, (el) => {
    const matrix = Matrix4.identity()
      .setEntry(3, 0, flight.perspective.value / 2)
      .rotateY(flight.rotation.value);
    el.style.transform = matrix.toCss();
    setSecondHalf(flight.rotation.value >= Math.PI / 2);
  });
  useEffect(() => {
    void flight.controller.forward({ from: 0 });
    return () => flight.controller.dispose();
  }, [flight]);
  const face = secondHalf ? !startFront : startFront;
  return (
    <div ref={ref} data-turn-over={secondHalf ? 'second-half' : 'first-half'} style={{ ...FILL, transformOrigin: '50% 50%' }}>
      {FlightShuttleHelpers.buildCard(cardModel, face, { isHaveFlipX: secondHalf, turns: true })}
    </div>
  );
}

/** The entry flight: the front eases into the sway's pose at phase 0, tilted about its top-left corner. */
function EntryFlight({ cardModel, controller }: { cardModel: CardModel; controller: AnimationController }) {
  const [tilt] = useState(() => {
    const curve = new CurveTween(Curves.standard);
    return {
      y: new Tween({ begin: 0, end: Math.sin(Math.PI / 4) * SWAY_TILT }).chain(curve).animate(controller),
      x: new Tween({ begin: 0, end: Math.cos(0) * SWAY_TILT }).chain(curve).animate(controller),
    };
  });
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedElement(ref, controller, (el) => {
    el.style.transform = Matrix4.rotationY(tilt.y.value).rotateX(tilt.x.value).toCss();
  });
  useLayoutEffect(() => {
    if (!controller.isDisposed) void controller.forward();
  }, [controller]);
  return (
    <div ref={ref} data-entry-flight="" style={{ ...FILL, transformOrigin: '0 0' }}>
      {FlightShuttleHelpers.buildCard(cardModel, true, { isHaveFlipX: false })}
    </div>
  );
}

/** The views drawn in place of a card while it flies between screens. */
export class FlightShuttleHelpers {
  /**
   * The card filling the shuttle, radius 12, with the shown face at full opacity; mirrored unless
   * told otherwise. `turns`: the other face shows later in the flight.
   */
  static buildCard(
    cardModel: CardModel,
    isFront: boolean,
    { isHaveFlipX = true, turns = false }: { isHaveFlipX?: boolean; turns?: boolean } = {},
  ): ReactNode {
    return (
      <div
        data-shuttle-card=""
        data-front={isFront}
        style={{ ...FILL, borderRadius: SHUTTLE_RADIUS, overflow: 'hidden', isolation: 'isolate' }}
      >
        <ShuttleLayer cardModel={cardModel} front shown={isFront} mirrored={isHaveFlipX} turns={turns} />
        <ShuttleLayer cardModel={cardModel} front={false} shown={!isFront} mirrored={isHaveFlipX} turns={turns} />
      </div>
    );
  }

  /** A face's element layer filling its layer, at 1 when visible and 0.01 otherwise (laid out ahead when the card `turns`). */
  static buildInformation(visible: boolean, isFront: boolean, cardModel: CardModel, turns = false): ReactNode {
    return <ShuttleInformation visible={visible} isFront={isFront} cardModel={cardModel} turns={turns} />;
  }

  /** The card turning over in the air from `startFront`'s face to the other one. */
  static buildTurnOverFlight(cardModel: CardModel, startFront: boolean): ReactNode {
    return <TurnOverFlight cardModel={cardModel} startFront={startFront} />;
  }

  /** Draws the chosen shuttle; the entry flight runs on `entryController`. */
  static buildChoice(cardModel: CardModel, choice: ShuttleChoice, entryController?: AnimationController): ReactNode {
    if (choice.kind === 'turn-over') return FlightShuttleHelpers.buildTurnOverFlight(cardModel, choice.startFront);
    if (choice.kind === 'entry' && entryController) return <EntryFlight cardModel={cardModel} controller={entryController} />;
    return FlightShuttleHelpers.buildCard(cardModel, choice.kind === 'card' ? choice.isFront : true, { isHaveFlipX: false });
  }

  /** The preview's shuttle: eases into the sway on the way in, turns to the front on the way out with the back up. */
  static handleFlightShuttleBuilderPreview(source: PreviewShuttleSource): ReactNode {
    return FlightShuttleHelpers.buildChoice(source.vCardPreview.value, choosePreviewShuttle(source), source.controllerShakeForFlight);
  }

  /** The editor's shuttle: arrives on the back (turning over when opened with the front up), leaves on the front. */
  static handleFlightShuttleBuilderEdit(source: EditShuttleSource): ReactNode {
    return FlightShuttleHelpers.buildChoice(source.vCard.value, chooseEditShuttle(source));
  }
}
