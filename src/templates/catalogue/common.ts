import { randomInt } from '../../commons/random';
import {
  AssetModel,
  CardModel,
  ContentPadding,
  ContentPosition,
  ELEMENT_COUNT,
  ELEMENT_INDEX,
  Information,
  LogoModel,
  QRModel,
  type InformationFields,
} from '../../models';

/** Template designs are drawn at this size; every length below is in its units. */
export const TEMPLATE_WIDTH = 1050;
export const TEMPLATE_HEIGHT = 600;

/** The one set of sample content every template shows. */
export const SAMPLE_NAME = 'Rowan Ashby';
export const SAMPLE_PHONE = '+1 (555) 204-7318';
export const SAMPLE_EMAIL = 'rowan.ashby@example.com';
export const SAMPLE_ADDRESS = '1847 Maple Avenue, Portland, OR 97205';
export const SAMPLE_WEBSITE = 'hello@ashbystudio.com';

export const JOB_DIRECTOR = 'Director';
export const JOB_CEO = 'Co-Founder & CEO';
export const JOB_CEO_LOWER = 'Co-founder & CEO';

/** Labels on their own first line, the value on the second (with `maxLines` 2). */
export const CONTACT_PREFIXES = {
  phone: 'Tel. \n',
  gmail: 'Email. \n',
  address: 'Address. \n',
  website: 'Site. \n',
} as const;

export const CAPTION_KNOW_US = 'Get to know us';
export const CAPTION_FOLLOW_US = 'Follow us';

export type TextElement = 'name' | 'jobTitle' | 'phone' | 'gmail' | 'address' | 'website';

/** The six text elements in element-index order. */
export const TEXT_ELEMENTS: readonly TextElement[] = ['name', 'jobTitle', 'phone', 'gmail', 'address', 'website'];

const CONTACT_ELEMENTS: ReadonlySet<TextElement> = new Set<TextElement>(['phone', 'gmail', 'address', 'website']);

const ELEMENT_LABELS: Record<TextElement, { label: string; icon: string; sample: string }> = {
  name: { label: 'Name', icon: 'icon_name', sample: SAMPLE_NAME },
  jobTitle: { label: 'Job Title', icon: 'icon_job_title', sample: JOB_DIRECTOR },
  phone: { label: 'Phone', icon: 'icon_phone', sample: SAMPLE_PHONE },
  gmail: { label: 'Email', icon: 'icon_gmail', sample: SAMPLE_EMAIL },
  address: { label: 'Address', icon: 'icon_address', sample: SAMPLE_ADDRESS },
  website: { label: 'Website', icon: 'icon_website', sample: SAMPLE_WEBSITE },
};

/** Size / weight / line height. */
export type TextStyle = readonly [size: number, weight: number, lineHeight: number];

/** One value for all six text elements, or one for the name, the job title and the contact lines each. */
export type ByRole<T> = T | { readonly name: T; readonly jobTitle: T; readonly contact: T };

export interface Offsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface Placement extends Offsets {
  readonly alignIndex: number;
}

export type TextOverride = Partial<
  Pick<
    InformationFields,
    'value' | 'isUpperCase' | 'isItalic' | 'letterSpacing' | 'maxLines' | 'prefix' | 'rotate' | 'textHeight' | 'constraint'
  >
>;

export interface InformationTable {
  readonly family: ByRole<string>;
  readonly color: ByRole<string>;
  readonly name: TextStyle;
  readonly jobTitle: TextStyle;
  /** Phone, Email, Address and Website share one style. */
  readonly contact: TextStyle;
  readonly jobTitleValue: string;
  readonly placements: Readonly<Partial<Record<TextElement, Placement>>>;
  /** Applied to the four contact lines, before the per-element overrides. */
  readonly contactOverride?: TextOverride;
  readonly overrides?: Readonly<Partial<Record<TextElement, TextOverride>>>;
  /** An element the template does not use: it keeps the record's constructor defaults. */
  readonly unused?: TextElement;
}

export interface LogoTable {
  readonly family: string;
  readonly style: TextStyle;
  readonly color: string;
  readonly isTextUpperCase: boolean;
  readonly placement: Placement;
  readonly textHeight?: number;
}

export interface QrTable {
  readonly isFront: boolean;
  readonly caption: string;
  readonly family: string;
  readonly style: TextStyle;
  readonly textColor: string;
  readonly qrColor: string;
  readonly placement: Placement;
  readonly textHeight?: number;
  readonly textBackground?: string;
  readonly textPadding?: number;
}

export interface TemplateTable {
  readonly informations: InformationTable;
  readonly logo: LogoTable;
  readonly qr: QrTable;
}

function roleOf(element: TextElement): 'name' | 'jobTitle' | 'contact' {
  return element === 'name' || element === 'jobTitle' ? element : 'contact';
}

function byRole<T>(value: ByRole<T>, element: TextElement): T {
  if (typeof value === 'object' && value !== null && 'contact' in value) return value[roleOf(element)];
  return value as T;
}

/** A placement with a fresh random uid, so two builds never share position identities. */
export function buildPosition(placement: Placement): ContentPosition {
  return new ContentPosition({ uid: randomInt(), ...placement });
}

/**
 * Placements for elements stacked one under another from `top`, `step` apart, in `order`; all share the
 * horizontal offsets and the alignment.
 */
export function column(
  horizontal: Pick<Offsets, 'left' | 'right'>,
  top: number,
  step: number,
  alignIndex: number,
  order: readonly TextElement[] = TEXT_ELEMENTS,
): Partial<Record<TextElement, Placement>> {
  return Object.fromEntries(order.map((element, row) => [element, { ...horizontal, top: top + row * step, alignIndex }]));
}

export function buildInformation(table: InformationTable, element: TextElement): Information {
  if (table.unused === element) return new Information();
  const { label, icon, sample } = ELEMENT_LABELS[element];
  const [textSize, textFontWeight, textLineHeight] = table[roleOf(element)];
  const placement = table.placements[element];
  return new Information({
    uid: ELEMENT_INDEX[element],
    name: label,
    assetPath: `assets/icons/${icon}.png`,
    placeholder: label,
    value: element === 'jobTitle' ? table.jobTitleValue : sample,
    contentPosition: placement ? buildPosition(placement) : null,
    isShow: true,
    textSize,
    textFontWeight,
    textLineHeight,
    textColor: byRole(table.color, element),
    textFontFamily: byRole(table.family, element),
    isFront: false,
    ...(CONTACT_ELEMENTS.has(element) ? table.contactOverride : undefined),
    ...table.overrides?.[element],
  });
}

export function buildLogo(table: LogoTable): LogoModel {
  const [textSize, textFontWeight, textLineHeight] = table.style;
  return new LogoModel({
    uid: ELEMENT_INDEX.logo,
    name: 'Logo',
    value: 'Logo',
    textSize,
    textScale: 1,
    textFontFamily: table.family,
    textFontWeight,
    textLineHeight,
    textHeight: table.textHeight ?? null,
    textColor: table.color,
    fileSize: 175,
    fileScale: 1,
    fileColor: null,
    filePath: null,
    isUseValue: true,
    isShow: true,
    isUseColorOnFile: false,
    isFront: true,
    isTextUpperCase: table.isTextUpperCase,
    isItalic: false,
    contentPosition: buildPosition(table.placement),
    rotate: 0,
    constraint: null,
  });
}

export function buildQr(table: QrTable): QRModel {
  const [qrTextSize, qrTextFontWeight, qrTextLineHeight] = table.style;
  return new QRModel({
    uid: ELEMENT_INDEX.qr,
    name: 'QRModel',
    qrValue: '',
    qrColor: table.qrColor,
    qrBackground: null,
    qrText: table.caption,
    qrTextSize,
    qrTextFontFamily: table.family,
    qrTextFontWeight,
    qrTextLineHeight,
    qrTextHeight: table.textHeight ?? null,
    qrTextColor: table.textColor,
    qrTextBackground: table.textBackground ?? null,
    isShow: true,
    height: 98,
    width: 98,
    isFront: table.isFront,
    contentPosition: buildPosition(table.placement),
    isUpperCase: false,
    isItalic: false,
    // Only the bottom side is drawn: the gap between code and caption.
    contentPadding: ContentPadding.all(15),
    qrTextPadding: table.textPadding === undefined ? null : ContentPadding.all(table.textPadding),
    rotate: 0,
    constraint: 132,
    maxLines: 1,
  });
}

/** The small background images; the layout is chosen from the number at the start of the front file name. */
export function buildTemplateAssets(templateNumber: number): AssetModel {
  const number = String(templateNumber).padStart(2, '0');
  return new AssetModel({
    uid: 8,
    assetsFront: `assets/templates_small/${number}_front.webp`,
    assetsBack: `assets/templates_small/${number}_back.webp`,
  });
}

/** A fresh template card: new card uid, checkId and position uids at every call. */
export function buildTemplateCard(templateNumber: number, table: TemplateTable): CardModel {
  const [name, jobTitle, phone, gmail, address, website] = TEXT_ELEMENTS.map((element) => buildInformation(table.informations, element));
  return new CardModel({
    checkId: randomInt(),
    name: `theme_${templateNumber}`,
    uid: randomInt(),
    height: TEMPLATE_HEIGHT,
    width: TEMPLATE_WIDTH,
    informationName: name,
    informationJobTitle: jobTitle,
    informationPhone: phone,
    informationGmail: gmail,
    informationAddress: address,
    informationWebsite: website,
    logoModel: buildLogo(table.logo),
    qrModel: buildQr(table.qr),
    assetsModel: buildTemplateAssets(templateNumber),
    listFocusing: Array.from({ length: ELEMENT_COUNT }, () => false),
  });
}

/** Contact lines that carry their label as a prefix line above the value. */
export const PREFIXED_CONTACT_LINES: Readonly<Partial<Record<TextElement, TextOverride>>> = {
  phone: { prefix: CONTACT_PREFIXES.phone, maxLines: 2 },
  gmail: { prefix: CONTACT_PREFIXES.gmail, maxLines: 2 },
  address: { prefix: CONTACT_PREFIXES.address, maxLines: 2 },
  website: { prefix: CONTACT_PREFIXES.website, maxLines: 2 },
};
