/*
 * Describes the logo of a card as an immutable record that carries settings for both a text and an
 * image at once, with isUseValue and filePath stored side by side. New versions come from
 * copyWith, which merges the given values with the old ones and runs the constructor again;
 * scaling takes the same path after multiplying the lengths. The getters convert the stored colour
 * texts and weight on each call and keep no result, so conversion errors show up when drawing
 * values are asked for.
 */
import { convertHexStringToColor, type Color } from '../colour/convert';
import { ContentPosition, toScaleContentPosition } from './content_position';
import { dartDouble, dartInt, dartText } from './dart_format';
import { fontWeightFromNumber, type FontWeightValue } from './font_weight';

/**
 * The full set of logo fields. Text settings and file settings are independent of each other, and
 * nothing in the type ties isUseValue to a non-null filePath.
 */
export interface LogoModelFields {
  uid: number;
  name: string;
  value: string;
  textSize: number;
  textScale: number;
  textFontFamily: string;
  textFontWeight: number;
  textLineHeight: number;
  textHeight: number | null;
  textColor: string;
  fileSize: number;
  fileScale: number;
  fileColor: string | null;
  filePath: string | null;
  isUseValue: boolean;
  isShow: boolean;
  isUseColorOnFile: boolean;
  isFront: boolean;
  isTextUpperCase: boolean;
  isItalic: boolean;
  contentPosition: ContentPosition | null;
  rotate: number;
  constraint: number | null;
}

/**
 * Both colours can be replaced here, while name, textFontFamily, rotate and the isFront, isItalic
 * and isTextUpperCase flags cannot. Keep this list in step with the pick lines in copyWith.
 */
export type LogoModelCopy = Partial<
  Pick<
    LogoModelFields,
    | 'value'
    | 'filePath'
    | 'textSize'
    | 'fileSize'
    | 'textColor'
    | 'fileColor'
    | 'isUseValue'
    | 'isUseColorOnFile'
    | 'textScale'
    | 'fileScale'
    | 'isShow'
    | 'textFontWeight'
    | 'textLineHeight'
    | 'textHeight'
    | 'contentPosition'
    | 'constraint'
  >
>;

/**
 * Only undefined means "not given". That lets a caller pass false for isUseValue, or null for
 * filePath to remove the image, and have it take effect.
 */
function pick<T>(given: T | undefined, own: T): T {
  return given === undefined ? own : given;
}

/**
 * The null check keeps an unset height or constraint unset; multiplying it would give 0, which is
 * a length like any other.
 */
function scaleOrNone(value: number | null, factor: number): number | null {
  return value === null ? null : value * factor;
}

/** The logo: a text (`value`) or an uploaded image (`filePath`). */
export class LogoModel implements LogoModelFields {
  readonly uid: number;
  readonly name: string;
  readonly value: string;
  readonly textSize: number;
  readonly textScale: number;
  readonly textFontFamily: string;
  readonly textFontWeight: number;
  readonly textLineHeight: number;
  readonly textHeight: number | null;
  readonly textColor: string;
  readonly fileSize: number;
  readonly fileScale: number;
  readonly fileColor: string | null;
  readonly filePath: string | null;
  readonly isUseValue: boolean;
  readonly isShow: boolean;
  readonly isUseColorOnFile: boolean;
  readonly isFront: boolean;
  readonly isTextUpperCase: boolean;
  readonly isItalic: boolean;
  readonly contentPosition: ContentPosition | null;
  readonly rotate: number;
  readonly constraint: number | null;

  /**
   * A null argument is treated like a missing one, which is harmless for the fields that may be
   * none because their default is null too. An empty value is kept and does not turn into "Logo".
   */
  constructor(params: Partial<LogoModelFields> = {}) {
    this.uid = params.uid ?? 0;
    this.name = params.name ?? 'LogoModel';
    this.value = params.value ?? 'Logo';
    this.textSize = params.textSize ?? 25;
    this.textScale = params.textScale ?? 1;
    this.textFontFamily = params.textFontFamily ?? 'PlusJakartaSans';
    this.textFontWeight = params.textFontWeight ?? 900;
    this.textLineHeight = params.textLineHeight ?? 153.6;
    this.textHeight = params.textHeight ?? null;
    this.textColor = params.textColor ?? '#FFFFFF';
    this.fileSize = params.fileSize ?? 50;
    this.fileScale = params.fileScale ?? 1;
    this.fileColor = params.fileColor ?? null;
    this.filePath = params.filePath ?? null;
    this.isUseValue = params.isUseValue ?? true;
    this.isShow = params.isShow ?? true;
    this.isUseColorOnFile = params.isUseColorOnFile ?? false;
    this.isFront = params.isFront ?? true;
    this.isTextUpperCase = params.isTextUpperCase ?? false;
    this.isItalic = params.isItalic ?? false;
    this.contentPosition = params.contentPosition ?? null;
    this.rotate = params.rotate ?? 0;
    this.constraint = params.constraint ?? null;
  }

  /**
   * The text is converted anew on each call. Six digits give an opaque colour, and eight digits
   * carry the alpha in the first two, so "#80FF0000" gives 0x80ff0000.
   */
  getTextColor(): Color {
    return convertHexStringToColor(this.textColor);
  }

  /**
   * The default 900 is read as "900.0", whose first digit 9 gives 900. A negative or non-finite
   * stored weight throws.
   */
  getFontWeight(): FontWeightValue {
    return fontWeightFromNumber(this.textFontWeight);
  }

  /**
   * Null means that no file colour is set and is passed on instead of being converted. The
   * isUseColorOnFile flag is not consulted, so a colour can come back while the flag is false.
   */
  getFileColor(): Color | null {
    return this.fileColor === null ? null : convertHexStringToColor(this.fileColor);
  }

  /**
   * A left-out (undefined) argument keeps the old value; null clears a field that may be none.
   * The copy is always named "LogoModel".
   */
  copyWith(params: LogoModelCopy = {}): LogoModel {
    // The list must stay complete: a field missing here would return to its default, for example
    // rotate to 0, on each copy and each scaling. The contentPosition object is shared with the
    // old record unless a new one is given.
    return new LogoModel({
      uid: this.uid,
      name: 'LogoModel',
      value: pick(params.value, this.value),
      textSize: pick(params.textSize, this.textSize),
      textScale: pick(params.textScale, this.textScale),
      textFontFamily: this.textFontFamily,
      textFontWeight: pick(params.textFontWeight, this.textFontWeight),
      textLineHeight: pick(params.textLineHeight, this.textLineHeight),
      textHeight: pick(params.textHeight, this.textHeight),
      textColor: pick(params.textColor, this.textColor),
      fileSize: pick(params.fileSize, this.fileSize),
      fileScale: pick(params.fileScale, this.fileScale),
      fileColor: pick(params.fileColor, this.fileColor),
      filePath: pick(params.filePath, this.filePath),
      isUseValue: pick(params.isUseValue, this.isUseValue),
      isShow: pick(params.isShow, this.isShow),
      isUseColorOnFile: pick(params.isUseColorOnFile, this.isUseColorOnFile),
      isFront: this.isFront,
      isTextUpperCase: this.isTextUpperCase,
      isItalic: this.isItalic,
      contentPosition: pick(params.contentPosition, this.contentPosition),
      rotate: this.rotate,
      constraint: pick(params.constraint, this.constraint),
    });
  }

  /**
   * textScale and fileScale are carried over as they are, and only the stored lengths grow: at
   * factor 2, textSize 25 becomes 50, fileSize 50 becomes 100 and textLineHeight 153.6 becomes
   * 307.2. Going through copyWith also resets the name.
   */
  toScaleLogoModel(factor: number): LogoModel {
    return this.copyWith({
      textSize: this.textSize * factor,
      fileSize: this.fileSize * factor,
      textLineHeight: this.textLineHeight * factor,
      textHeight: scaleOrNone(this.textHeight, factor),
      contentPosition: toScaleContentPosition(this.contentPosition, factor),
      constraint: scaleOrNone(this.constraint, factor),
    });
  }

  /**
   * The order and punctuation are matched exactly by the tests. The name is left out of the text,
   * and lengths go through dartDouble so that 25 prints as "25.0".
   */
  toString(): string {
    return (
      `LogoModel(uid: ${dartInt(this.uid)}, value: ${dartText(this.value)}, textSize: ${dartDouble(this.textSize)},` +
      ` fileSize: ${dartDouble(this.fileSize)}, textColor: ${dartText(this.textColor)}, fileColor: ${dartText(this.fileColor)},` +
      ` isUseValue: ${this.isUseValue}, textScale: ${dartDouble(this.textScale)}, fileScale: ${dartDouble(this.fileScale)},` +
      ` filePath: ${dartText(this.filePath)}, textFontFamily: ${dartText(this.textFontFamily)},` +
      ` textFontWeight: ${dartDouble(this.textFontWeight)}, contentPosition: ${dartText(this.contentPosition)},` +
      ` textLineHeight: ${dartDouble(this.textLineHeight)}, textHeight: ${dartDouble(this.textHeight)},` +
      ` isTextUpperCase: ${this.isTextUpperCase}, isFront: ${this.isFront}, isItalic: ${this.isItalic},` +
      ` isUseColorOnFile: ${this.isUseColorOnFile}, rotate: ${dartDouble(this.rotate)},` +
      ` constraint: ${dartDouble(this.constraint)}, isShow: ${this.isShow})`
    );
  }
}
