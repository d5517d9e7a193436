/*
 * Holds one text field of a card as an immutable record, together with its place and its type
 * settings. The constructor fills each left-out field with a default, and copyWith feeds the
 * merged old and new values through that same constructor, so a record is replaced and not
 * changed. Scaling is a copyWith whose lengths have been multiplied first. Colour and weight stay
 * in their stored form and are turned into drawable values when a getter is called, so an
 * unreadable weight throws there and not at construction.
 */
import { convertHexStringToColor, type Color } from '../colour/convert';
import { ContentPosition, toScaleContentPosition } from './content_position';
import { dartDouble, dartInt, dartText } from './dart_format';
import { fontWeightFromNumber, type FontWeightValue } from './font_weight';

/**
 * A complete record: all keys are required here, and the constructor loosens that with Partial.
 * Only the fields typed with null may be none.
 */
export interface InformationFields {
  uid: number;
  name: string;
  assetPath: string;
  placeholder: string;
  contentPosition: ContentPosition | null;
  value: string | null;
  isShow: boolean;
  textSize: number;
  textColor: string;
  textFontWeight: number;
  textLineHeight: number;
  textHeight: number | null;
  textFontFamily: string;
  isUpperCase: boolean;
  isItalic: boolean;
  isFront: boolean;
  rotate: number;
  constraint: number | null;
  maxLines: number;
  prefix: string | null;
  letterSpacing: number;
}

/**
 * The fields a caller may replace through copyWith. A key added here also needs a pick line in
 * copyWith, or the argument would be accepted and then ignored.
 */
export type InformationCopy = Partial<
  Pick<
    InformationFields,
    | 'value'
    | 'isShow'
    | 'textSize'
    | 'textFontWeight'
    | 'textLineHeight'
    | 'textHeight'
    | 'contentPosition'
    | 'constraint'
    | 'letterSpacing'
  >
>;

/**
 * Tests for undefined alone, so null, 0, false and an empty text all count as given. With ?? a
 * null would bring the old value back and a field could not be cleared.
 */
function pick<T>(given: T | undefined, own: T): T {
  return given === undefined ? own : given;
}

/**
 * Keeps none as none, because null times a number is 0 in JavaScript and would turn "not set" into
 * a real length of zero. With factor 2, 20 becomes 40 and null stays null.
 */
function scaleOrNone(value: number | null, factor: number): number | null {
  return value === null ? null : value * factor;
}

/** One text field of the card (name, job title, phone, e-mail, address or website). */
export class Information implements InformationFields {
  readonly uid: number;
  readonly name: string;
  readonly assetPath: string;
  readonly placeholder: string;
  readonly contentPosition: ContentPosition | null;
  readonly value: string | null;
  readonly isShow: boolean;
  readonly textSize: number;
  readonly textColor: string;
  readonly textFontWeight: number;
  readonly textLineHeight: number;
  readonly textHeight: number | null;
  readonly textFontFamily: string;
  readonly isUpperCase: boolean;
  readonly isItalic: boolean;
  readonly isFront: boolean;
  readonly rotate: number;
  readonly constraint: number | null;
  readonly maxLines: number;
  readonly prefix: string | null;
  readonly letterSpacing: number;

  /**
   * The ?? defaults replace null as well as undefined but keep 0 and false. Declarations and
   * assignments follow one order, which the field order test reads back through Object.keys.
   */
  constructor(params: Partial<InformationFields> = {}) {
    this.uid = params.uid ?? 0;
    this.name = params.name ?? 'name name';
    this.assetPath = params.assetPath ?? '';
    this.placeholder = params.placeholder ?? 'placeholder from model';
    this.contentPosition = params.contentPosition ?? null;
    // null is a value of its own here ("no value"), so only a missing one takes the default.
    this.value = params.value === undefined ? '' : params.value;
    this.isShow = params.isShow ?? true;
    this.textSize = params.textSize ?? 12;
    this.textColor = params.textColor ?? '#FFFFFF';
    this.textFontWeight = params.textFontWeight ?? 400;
    this.textLineHeight = params.textLineHeight ?? 1;
    this.textHeight = params.textHeight ?? null;
    this.textFontFamily = params.textFontFamily ?? 'PlusJakartaSans';
    this.isUpperCase = params.isUpperCase ?? false;
    this.isItalic = params.isItalic ?? false;
    this.isFront = params.isFront ?? false;
    this.rotate = params.rotate ?? 0;
    this.constraint = params.constraint ?? null;
    this.maxLines = params.maxLines ?? 1;
    this.prefix = params.prefix ?? null;
    this.letterSpacing = params.letterSpacing ?? 0;
  }

  getTextColor(): Color {
    return convertHexStringToColor(this.textColor);
  }

  /**
   * Throws when textFontWeight is negative or not finite. Otherwise the first digit decides, so
   * 600 gives 600 while 50 gives 500.
   */
  getFontWeight(): FontWeightValue {
    return fontWeightFromNumber(this.textFontWeight);
  }

  /** A left-out (undefined) argument keeps the old value; null clears a field that may be none. */
  copyWith(params: InformationCopy = {}): Information {
    // Every field has to be listed, since one left out would silently fall back to the
    // constructor's default instead of keeping its old value.
    return new Information({
      uid: this.uid,
      name: this.name,
      assetPath: this.assetPath,
      placeholder: this.placeholder,
      contentPosition: pick(params.contentPosition, this.contentPosition),
      value: pick(params.value, this.value),
      isShow: pick(params.isShow, this.isShow),
      textSize: pick(params.textSize, this.textSize),
      textColor: this.textColor,
      textFontWeight: pick(params.textFontWeight, this.textFontWeight),
      textLineHeight: pick(params.textLineHeight, this.textLineHeight),
      textHeight: pick(params.textHeight, this.textHeight),
      textFontFamily: this.textFontFamily,
      isUpperCase: this.isUpperCase,
      isItalic: this.isItalic,
      isFront: this.isFront,
      rotate: this.rotate,
      constraint: pick(params.constraint, this.constraint),
      maxLines: this.maxLines,
      prefix: this.prefix,
      letterSpacing: pick(params.letterSpacing, this.letterSpacing),
    });
  }

  /**
   * Multiplies the lengths and leaves weight, rotation and line count alone: at factor 2 the
   * default textSize 12 becomes 24. Factors compound, so scaling a result by 2 again gives four
   * times the original; start from the unscaled record when the factor changes.
   */
  toScaleInformation(factor: number): Information {
    return this.copyWith({
      textSize: this.textSize * factor,
      textLineHeight: this.textLineHeight * factor,
      textHeight: scaleOrNone(this.textHeight, factor),
      contentPosition: toScaleContentPosition(this.contentPosition, factor),
      constraint: scaleOrNone(this.constraint, factor),
      letterSpacing: this.letterSpacing * factor,
    });
  }

  /**
   * The tests compare this text in full, including the space after the opening bracket.
   * textFontFamily is not printed, so two records that differ only there read the same.
   */
  toString(): string {
    return (
      `Information( uid: ${dartInt(this.uid)}, name: ${dartText(this.name)}, assetPath: ${dartText(this.assetPath)},` +
      ` placeholder: ${dartText(this.placeholder)}, value: ${dartText(this.value)}, textColor: ${dartText(this.textColor)},` +
      ` textSize: ${dartDouble(this.textSize)}, isFront: ${this.isFront}, textFontWeight: ${dartDouble(this.textFontWeight)},` +
      ` textLineHeight: ${dartDouble(this.textLineHeight)}, textHeight: ${dartDouble(this.textHeight)},` +
      ` contentPosition: ${dartText(this.contentPosition)}, isUpperCase: ${this.isUpperCase}, isItalic: ${this.isItalic},` +
      ` rotate: ${dartDouble(this.rotate)}, constraint: ${dartDouble(this.constraint)},` +
      ` letterSpacing: ${dartDouble(this.letterSpacing)}, maxLines: ${dartInt(this.maxLines)},` +
      ` prefix: ${dartText(this.prefix)}, isShow: ${this.isShow})`
    );
  }
}
