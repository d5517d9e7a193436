import { randomInt } from '../commons/random';
import { AssetModel } from './asset_model';
import { dartInt } from './dart_format';
import { Information } from './information';
import { LogoModel } from './logo_model';
import { QRModel } from './qr_model';

export interface CardModelFields {
  checkId: number;
  name: string;
  uid: number;
  height: number;
  width: number;
  informationName: Information;
  informationJobTitle: Information;
  informationPhone: Information;
  informationGmail: Information;
  informationAddress: Information;
  informationWebsite: Information;
  logoModel: LogoModel;
  qrModel: QRModel;
  assetsModel: AssetModel;
  listFocusing: readonly boolean[];
}

export type CardModelCopy = Partial<
  Pick<
    CardModelFields,
    | 'height'
    | 'width'
    | 'informationName'
    | 'informationJobTitle'
    | 'informationPhone'
    | 'informationGmail'
    | 'informationAddress'
    | 'informationWebsite'
    | 'logoModel'
    | 'qrModel'
    | 'listFocusing'
  >
>;

/** Element indexes shared by the focus flags, the editor's focus and the template uids. */
export const ELEMENT_INDEX = {
  name: 0,
  jobTitle: 1,
  phone: 2,
  gmail: 3,
  address: 4,
  website: 5,
  logo: 6,
  qr: 7,
} as const;

/** Number of elements on a card, and so the length of a focus list. */
export const ELEMENT_COUNT = 8;

/** The card's information fields, in element order (index 0..5). */
export const INFORMATION_KEYS = [
  'informationName',
  'informationJobTitle',
  'informationPhone',
  'informationGmail',
  'informationAddress',
  'informationWebsite',
] as const;

type InformationKey = (typeof INFORMATION_KEYS)[number];

/** Values a card made from a template starts with, by element index. */
export const EMPTY_CARD_VALUES = ['Your Name', 'Job Title', 'Phone Number', 'Email', 'Address', 'Website'] as const;

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

/** A card's size when none is given, and the size the screens work at (preview, editor, Your Cards). */
/** A card and what it became when scaled; see `toScaleCardModel`. */
export interface ScaledCard {
  readonly source: CardModel;
  readonly scaled: CardModel;
}

export const DEFAULT_CARD_SIZE: CardSize = Object.freeze({ width: 300, height: 172 });

/** A two-sided business card. Never changed after construction; parts are shared between copies. */
export class CardModel implements CardModelFields {
  readonly checkId: number;
  readonly name: string;
  readonly uid: number;
  readonly height: number;
  readonly width: number;
  readonly informationName: Information;
  readonly informationJobTitle: Information;
  readonly informationPhone: Information;
  readonly informationGmail: Information;
  readonly informationAddress: Information;
  readonly informationWebsite: Information;
  readonly logoModel: LogoModel;
  readonly qrModel: QRModel;
  readonly assetsModel: AssetModel;
  readonly listFocusing: readonly boolean[];

  constructor(params: Partial<CardModelFields> = {}) {
    this.checkId = params.checkId ?? 0;
    this.name = params.name ?? 'theme';
    this.uid = params.uid ?? 0;
    this.height = params.height ?? DEFAULT_CARD_SIZE.height;
    this.width = params.width ?? DEFAULT_CARD_SIZE.width;
    this.informationName = params.informationName ?? new Information();
    this.informationJobTitle = params.informationJobTitle ?? new Information();
    this.informationPhone = params.informationPhone ?? new Information();
    this.informationGmail = params.informationGmail ?? new Information();
    this.informationAddress = params.informationAddress ?? new Information();
    this.informationWebsite = params.informationWebsite ?? new Information();
    this.logoModel = params.logoModel ?? new LogoModel();
    this.qrModel = params.qrModel ?? new QRModel();
    this.assetsModel = params.assetsModel ?? new AssetModel();
    this.listFocusing = params.listFocusing ?? [];
  }

  /** A new version of this card (new uid, same checkId and name); parts not given are shared. */
  copyWith(params: CardModelCopy = {}): CardModel {
    return new CardModel({
      checkId: this.checkId,
      name: this.name,
      uid: randomInt(),
      height: params.height ?? this.height,
      width: params.width ?? this.width,
      informationName: params.informationName ?? this.informationName,
      informationJobTitle: params.informationJobTitle ?? this.informationJobTitle,
      informationPhone: params.informationPhone ?? this.informationPhone,
      informationGmail: params.informationGmail ?? this.informationGmail,
      informationAddress: params.informationAddress ?? this.informationAddress,
      informationWebsite: params.informationWebsite ?? this.informationWebsite,
      logoModel: params.logoModel ?? this.logoModel,
      qrModel: params.qrModel ?? this.qrModel,
      assetsModel: this.assetsModel,
      listFocusing: params.listFocusing ?? this.listFocusing,
    });
  }

  /** Index 0..5 replaces that field's value and visibility; any other index returns this card. */
  updateInformation(index: number, params: { newValue?: string; isShow?: boolean } = {}): CardModel {
    const key = Number.isInteger(index) ? INFORMATION_KEYS[index] : undefined;
    if (key === undefined) return this;
    const updated = this[key].copyWith({ value: params.newValue, isShow: params.isShow });
    return this.copyWith({ [key]: updated } as Partial<Record<InformationKey, Information>>);
  }

  updateQR(params: { qrValue?: string; qrText?: string; isShow?: boolean } = {}): CardModel {
    return this.copyWith({
      qrModel: this.qrModel.copyWith({ qrValue: params.qrValue, qrText: params.qrText, isShow: params.isShow }),
    });
  }

  /**
   * Takes the content of `logoModel` (text, image, sizes, colours, scales) while keeping this
   * logo's position, font and rotation. A field that is none in the given logo keeps this logo's value.
   */
  updateLogo(params: { logoModel?: LogoModel | null; isUseValue?: boolean; isShow?: boolean } = {}): CardModel {
    const given = params.logoModel ?? null;
    const logo = this.logoModel.copyWith(
      given === null
        ? { isUseValue: params.isUseValue, isShow: params.isShow }
        : {
            value: given.value,
            filePath: given.filePath ?? undefined,
            textSize: given.textSize,
            fileSize: given.fileSize,
            textColor: given.textColor,
            fileColor: given.fileColor ?? undefined,
            isUseColorOnFile: given.isUseColorOnFile,
            textScale: given.textScale,
            fileScale: given.fileScale,
            isUseValue: given.isUseValue,
            isShow: given.isShow,
          },
    );
    return this.copyWith({ logoModel: logo });
  }

  /** Focus on element `index` (0..7); any other index clears every flag. */
  updateFocusStatus(index: number): CardModel {
    const flags = Array.from({ length: ELEMENT_COUNT }, (_, i) => i === index);
    return this.copyWith({ listFocusing: flags });
  }

  /** The first focused element, or -1 when none is. */
  getFocusingIndex(): number {
    return this.listFocusing.indexOf(true);
  }

  convertInformationsToList(): Information[] {
    return INFORMATION_KEYS.map((key) => this[key]);
  }

  convertPropertiesNameToList(): string[] {
    return [...this.convertInformationsToList().map((information) => information.name), this.logoModel.name, this.qrModel.name];
  }

  /** The starting point of a new card made from a template: sample values, every field shown. */
  createEmptyCard(): CardModel {
    const emptied: Partial<Record<InformationKey, Information>> = {};
    INFORMATION_KEYS.forEach((key, index) => {
      emptied[key] = this[key].copyWith({ value: EMPTY_CARD_VALUES[index], isShow: true });
    });
    return this.copyWith({ height: this.height, width: this.width, ...emptied });
  }

  /**
   * Fits the card into `size` with one uniform factor. The result takes the box's size, the
   * default name and a new uid; images and focus flags are shared. Given the last card scaled
   * (`previous`), each part this card still shares with it is that card's scaled part, the same
   * object, so whatever compares parts sees it unchanged.
   */
  toScaleCardModel(size: CardSize, previous?: ScaledCard): CardModel {
    const factor = Math.min(size.width / this.width, size.height / this.height);
    // A part the previous card shared with this one keeps its scaled copy, when scaled alike.
    const reuse =
      previous !== undefined &&
      previous.scaled.width === size.width &&
      previous.scaled.height === size.height &&
      Math.min(size.width / previous.source.width, size.height / previous.source.height) === factor
        ? previous
        : null;
    const part = <K extends keyof CardModel>(key: K, scale: (part: CardModel[K]) => CardModel[K]): CardModel[K] =>
      reuse !== null && reuse.source[key] === this[key] ? reuse.scaled[key] : scale(this[key]);
    return new CardModel({
      checkId: this.checkId,
      uid: randomInt(),
      width: size.width,
      height: size.height,
      informationName: part('informationName', (i) => i.toScaleInformation(factor)),
      informationJobTitle: part('informationJobTitle', (i) => i.toScaleInformation(factor)),
      informationPhone: part('informationPhone', (i) => i.toScaleInformation(factor)),
      informationGmail: part('informationGmail', (i) => i.toScaleInformation(factor)),
      informationAddress: part('informationAddress', (i) => i.toScaleInformation(factor)),
      informationWebsite: part('informationWebsite', (i) => i.toScaleInformation(factor)),
      logoModel: part('logoModel', (logo) => logo.toScaleLogoModel(factor)),
      qrModel: part('qrModel', (qr) => qr.toScaleQrModel(factor)),
      assetsModel: this.assetsModel,
      listFocusing: this.listFocusing,
    });
  }

  toString(): string {
    return (
      `CardModel( uid: ${dartInt(this.uid)},` +
      ` informationName: ${this.informationName},` +
      ` informationJobTitle: ${this.informationJobTitle},` +
      ` informationPhone: ${this.informationPhone},` +
      ` informationGmail: ${this.informationGmail},` +
      ` informationAddress: ${this.informationAddress},` +
      ` informationWebsite: ${this.informationWebsite},` +
      ` logoModel: ${this.logoModel},` +
      ` qrModel: ${this.qrModel}, )`
    );
  }
}
