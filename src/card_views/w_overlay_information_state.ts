import { Alignment, Frame, Offset, dartFixed1, type CardModel } from '../models';
import { consolelog } from '../helpers/consolelog';
import { ElementKey, ValueNotifier } from '../toolkit';
import { OverlayFrameHelpers } from './overlay_frame_helpers';

/** What one build of the overlay derives from its inputs. */
export interface OverlayBuild {
  /** The card scaled to the drawn size. */
  readonly cardModelToPreview: CardModel;
  readonly logoScale: number;
  /** The focused element, or none. */
  readonly focusingIndex: number | null;
}

/**
 * The overlay's keys and value holders, and the measuring of the focused element. The view
 * derives a build from its inputs on every render and asks this object to measure after the
 * frame; of the card, only the last scaled copy is kept, so the parts that did not change stay
 * the same objects from one build to the next.
 */
export class WOverlayInformationState {
  readonly keyCard = new ElementKey('_keyCard');
  readonly keyQr = new ElementKey('_keyQr');
  readonly keyLogo = new ElementKey('_keyLogo');
  readonly keyName = new ElementKey('_keyName');
  readonly keyJob = new ElementKey('_keyJob');
  readonly keyPhone = new ElementKey('_keyPhone');
  readonly keyMail = new ElementKey('_keyMail');
  readonly keyAddress = new ElementKey('_keyAddress');
  readonly keyWebsite = new ElementKey('_keyWebsite');
  readonly keyFrame = new ElementKey('_keyFrame');

  /** Zero-size marks at the overlay's top-left and bottom-right corners; see `toLocalBox`. */
  readonly keyOriginMark = new ElementKey('_markOrigin');
  readonly keyCornerMark = new ElementKey('_markCorner');

  readonly vFocusingIndex = new ValueNotifier<number | null>(null);
  readonly focusingFrame = new ValueNotifier<Frame>(Frame.createEmptyFrame());
  logoScale = 1;
  cardModelToPreview: CardModel | null = null;

  /** The card as given (its positions give the alignments) and the drawn size, of the last build. */
  private inputCard: CardModel | null = null;
  private width = 0;
  private height = 0;
  private logoFrameReported = false;
  /** The card and size the focus frame was last measured on. */
  private measuredCard: CardModel | null = null;
  private measuredWidth = 0;
  private measuredHeight = 0;
  private observer: ResizeObserver | null = null;
  private observed: Element | null = null;

  /** Keys by element index. */
  get elementKeys(): readonly ElementKey[] {
    return [this.keyName, this.keyJob, this.keyPhone, this.keyMail, this.keyAddress, this.keyWebsite, this.keyLogo, this.keyQr];
  }

  keyOfIndex(index: number | null): ElementKey | null {
    if (index === null || !Number.isInteger(index)) return null;
    return this.elementKeys[index] ?? null;
  }

  /** Scales the card to the drawn size and works out the logo scale and the focused element. */
  build(cardModel: CardModel, width: number, height: number): OverlayBuild {
    const last = this.inputCard && this.cardModelToPreview ? { source: this.inputCard, scaled: this.cardModelToPreview } : undefined;
    const cardModelToPreview = cardModel.toScaleCardModel({ width, height }, last);
    consolelog(`_buildMain Size(${dartFixed1(width)}, ${dartFixed1(height)})`);
    const logoScale = OverlayFrameHelpers.logoScaleOf(cardModelToPreview.logoModel);
    consolelog(`_scaleCard ${Math.min(width / cardModel.width, height / cardModel.height)}`);
    const index = cardModelToPreview.getFocusingIndex();
    consolelog(`focusingIndex ${index}`);

    this.inputCard = cardModel;
    this.width = width;
    this.height = height;
    this.cardModelToPreview = cardModelToPreview;
    this.logoScale = logoScale;
    return { cardModelToPreview, logoScale, focusingIndex: index === -1 ? null : index };
  }

  private alignmentOf(index: number | null): Alignment | null {
    if (index === null || this.inputCard === null) return null;
    return OverlayFrameHelpers.alignmentOfIndex(this.inputCard, index);
  }

  /** The element's box in the overlay's own pixels, or none when either is not drawn. */
  private localBoxOf(key: ElementKey): { left: number; top: number; width: number; height: number } | null {
    const box = key.getBox();
    const card = this.keyCard.getBox();
    if (!box || !card) return null;
    const origin = this.keyOriginMark.getBox();
    const corner = this.keyCornerMark.getBox();
    const local =
      origin && corner
        ? OverlayFrameHelpers.toLocalBox(box, { x: origin.left, y: origin.top }, { x: corner.left, y: corner.top }, this.width, this.height)
        : null;
    return local ?? { left: box.left - card.left, top: box.top - card.top, width: box.width, height: box.height };
  }

  /** The frame of one element, or none when it has no drawn box. Without an anchor it scales about its top-left corner. */
  frameOf(key: ElementKey, alignment: Alignment | null): Frame | null {
    const box = this.localBoxOf(key);
    if (!box) return null;
    const offset = Number.isFinite(box.left) && Number.isFinite(box.top) ? new Offset(box.left, box.top) : Offset.zero;
    return Frame.createEmptyFrame().copyWith({
      keyName: key.toString(),
      offset,
      width: box.width,
      height: box.height,
      rotate: 0,
      alignment: alignment ?? Alignment.topLeft,
      scale: this.logoScale,
    });
  }

  /** The frame of the focused element, or the empty frame. */
  measureFocused(): Frame {
    const index = this.vFocusingIndex.value;
    const key = this.keyOfIndex(index);
    return (key && this.frameOf(key, this.alignmentOf(index))) || Frame.createEmptyFrame();
  }

  /** Measures after a frame: a new frame value each time a different one is found, so the focus frame redraws. */
  measure(): void {
    const frame = this.measureFocused();
    this.measuredCard = this.inputCard;
    this.measuredWidth = this.width;
    this.measuredHeight = this.height;
    if (frame.keyName === '' && this.focusingFrame.value.keyName === '') return;
    if (!OverlayFrameHelpers.isSameFrame(frame, this.focusingFrame.value)) this.focusingFrame.value = frame;
    this.observe(this.keyOfIndex(this.vFocusingIndex.value)?.current ?? null);
  }

  /**
   * Whether the last build needs no measure after its frame: since the last measure only the
   * focused text line changed (typing), and the resize observer watches it as drawn then. A line's
   * place changes only with its size, and the observer measures after layout when that changes,
   * so no layout is forced and an unchanged size costs nothing.
   */
  isFrameKeptByObserver(): boolean {
    const index = this.vFocusingIndex.value;
    const measured = this.measuredCard;
    const card = this.inputCard;
    if (index === null || index > 5 || measured === null || card === null) return false;
    if (this.width !== this.measuredWidth || this.height !== this.measuredHeight) return false;
    const element = this.keyOfIndex(index)?.current ?? null;
    if (element === null || element !== this.observed || !element.isConnected) return false;
    return OverlayFrameHelpers.isOnlyPartChanged(measured, card, index);
  }

  /**
   * The logo's frame, asked once per overlay, after its first drawn frame; none when the logo is
   * hidden then. It carries the logo's own anchor: the frame describes the logo, whatever else
   * is focused.
   */
  takeLogoFrameAtStart(): Frame | null {
    if (this.logoFrameReported) return null;
    this.logoFrameReported = true;
    return this.frameOf(this.keyLogo, this.alignmentOf(6));
  }

  /** Keeps the frame on an element that changes size without a new build (an image arriving, say). */
  private observe(element: Element | null): void {
    if (element === this.observed) return;
    if (typeof ResizeObserver === 'undefined') return;
    this.observer ??= new ResizeObserver(() => this.measure());
    if (this.observed) this.observer.unobserve(this.observed);
    this.observed = element;
    if (element) this.observer.observe(element);
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
    this.observed = null;
    this.vFocusingIndex.dispose();
    this.focusingFrame.dispose();
  }
}
