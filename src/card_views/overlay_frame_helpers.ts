import { Alignment, type CardModel, type Frame, type LogoModel } from '../models';
import type { Box } from '../toolkit';

/** Labels of the element keys, by element index (0 name … 5 website, 6 logo, 7 QR). */
export const ELEMENT_KEY_LABELS = [
  '_keyName',
  '_keyJob',
  '_keyPhone',
  '_keyMail',
  '_keyAddress',
  '_keyWebsite',
  '_keyLogo',
  '_keyQr',
] as const;

export type ElementKeyLabel = (typeof ELEMENT_KEY_LABELS)[number];

/** The focus frame stands this far outside the element on every side. */
export const FOCUS_FRAME_OUTSET = 3;
export const FOCUS_FRAME_COLOR = '#8A77FF';

const STORED_SCALE_MIN = 0.6666666666666666;
const STORED_SCALE_MAX = 1.3333333333333333;
const STORED_SCALE_SPAN = 0.6666666666666666;
const DRAWN_SCALE_SPAN = 1.3333333333333335;
const DRAWN_SCALE_MIN = 0.6666666666666666;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where and how the focus frame is drawn, in overlay pixels. */
export interface FocusFrameBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** Border width before the scale, so the line is one pixel wide on screen. */
  readonly borderWidth: number;
  readonly scale: number;
  /** CSS transform-origin of the scale. */
  readonly origin: string;
}

export class OverlayFrameHelpers {
  /**
   * The drawn logo scale: the stored scale (text or image, 1 for the upload placeholder), held
   * within 2/3 … 4/3 and mapped onto 2/3 … 2, so a template's stored 1 draws at 4/3.
   */
  static logoScaleOf(logo: LogoModel): number {
    let stored = logo.isUseValue ? logo.textScale : logo.filePath === null ? 1 : logo.fileScale;
    // A scale that is not a number would make every length of the logo NaN.
    if (!Number.isFinite(stored)) stored = 1;
    const held = Math.min(Math.max(stored, STORED_SCALE_MIN), STORED_SCALE_MAX);
    return ((held - STORED_SCALE_MIN) / STORED_SCALE_SPAN) * DRAWN_SCALE_SPAN + DRAWN_SCALE_MIN;
  }

  /** The scaling anchor of an element, from its position in the card; none without a position. */
  static alignmentOfIndex(card: CardModel, index: number): Alignment | null {
    const elements = [...card.convertInformationsToList(), card.logoModel, card.qrModel];
    const position = Number.isInteger(index) ? elements[index]?.contentPosition : null;
    if (!position) return null;
    try {
      return position.getAlignmentFromAlignIndex();
    } catch {
      // Measuring must not fail on a stored index the layouts never read.
      return null;
    }
  }

  /** CSS transform-origin of an alignment. */
  static originOf(alignment: Alignment): string {
    return `${(alignment.x + 1) * 50}% ${(alignment.y + 1) * 50}%`;
  }

  /**
   * The focus frame around `frame`: 3 outside the element, its right side held at the overlay's
   * right edge, and for the logo scaled with the logo while its line stays 1 wide on screen.
   * None for the empty frame.
   */
  static focusFrameBox(frame: Frame, overlayWidth: number, logoKeyName: string, logoScale: number): FocusFrameBox | null {
    if (frame.keyName === '') return null;
    const scale = frame.keyName === logoKeyName ? logoScale : 1;
    const left = frame.offset.dx - FOCUS_FRAME_OUTSET;
    const top = frame.offset.dy - FOCUS_FRAME_OUTSET;
    const room = overlayWidth - left;
    // At least 6 wide, but never past the right edge; an element at the very edge gets what is left.
    const width = Math.max(0, Math.min(Math.max(frame.width + 2 * FOCUS_FRAME_OUTSET, 2 * FOCUS_FRAME_OUTSET), room));
    return {
      left,
      top,
      width,
      height: frame.height + 2 * FOCUS_FRAME_OUTSET,
      borderWidth: 1 / scale,
      scale,
      origin: OverlayFrameHelpers.originOf(frame.alignment),
    };
  }

  /**
   * Puts the focus frame where `box` says, on the frame's own style; of a `previous` box written
   * there, only what differs is written again (typing moves the edges, not the line).
   */
  static writeFocusFrameBox(style: CSSStyleDeclaration, box: FocusFrameBox, previous: FocusFrameBox | null): void {
    if (box.left !== previous?.left) style.left = `${box.left}px`;
    if (box.top !== previous?.top) style.top = `${box.top}px`;
    if (box.width !== previous?.width) style.width = `${box.width}px`;
    if (box.height !== previous?.height) style.height = `${box.height}px`;
    if (box.borderWidth !== previous?.borderWidth) style.border = `${box.borderWidth}px solid ${FOCUS_FRAME_COLOR}`;
    if (box.scale !== previous?.scale) style.transform = box.scale === 1 ? '' : `scale(${box.scale})`;
    if (box.origin !== previous?.origin) style.transformOrigin = box.origin;
  }

  /**
   * A viewport box turned back into the overlay's own pixels. `origin` and `corner` are where the
   * overlay's top-left and bottom-right corners are drawn; from them the overlay's scale and any
   * mirroring (a face turned away) are undone, so the box does not depend on how the card is
   * turned or flown on screen. None when the overlay is drawn without extent.
   */
  static toLocalBox(box: Box, origin: Point, corner: Point, width: number, height: number): Box | null {
    const sx = (corner.x - origin.x) / width;
    const sy = (corner.y - origin.y) / height;
    if (!Number.isFinite(sx) || !Number.isFinite(sy) || sx === 0 || sy === 0) return null;
    const x1 = (box.left - origin.x) / sx;
    const x2 = (box.left + box.width - origin.x) / sx;
    const y1 = (box.top - origin.y) / sy;
    const y2 = (box.top + box.height - origin.y) / sy;
    return { left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) };
  }

  static isSameFrame(a: Frame, b: Frame): boolean {
    return (
      a.keyName === b.keyName &&
      a.offset.dx === b.offset.dx &&
      a.offset.dy === b.offset.dy &&
      a.width === b.width &&
      a.height === b.height &&
      a.rotate === b.rotate &&
      a.scale === b.scale &&
      a.alignment.x === b.alignment.x &&
      a.alignment.y === b.alignment.y
    );
  }

  /** Whether `after` is `before` with at most the element of `index` (0 … 7) changed: every other part is the same object. */
  static isOnlyPartChanged(before: CardModel, after: CardModel, index: number): boolean {
    const parts = (card: CardModel) => [...card.convertInformationsToList(), card.logoModel, card.qrModel];
    const a = parts(before);
    const b = parts(after);
    return (
      before.width === after.width &&
      before.height === after.height &&
      before.assetsModel === after.assetsModel &&
      before.listFocusing === after.listFocusing &&
      a.every((part, i) => i === index || part === b[i])
    );
  }

  /** The font families a card draws with, each once. */
  static familiesOf(card: CardModel): string[] {
    const families = new Set<string>(card.convertInformationsToList().map((information) => information.textFontFamily));
    const logo = card.logoModel;
    if (logo.isUseValue) families.add(logo.textFontFamily);
    // The upload placeholder (and an image that fails) draws in the default text face.
    else families.add('PlusJakartaSans');
    families.add(card.qrModel.qrTextFontFamily);
    return [...families].sort();
  }

  /** Every text a card draws, upper-cased forms too, so the fonts of each script it uses load first. */
  static textOf(card: CardModel): string {
    const texts = card.convertInformationsToList().map((i) => `${i.prefix ?? ''}${i.value ?? i.name}`);
    texts.push(card.logoModel.value, card.qrModel.qrText);
    const all = texts.join('');
    return all + all.toUpperCase();
  }
}
