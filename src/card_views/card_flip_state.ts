import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { FlipHelpers } from '../helpers/flip_helpers';
import {
  AnimationController,
  ChangeNotifier,
  ValueNotifier,
  useAnimatedElement,
  useListenable,
  useViewState,
  type Animation,
  type FrameSource,
  type VoidCallback,
} from '../toolkit';
import { opacityTransition } from './card_face_helpers';
import { buildFlipMatrix } from './flip_matrix';

/**
 * The turn of a two-faced card view: the face the caller wants, the angle and perspective of the
 * running turn, and the guard that lets only one turn run at a time. A change of the wanted face
 * while a turn runs moves the face opacities but starts no turn.
 */
export class WCardFlipState {
  /** The face currently wanted; set from the view's input on every render. */
  readonly vFrontCard: ValueNotifier<boolean>;
  /** The face shown when the view was made; the other face is drawn pre-mirrored. */
  readonly vInitialFront: ValueNotifier<boolean>;
  readonly controller: AnimationController;
  animationFlip: Animation<number> | null = null;
  animPerspective: Animation<number> | null = null;
  /** Stored angle; the card is drawn turned by twice this. */
  currentRotationY = 0.0;
  perspectiveValue = 0.0;
  isFlipIdle = true;
  /** Fires on every tick of a turn: the transform changes. */
  readonly repaint = new ChangeNotifier();
  /** Fires when the wanted face or `isFlipIdle` changes: the opacities change. */
  readonly faces = new ChangeNotifier();
  private readonly removers: VoidCallback[] = [];

  constructor(isFront: boolean, durationMs: number, frameSource?: FrameSource) {
    this.vFrontCard = new ValueNotifier(isFront);
    this.vInitialFront = new ValueNotifier(isFront);
    this.controller = new AnimationController({ duration: durationMs, frameSource, debugLabel: 'flip' });
    this.removers.push(
      this.vFrontCard.addListener(this.handleFrontChanged),
      this.controller.addListener(this.handleTick),
      this.controller.addStatusListener((status) => {
        if (status !== 'completed') return;
        this.isFlipIdle = true;
        // Drawn once more, so the wanted face's elements come back at the final position.
        this.faces.notifyListeners();
        this.repaint.notifyListeners();
      }),
    );
  }

  /** Called with the view's `isFront` input on every render. */
  updateFront(isFront: boolean): void {
    this.vFrontCard.value = isFront;
  }

  /** Whether a face layer is drawn mirrored: the face not shown at creation is. */
  isMirrored(front: boolean): boolean {
    return front !== this.vInitialFront.value;
  }

  matrix() {
    return buildFlipMatrix(this.currentRotationY, this.perspectiveValue);
  }

  private readonly handleFrontChanged = (): void => {
    this.faces.notifyListeners();
    if (!this.isFlipIdle) return;
    this.isFlipIdle = false;
    const turn = FlipHelpers.animateTurn(this.controller, this.currentRotationY, this.vFrontCard.value);
    this.animationFlip = turn.rotation;
    this.animPerspective = turn.perspective;
    this.faces.notifyListeners();
    void this.controller.forward({ from: 0 });
  };

  private readonly handleTick = (): void => {
    if (!this.animationFlip || !this.animPerspective) return;
    this.currentRotationY = this.animationFlip.value;
    this.perspectiveValue = this.animPerspective.value;
    this.repaint.notifyListeners();
  };

  dispose(): void {
    this.removers.splice(0).forEach((remove) => remove());
    this.vFrontCard.dispose();
    this.vInitialFront.dispose();
    this.controller.dispose();
    this.repaint.dispose();
    this.faces.dispose();
  }
}

/**
 * A two-faced card view's turn, told the wanted face on every render; the returned ref is the box
 * the turn transforms, redrawn on each tick without a render.
 */
export function useCardFlip(isFront: boolean, durationMs: number) {
  const state = useViewState(() => new WCardFlipState(isFront, durationMs));
  useListenable(state.faces);
  useLayoutEffect(() => state.updateFront(isFront));
  const cardRef = useRef<HTMLDivElement>(null);
  useAnimatedElement(cardRef, state.repaint, (el) => {
    // A card at rest is flat: written in 2D it paints with its cell instead of in a layer of its own.
    el.style.transform = state.matrix().toFlatCss();
  });
  return { state, cardRef };
}

export interface FlipFaceLook {
  radius: number;
  /** The opacity of the face that is not wanted. */
  hiddenOpacity: number;
  /** How long a face fades in or out. */
  fadeMs: number;
}

/**
 * The box and element-layer props of one face of a turning card: the wanted face shows, the other
 * fades out; the elements show only on the wanted face, and only while no turn runs.
 */
export function flipFaceProps(state: WCardFlipState, front: boolean, look: FlipFaceLook) {
  const shown = front === state.vFrontCard.value;
  const mirrored = state.isMirrored(front);
  const style: CSSProperties = {
    borderRadius: look.radius,
    opacity: shown ? 1 : look.hiddenOpacity,
    transition: opacityTransition(look.fadeMs),
    transform: mirrored ? 'scaleX(-1)' : undefined,
    // A face that cannot be seen at rest is not painted either; it is there at once for the next turn.
    visibility: !shown && state.isFlipIdle && look.hiddenOpacity === 0 ? 'hidden' : undefined,
  };
  const layerStyle: CSSProperties = { opacity: shown && state.isFlipIdle ? 1 : 0.01, transition: opacityTransition(10) };
  return {
    className: 'vm-flip-face',
    'data-face': front ? 'front' : 'back',
    // One face is seen at a time; the one turned away (which may keep an older drawing) is not read out either.
    'aria-hidden': shown ? undefined : true,
    'data-mirrored': mirrored,
    style,
    layerClassName: 'vm-flip-elements',
    layerStyle,
  };
}
