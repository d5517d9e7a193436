/*
 * Keeps the QR code and its caption as one immutable record and works out the size at which the
 * code is drawn. Two factors stay apart: toScaleQrModel multiplies the stored lengths, while the
 * user's own scale is stored untouched and applied only when a drawn size is read. Copies and
 * scaled versions both pass through copyWith, which fixes some fields to set values as well as
 * merging the given ones. Colours and weight are converted on request by the getters.
 */
import { convertHexStringToColor, type Color } from '../colour/convert';
import { ContentPadding, toScaleContentPadding } from './content_padding';
import { ContentPosition, toScaleContentPosition } from './content_position';
import { dartDouble, dartInt, dartText } from './dart_format';
import { fontWeightFromNumber, type FontWeightValue } from './font_weight';

/**
 * Unlike in the text and logo records, constraint is a plain number here and may not be none,
 * which is why scaling multiplies it without a null check.
 */
export interface QRModelFields {
  uid: number;
  name: string;
  qrValue: string;
  qrColor: string;
  qrBackground: string | null;
  qrText: string;
  qrTextSize: number;
  qrTextFontFamily: string;
  qrTextFontWeight: number;
  qrTextLineHeight: number;
  qrTextHeight: number | null;
  qrTextColor: string;
  qrTextBackground: string | null;
  isShow: boolean;
  height: number;
  width: number;
  isFront: boolean;
  contentPosition: ContentPosition | null;
  isUpperCase: boolean;
  isItalic: boolean;
  contentPadding: ContentPadding | null;
  qrTextPadding: ContentPadding | null;
  rotate: number;
  constraint: number;
  maxLines: number;
  /** The user's size factor for the code (the QR sheet's size control); 1 draws it as the template has it. */
  scale: number;
}

/**
 * Colours, font family and rotation are absent, so a copy cannot change them. Width and height are
 * separate keys, and a caller that gives just one of them changes the proportions of the code.
 */
export type QRModelCopy = Partial<
  Pick<
    QRModelFields,
    | 'qrValue'
    | 'qrText'
    | 'isShow'
    | 'width'
    | 'height'
    | 'qrTextSize'
    | 'qrTextFontWeight'
    | 'qrTextLineHeight'
    | 'qrTextHeight'
    | 'contentPosition'
    | 'contentPadding'
    | 'qrTextPadding'
    | 'constraint'
    | 'scale'
  >
>;

/** The size control's range: from a little under the template's size to twice it. */
export const QR_SCALE_MIN = 0.75;
/**
 * The limits are applied when the drawn size is read, not when a record is built, so a stored
 * scale may lie outside them.
 */
export const QR_SCALE_MAX = 2;

/**
 * Null is taken as a given value and undefined as "keep". This is what lets a null contentPadding
 * or qrTextHeight clear the old one.
 */
function pick<T>(given: T | undefined, own: T): T {
  return given === undefined ? own : given;
}

/**
 * Passes none through, so that a missing background stays distinct from a colour. Anything else
 * goes to the converter.
 */
function colorOrNone(text: string | null): Color | null {
  return text === null ? null : convertHexStringToColor(text);
}

/** The QR code and the caption under it. */
export class QRModel implements QRModelFields {
  readonly uid: number;
  readonly name: string;
  readonly qrValue: string;
  readonly qrColor: string;
  readonly qrBackground: string | null;
  readonly qrText: string;
  readonly qrTextSize: number;
  readonly qrTextFontFamily: string;
  readonly qrTextFontWeight: number;
  readonly qrTextLineHeight: number;
  readonly qrTextHeight: number | null;
  readonly qrTextColor: string;
  readonly qrTextBackground: string | null;
  readonly isShow: boolean;
  readonly height: number;
  readonly width: number;
  readonly isFront: boolean;
  readonly contentPosition: ContentPosition | null;
  readonly isUpperCase: boolean;
  readonly isItalic: boolean;
  readonly contentPadding: ContentPadding | null;
  readonly qrTextPadding: ContentPadding | null;
  readonly rotate: number;
  readonly constraint: number;
  readonly maxLines: number;
  readonly scale: number;

  /**
   * The ?? defaults do not catch NaN, so a scale that is not a number is stored as it is and
   * handled in getDrawnScale. A constraint of null becomes 132.
   */
  constructor(params: Partial<QRModelFields> = {}) {
    this.uid = params.uid ?? 0;
    this.name = params.name ?? 'QRModel';
    this.qrValue = params.qrValue ?? '';
    this.qrColor = params.qrColor ?? '#FFFFFF';
    this.qrBackground = params.qrBackground ?? null;
    this.qrText = params.qrText ?? '';
    this.qrTextSize = params.qrTextSize ?? 5;
    this.qrTextFontFamily = params.qrTextFontFamily ?? 'PlusJakartaSans';
    this.qrTextFontWeight = params.qrTextFontWeight ?? 400;
    this.qrTextLineHeight = params.qrTextLineHeight ?? 14.38;
    this.qrTextHeight = params.qrTextHeight ?? null;
    this.qrTextColor = params.qrTextColor ?? '#FFFFFF';
    this.qrTextBackground = params.qrTextBackground ?? null;
    this.isShow = params.isShow ?? true;
    this.height = params.height ?? 35;
    this.width = params.width ?? 35;
    this.isFront = params.isFront ?? true;
    this.contentPosition = params.contentPosition ?? null;
    this.isUpperCase = params.isUpperCase ?? false;
    this.isItalic = params.isItalic ?? false;
    this.contentPadding = params.contentPadding ?? null;
    this.qrTextPadding = params.qrTextPadding ?? null;
    this.rotate = params.rotate ?? 0;
    this.constraint = params.constraint ?? 132;
    this.maxLines = params.maxLines ?? 1;
    this.scale = params.scale ?? 1;
  }

  /** The size factor as drawn: held within the control's range, 1 for a value that is not a number. */
  getDrawnScale(): number {
    // Has to come before the clamp, because Math.min and Math.max hand NaN on and the drawn size
    // would become NaN. Infinity is caught here as well and gives 1, not the upper limit.
    if (!Number.isFinite(this.scale)) return 1;
    // A scale of 3 is drawn as 2, 0.5 as 0.75, and 1.5 is left as it is.
    return Math.min(QR_SCALE_MAX, Math.max(QR_SCALE_MIN, this.scale));
  }

  /** The code's drawn width and height: the stored size times the size factor. */
  getDrawnWidth(): number {
    return this.width * this.getDrawnScale();
  }

  /**
   * Uses the same clamped factor as the width, so the proportions hold: a stored 35 by 35 at scale
   * 2 is drawn 70 by 70, and at 0.5 it is 26.25 by 26.25.
   */
  getDrawnHeight(): number {
    return this.height * this.getDrawnScale();
  }

  /**
   * This is the caption's colour; the colour of the code itself comes from getQrColor.
   */
  getTextColor(): Color {
    return convertHexStringToColor(this.qrTextColor);
  }

  /**
   * Reads the caption's weight by its first digit, so a stored 50 gives 500. It throws if the
   * stored number is negative or not finite.
   */
  getFontWeight(): FontWeightValue {
    return fontWeightFromNumber(this.qrTextFontWeight);
  }

  getQrColor(): Color {
    return convertHexStringToColor(this.qrColor);
  }

  /**
   * Gives null for any record that came out of copyWith or toScaleQrModel, since copying drops the
   * background. Read it from the record as first built if the colour is needed.
   */
  getQrBackground(): Color | null {
    return colorOrNone(this.qrBackground);
  }

  /**
   * The caption's background survives copying and scaling, unlike the background of the code.
   */
  getQrTextBackground(): Color | null {
    return colorOrNone(this.qrTextBackground);
  }

  /**
   * A left-out (undefined) argument keeps the old value; null clears a field that may be none.
   * The copy is always named "QRModel", never upper-cases its caption and has no QR background.
   */
  copyWith(params: QRModelCopy = {}): QRModel {
    // Even a call without arguments is not an exact duplicate, because name, qrBackground and
    // isUpperCase are set to fixed values. The other fields must each be listed, or they would
    // return to the constructor's defaults.
    return new QRModel({
      uid: this.uid,
      name: 'QRModel',
      qrValue: pick(params.qrValue, this.qrValue),
      qrColor: this.qrColor,
      qrBackground: null,
      qrText: pick(params.qrText, this.qrText),
      qrTextSize: pick(params.qrTextSize, this.qrTextSize),
      qrTextFontFamily: this.qrTextFontFamily,
      qrTextFontWeight: pick(params.qrTextFontWeight, this.qrTextFontWeight),
      qrTextLineHeight: pick(params.qrTextLineHeight, this.qrTextLineHeight),
      qrTextHeight: pick(params.qrTextHeight, this.qrTextHeight),
      qrTextColor: this.qrTextColor,
      qrTextBackground: this.qrTextBackground,
      isShow: pick(params.isShow, this.isShow),
      height: pick(params.height, this.height),
      width: pick(params.width, this.width),
      isFront: this.isFront,
      contentPosition: pick(params.contentPosition, this.contentPosition),
      isUpperCase: false,
      isItalic: this.isItalic,
      contentPadding: pick(params.contentPadding, this.contentPadding),
      qrTextPadding: pick(params.qrTextPadding, this.qrTextPadding),
      rotate: this.rotate,
      constraint: pick(params.constraint, this.constraint),
      maxLines: this.maxLines,
      scale: pick(params.scale, this.scale),
    });
  }

  /**
   * The user's scale is deliberately not among the multiplied fields, as it would then count twice
   * in the drawn size. Width 35 with scale 1.5 at factor 2 is stored as 70 and drawn as 105.
   */
  toScaleQrModel(factor: number): QRModel {
    return this.copyWith({
      width: this.width * factor,
      height: this.height * factor,
      qrTextSize: this.qrTextSize * factor,
      qrTextLineHeight: this.qrTextLineHeight * factor,
      qrTextHeight: this.qrTextHeight === null ? null : this.qrTextHeight * factor,
      constraint: this.constraint * factor,
      contentPosition: toScaleContentPosition(this.contentPosition, factor),
      contentPadding: toScaleContentPadding(this.contentPadding, factor),
      qrTextPadding: toScaleContentPadding(this.qrTextPadding, factor),
    });
  }

  /**
   * The commas between fields stop after contentPosition, and the tests expect exactly that. The
   * text omits name, qrBackground, qrTextColor, isFront and scale, so a change in one of these
   * cannot be seen in a log line.
   */
  toString(): string {
    return (
      `QRModel(uid: ${dartInt(this.uid)}, qrValue: ${dartText(this.qrValue)}, qrText: ${dartText(this.qrText)},` +
      ` width: ${dartDouble(this.width)}, height: ${dartDouble(this.height)}, qrTextSize: ${dartDouble(this.qrTextSize)},` +
      ` qrTextFontFamily: ${dartText(this.qrTextFontFamily)}, qrTextFontWeight: ${dartDouble(this.qrTextFontWeight)},` +
      ` qrTextLineHeight: ${dartDouble(this.qrTextLineHeight)}, qrTextHeight: ${dartDouble(this.qrTextHeight)},` +
      ` contentPosition: ${dartText(this.contentPosition)} qrTextBackground: ${dartText(this.qrTextBackground)}` +
      ` contentPadding: ${dartText(this.contentPadding)} qrTextPadding: ${dartText(this.qrTextPadding)}` +
      ` isUpperCase: ${this.isUpperCase} isItalic: ${this.isItalic} qrColor: ${dartText(this.qrColor)}` +
      ` rotate: ${dartDouble(this.rotate)} constraint: ${dartDouble(this.constraint)} maxLines: ${dartInt(this.maxLines)}` +
      ` isShow: ${this.isShow})`
    );
  }
}
