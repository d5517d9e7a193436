import type { CardModel } from '../../models';
import { FLIP_PERSPECTIVE, FlipHelpers } from '../../helpers/flip_helpers';
import { SWAY_TILT } from '../../helpers/flight_shuttle_helpers';
import {
  AnimationController,
  ChangeNotifier,
  CurveTween,
  Curves,
  Matrix4,
  REDUCED_MOTION_FADE_MS,
  Tween,
  ValueNotifier,
  prefersReducedMotion,
  type Animation,
  type FrameSource,
  type NavigatorState,
  type Route,
  type ValueListenable,
  type VoidCallback,
} from '../../toolkit';
import { assetUrl } from '../../helpers/asset_helpers';

export const PREVIEW_TRANSITION_MS = 500;
const previewTransitionMs = () =>
  prefersReducedMotion() ? Math.min(REDUCED_MOTION_FADE_MS, PREVIEW_TRANSITION_MS) : PREVIEW_TRANSITION_MS;
export const PREVIEW_FLIP_MS = 300;
export const PREVIEW_SHAKE_MS = 8000;
export const PREVIEW_SHAKE_FOR_FLIGHT_MS = 300;
export const PREVIEW_BLUR_SIGMA = 30;
/** How long a face takes to fade in or out when the visible face changes. */
export const PREVIEW_FACE_FADE_MS = 10;
/** A hidden face keeps this opacity, not 0. */
export const PREVIEW_HIDDEN_FACE_OPACITY = 0.01;
/** The entry flight is taken to be over this long after the first frame. */
export const ENTRY_SETTLE_MS = 550;
/** After a tap flip, the Select Profile highlight comes back this much later. */
export const SELECTED_FRAME_DELAY_MS = 500;

/**
 * How much of the screen is mounted. The tap that opens the preview mounts only its shell (and the
 * flight's shuttle, whose hidden face follows after the first frame); while the card flies over
 * them, the front and then the back mount each in an idle period between frames after the first,
 * so no frame lays out more than one face, and both are there when the card lands. The Select
 * Profile panel (closed, 0 high) mounts when the page is first idle after the entry has settled.
 */
export const PreviewMountStage = { shell: 0, front: 1, back: 2, panel: 3 } as const;
/** A face waits no longer than this for an idle period. */
export const MOUNT_IDLE_TIMEOUT_MS = 120;

const TWO_PI = 2 * Math.PI;

export interface PreviewProps {
  cardModel: CardModel;
  /** The tag of the list item the preview was opened from. */
  heroTag: string;
  /** The saved card, when opened from "Your Cards" (then "Edit" and "Export" are offered). */
  savedCard?: CardModel | null;
  /** Opened from a template; handed on to the editor. */
  isNewCard: boolean;
}

/** What the editor is opened with. */
export interface PreviewEditRequest {
  cardModel: CardModel;
  savedCard: CardModel | null;
  heroTag: string;
  isFront: boolean;
  isNewCard: boolean;
}

export interface PreviewServices {
  navigator: NavigatorState;
  /** The display's frame clock, which every controller of the preview ticks on. */
  frameSource: FrameSource;
  /** The route the preview is drawn in; popped by "Close". */
  route: Route | null;
  /** The saved-cards list as `SavedCardBloc` holds it now. */
  savedCards: () => readonly CardModel[];
  /** The full logical width of the screen. */
  screenWidth: () => number;
  /** Replaces the preview's route with the editor. */
  openEditor: (request: PreviewEditRequest) => void;
  /** Opens the export sheet for a saved card. */
  /** `onCardFixed` gets the card after each fix the export sheet's preflight makes (the service stores it). */
  openExport: (savedCard: CardModel, onCardFixed: (card: CardModel) => void) => void;
  /** Runs work in the page's next idle period (between frames), at the latest after `timeoutMs` (a few seconds unless told). */
  whenIdle: (work: () => void, timeoutMs?: number) => void;
}

/**
 * The preview's controllers, holders and gesture handlers. The card is drawn from
 * `buildCardMatrix()` and the face flags whenever `repaint` fires; nothing renders per frame.
 */
export class PreviewState {
  readonly vCardPreview: ValueNotifier<CardModel>;
  readonly controllerTransition: AnimationController;
  readonly animationBlur: Animation<number>;
  readonly animationOpacity: Animation<number>;
  readonly controllerFlip: AnimationController;
  animationFlip: Animation<number> | null = null;
  perspectiveAnimation: Animation<number> | null = null;
  readonly controllerShake: AnimationController;
  readonly animationRotate: Animation<number>;
  readonly controllerShakeForFlight: AnimationController;
  /** How far the front face shows (1) rather than the back (0); follows `isFront` over 10 ms. */
  readonly controllerFace: AnimationController;
  readonly frontImage: string;
  readonly backImage: string;
  currentRotationY = 0.0;
  perspectiveValue = 0.0;
  isFlipIdle = true;
  isPauseShake = false;
  isEntrySettled = false;
  readonly vShowSelectProfile = new ValueNotifier(false);
  readonly vShowSelectedFrame = new ValueNotifier(true);
  /** How much of the screen is mounted (`PreviewMountStage`); the entry flight covers the card meanwhile. */
  readonly vMountStage = new ValueNotifier<number>(PreviewMountStage.shell);
  /** Fires whenever the drawn card changes (angle, perspective, face, sway, idle). */
  readonly repaint = new ChangeNotifier();

  private readonly vIsFront = new ValueNotifier(true);
  private readonly removers: VoidCallback[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private firstFrame: number | null = null;
  private isClosing = false;
  private disposed = false;
  /** Where motion is reduced the card rests still: no sway, and no tilt of its pose. */
  readonly isSwaying = !prefersReducedMotion();

  constructor(
    readonly props: PreviewProps,
    private readonly services: PreviewServices,
  ) {
    this.vCardPreview = new ValueNotifier(props.cardModel);
    this.controllerTransition = new AnimationController({
      // The blur fades with the route, which takes a short cross-fade's time where motion is reduced.
      duration: previewTransitionMs(),
      reverseDuration: previewTransitionMs(),
      debugLabel: 'preview transition',
      frameSource: services.frameSource,
    });
    this.animationBlur = new Tween({ begin: 0, end: PREVIEW_BLUR_SIGMA }).animate(this.controllerTransition);
    this.animationOpacity = new Tween({ begin: 0, end: 1 }).animate(this.controllerTransition);
    this.controllerFlip = new AnimationController({
      duration: PREVIEW_FLIP_MS,
      debugLabel: 'preview flip',
      frameSource: services.frameSource,
    });
    this.controllerShake = new AnimationController({
      duration: PREVIEW_SHAKE_MS,
      debugLabel: 'preview sway',
      frameSource: services.frameSource,
    });
    this.animationRotate = new Tween({ begin: 0, end: TWO_PI }).animate(this.controllerShake);
    this.controllerShakeForFlight = new AnimationController({
      duration: PREVIEW_SHAKE_FOR_FLIGHT_MS,
      debugLabel: 'entry flight',
      frameSource: services.frameSource,
    });
    this.controllerFace = new AnimationController({
      duration: PREVIEW_FACE_FADE_MS,
      value: 1,
      debugLabel: 'preview faces',
      frameSource: services.frameSource,
    });
    this.frontImage = assetUrl(props.cardModel.assetsModel.assetsFront);
    this.backImage = assetUrl(props.cardModel.assetsModel.assetsBack);

    this.removers.push(
      this.controllerFlip.addListener(this.handleFlipListener),
      this.controllerFlip.addStatusListener((status) => {
        if (status !== 'completed') return;
        this.isFlipIdle = true;
        this.redraw();
      }),
      this.controllerShake.addListener(() => this.redraw()),
      this.vIsFront.addListener(() => {
        void this.controllerFace.animateTo(this.isFront ? 1 : 0, { duration: PREVIEW_FACE_FADE_MS, curve: Curves.standard });
      }),
    );
  }

  /** The opacity of a face layer while the front shows by `shown` (the value of `controllerFace`). */
  static faceOpacity(front: boolean, shown: number): number {
    const visibility = front ? shown : 1 - shown;
    return PREVIEW_HIDDEN_FACE_OPACITY + (1 - PREVIEW_HIDDEN_FACE_OPACITY) * visibility;
  }

  /** The face that is visible. */
  get isFront(): boolean {
    return this.vIsFront.value;
  }

  set isFront(value: boolean) {
    this.vIsFront.value = value;
  }

  /** Tells the Select Profile panel which face is up. */
  get isFrontListenable(): ValueListenable<boolean> {
    return this.vIsFront;
  }

  get isSavedCard(): boolean {
    return this.props.savedCard !== undefined && this.props.savedCard !== null;
  }

  /** Nothing turns the card now, so a tap would flip it. */
  get isReadyForTap(): boolean {
    return this.isFlipIdle && !this.controllerFlip.isAnimating;
  }

  /** Entry: blur and buttons in over 500 ms, the sway starts, the entry flight is over 550 ms after the first frame. */
  initState(): void {
    void this.controllerTransition.forward();
    if (this.isSwaying) void this.controllerShake.repeat();
    // The card lands with the end of the transition: its faces are there by then at the latest.
    this.removers.push(
      this.controllerTransition.addStatusListener((status) => {
        if (status === 'completed') this.mountUpTo(PreviewMountStage.back);
      }),
    );
    this.firstFrame = this.services.frameSource.request(() => {
      this.firstFrame = null;
      this.later(ENTRY_SETTLE_MS, () => {
        this.isEntrySettled = true;
        this.services.whenIdle(() => this.completeMount());
      });
      this.mountNextFaceWhenIdle();
    });
  }

  private mountNextFaceWhenIdle(): void {
    this.services.whenIdle(() => {
      if (this.disposed || this.isClosing || this.vMountStage.value >= PreviewMountStage.back) return;
      this.mountUpTo(this.vMountStage.value + 1);
      // Work asked for in an idle period waits for the next one, after another frame.
      if (this.vMountStage.value < PreviewMountStage.back) this.mountNextFaceWhenIdle();
    }, MOUNT_IDLE_TIMEOUT_MS);
  }

  private mountUpTo(stage: number): void {
    if (this.disposed || this.isClosing || this.vMountStage.value >= stage) return;
    this.vMountStage.value = stage;
  }

  /** Mounts what is left at once, for a gesture or an action that needs the whole screen now. */
  completeMount(): void {
    this.mountUpTo(PreviewMountStage.panel);
  }

  /** The drawn card's transform about its centre. */
  buildCardMatrix(): Matrix4 {
    const matrix = Matrix4.rotationY(2 * this.currentRotationY);
    // The back is mirrored so that it reads after half a turn.
    if (!this.isFront) matrix.scale(-1, 1, 1);
    const sway = Matrix4.identity().setEntry(3, 0, this.perspectiveValue / 2);
    if (!this.isPauseShake && this.isSwaying) {
      const r = this.animationRotate.value;
      sway.rotateY(Math.sin(r + Math.PI / 4) * SWAY_TILT).rotateX(Math.cos(r) * SWAY_TILT);
    }
    return matrix.multiply(sway);
  }

  onPanStart = (): void => {
    if (this.vShowSelectProfile.value) return;
    this.completeMount();
    this.isPauseShake = true;
    this.redraw();
  };

  /** `dx`: the finger's horizontal movement since the last update, in px. */
  onPanUpdate = (dx: number): void => {
    if (this.vShowSelectProfile.value) return;
    const delta = (dx / (this.services.screenWidth() / 4)) * (Math.PI / 4);
    this.perspectiveValue = Math.min(FLIP_PERSPECTIVE, Math.max(-FLIP_PERSPECTIVE, this.perspectiveValue + delta / 200));
    this.currentRotationY = FlipHelpers.wrapRotation(this.currentRotationY + delta);
    this.handleCheckReverseAnimation();
    this.redraw();
  };

  onPanEnd = (): void => {
    if (!this.isFlipIdle || this.controllerFlip.isAnimating) return;
    if (this.vShowSelectProfile.value) {
      this.handleFlip();
      return;
    }
    this.isPauseShake = false;
    const curve = new CurveTween(Curves.standard);
    this.animationFlip = new Tween({ begin: this.currentRotationY, end: FlipHelpers.getSnapToNextTargetRadian(this.currentRotationY) })
      .chain(curve)
      .animate(this.controllerFlip);
    this.perspectiveAnimation = new Tween({ begin: this.perspectiveValue, end: 0 }).chain(curve).animate(this.controllerFlip);
    void this.controllerFlip.forward({ from: 0 });
  };

  /** A half turn of the drawn card towards the other face. */
  handleFlip = (): void => {
    this.completeMount();
    this.isFlipIdle = false;
    const turn = FlipHelpers.animateTurn(this.controllerFlip, this.currentRotationY, this.isFront);
    this.animationFlip = turn.rotation;
    this.perspectiveAnimation = turn.perspective;
    this.redraw();
    void this.controllerFlip.forward({ from: 0 });
  };

  private readonly handleFlipListener = (): void => {
    if (!this.animationFlip || !this.perspectiveAnimation) return;
    this.currentRotationY = this.animationFlip.value;
    this.perspectiveValue = this.perspectiveAnimation.value;
    this.handleCheckReverseAnimation();
    this.redraw();
  };

  /** Keeps `isFront` in line with the angle; the perspective changes sign with the face. */
  handleCheckReverseAnimation(): void {
    const front = FlipHelpers.isFrontFacing(this.currentRotationY);
    if (front === this.isFront) return;
    this.perspectiveValue = -this.perspectiveValue;
    this.isFront = front;
  }

  onTapUp = (): void => {
    if (!this.isReadyForTap) return;
    this.vShowSelectedFrame.value = false;
    this.handleFlip();
    this.later(SELECTED_FRAME_DELAY_MS, () => {
      this.vShowSelectedFrame.value = true;
    });
  };

  /** The Select Profile panel asks for a face. */
  handleChangeFrontDirection = (front: boolean): void => {
    if (!this.isReadyForTap) return;
    this.isFront = front;
    this.redraw();
    this.handleFlip();
  };

  handleChangeShowSelectedFrame = (value: boolean): void => {
    this.vShowSelectedFrame.value = value;
  };

  handleStopAnimation = (): void => {
    this.controllerShake.stop();
    this.controllerShakeForFlight.stop();
    this.controllerFlip.stop();
    this.controllerTransition.stop();
  };

  /** Blur and buttons fade out over 500 ms while the route pops (and the card flies home). */
  onTapClose = (): void => {
    const route = this.services.route;
    if (route && !route.isCurrent) return;
    // The card flies home from here: nothing more of the screen is mounted.
    this.isClosing = true;
    void this.controllerTransition.reverse();
    if (route) this.services.navigator.pop();
  };

  /**
   * The system back action (and Escape): with the Select Profile panel open only the panel closes;
   * otherwise the route refuses the pop and closes itself with its fade-out.
   */
  handleSystemBack = (): void => {
    if (this.vShowSelectProfile.value) {
      this.vShowSelectProfile.value = false;
      return;
    }
    this.onTapClose();
  };

  /** The panel's close action: close the panel, then the preview. */
  handleCloseSelectProfile = (): void => {
    this.vShowSelectProfile.value = false;
    this.onTapClose();
  };

  onCreate = (): void => {
    if (this.services.savedCards().length === 0) {
      this.services.openEditor({
        cardModel: this.props.cardModel.createEmptyCard(),
        savedCard: null,
        heroTag: this.props.heroTag,
        isFront: this.isFront,
        isNewCard: true,
      });
      return;
    }
    this.completeMount();
    this.vShowSelectProfile.value = true;
  };

  onEdit = (): void => {
    this.handleStopAnimation();
    this.services.openEditor({
      cardModel: this.fixedCard ?? this.props.cardModel,
      savedCard: this.fixedCard ?? this.props.savedCard ?? null,
      heroTag: this.props.heroTag,
      isFront: this.isFront,
      isNewCard: this.props.isNewCard,
    });
  };

  /** The saved card as the export sheet's preflight last fixed it: what this preview shows, edits and exports from then on. */
  private fixedCard: CardModel | null = null;

  showExport = (): void => {
    const card = this.fixedCard ?? this.props.savedCard;
    if (!card) return;
    this.services.openExport(card, (fixed) => {
      this.fixedCard = fixed;
      this.vCardPreview.value = fixed;
    });
  };

  redraw(): void {
    this.repaint.notifyListeners();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.handleStopAnimation();
    if (this.firstFrame !== null) this.services.frameSource.cancel(this.firstFrame);
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.removers.splice(0).forEach((remove) => remove());
    this.controllerTransition.dispose();
    this.controllerFlip.dispose();
    this.controllerShake.dispose();
    this.controllerShakeForFlight.dispose();
    this.controllerFace.dispose();
    this.vShowSelectProfile.dispose();
    this.vShowSelectedFrame.dispose();
    this.vMountStage.dispose();
    this.vCardPreview.dispose();
    this.vIsFront.dispose();
    this.repaint.dispose();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }
}
