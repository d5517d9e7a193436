import { FLIP_PERSPECTIVE, FlipHelpers } from '../../helpers/flip_helpers';
import {
  AnimationController,
  ChangeNotifier,
  CurveTween,
  Curves,
  Tween,
  TweenSequence,
  ValueNotifier,
  type Animation,
  type FrameSource,
  type VoidCallback,
} from '../../toolkit';
import { buildFlipMatrix } from './card_face_helpers';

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
    const target = FlipHelpers.getTurnTarget(this.currentRotationY, this.vFrontCard.value);
    const curve = new CurveTween(Curves.standard);
    this.animationFlip = new Tween({ begin: this.currentRotationY, end: target }).chain(curve).animate(this.controller);
    this.animPerspective = new TweenSequence([
      { tween: new Tween({ begin: 0, end: FLIP_PERSPECTIVE }), weight: 1 },
      { tween: new Tween({ begin: -FLIP_PERSPECTIVE, end: 0 }), weight: 1 },
    ])
      .chain(curve)
      .animate(this.controller);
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
