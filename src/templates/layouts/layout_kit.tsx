import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../helpers/asset_helpers';
import type { CardModel } from '../../models';
import type { WThemes } from '../w_card_themes';
import { Bar, Column, Face, Layer, Pad, PaddedArea, type BarShape, type Insets } from './boxes';

/** What a layout reads from the face it fills: the card, its size and side, the keys and the element wrappers. */
export type LayoutSource = Pick<
  WThemes,
  | 'cardModel'
  | 'keyLogo'
  | 'keyQr'
  | 'keyName'
  | 'keyJob'
  | 'keyPhone'
  | 'keyMail'
  | 'keyAddress'
  | 'keyWebsite'
  | 'width'
  | 'height'
  | 'isFront'
  | 'buildChildInfor'
  | 'buildChildLogo'
  | 'buildChildQr'
>;

/** One arrangement of the eight elements on a face. */
export type Layout = (kit: LayoutKit) => ReactNode;

export const ICON_EMAIL = 'assets/icons/icon_card_email.png';
export const ICON_PHONE = 'assets/icons/icon_card_phone.png';
export const ICON_LINK = 'assets/icons/icon_card_link.png';
export const ICON_LOCATION = 'assets/icons/icon_card_location.png';

const lineIcons = new Map<string, ReactNode>();

/**
 * The 10 × 10 icon in front of a contact line; it keeps its size at every card size. One element
 * per icon, so a line drawn again with the same icon is seen to be unchanged.
 */
export function lineIcon(path: string): ReactNode {
  let icon = lineIcons.get(path);
  if (icon === undefined) {
    icon = lineIconOf(path);
    lineIcons.set(path, icon);
  }
  return icon;
}

function lineIconOf(path: string): ReactNode {
  return (
    <img
      src={assetUrl(path)}
      alt=""
      aria-hidden="true"
      draggable={false}
      width={10}
      height={10}
      style={{ display: 'block', width: '10px', height: '10px', flex: 'none' }}
    />
  );
}

/** Top margins of the four contact lines, in the order drawn. */
export type ContactTops = readonly [number, number, number, number];

/**
 * The shorthands every layout is written in, over one face.
 *
 * Lengths: `w(n)` is n design pixels of the 1050-wide design across, `h(n)` of the 600-high design
 * down; plain numbers are screen pixels that do not scale with the card.
 */
export class LayoutKit {
  constructor(private readonly source: LayoutSource) {}

  get card(): CardModel {
    return this.source.cardModel;
  }

  get width(): number {
    return this.source.width;
  }

  get height(): number {
    return this.source.height;
  }

  get isFront(): boolean {
    return this.source.isFront;
  }

  w(n: number): number {
    return (n / 1050) * this.source.width;
  }

  h(n: number): number {
    return (n / 600) * this.source.height;
  }

  // ── the eight elements ────────────────────────────────────────────────────────────────────

  name(max: number, marginTop?: number): ReactNode {
    return this.source.buildChildInfor(this.card.informationName, this.source.keyName, max, { marginTop });
  }

  job(max: number, marginTop?: number): ReactNode {
    return this.source.buildChildInfor(this.card.informationJobTitle, this.source.keyJob, max, { marginTop });
  }

  phone(max: number, marginTop?: number, leadingIcon?: ReactNode): ReactNode {
    return this.source.buildChildInfor(this.card.informationPhone, this.source.keyPhone, max, { marginTop, leadingIcon });
  }

  mail(max: number, marginTop?: number, leadingIcon?: ReactNode): ReactNode {
    return this.source.buildChildInfor(this.card.informationGmail, this.source.keyMail, max, { marginTop, leadingIcon });
  }

  address(max: number, marginTop?: number, leadingIcon?: ReactNode): ReactNode {
    return this.source.buildChildInfor(this.card.informationAddress, this.source.keyAddress, max, { marginTop, leadingIcon });
  }

  website(max: number, marginTop?: number, leadingIcon?: ReactNode): ReactNode {
    return this.source.buildChildInfor(this.card.informationWebsite, this.source.keyWebsite, max, { marginTop, leadingIcon });
  }

  qr(): ReactNode {
    return this.source.buildChildQr(this.source.keyQr);
  }

  /** The logo at its usual 0.8 W, within what its parent leaves. */
  logo(available: number): ReactNode {
    return this.source.buildChildLogo(this.source.keyLogo, 0.8 * this.source.width, available);
  }

  // ── frames ────────────────────────────────────────────────────────────────────────────────

  /** The whole face, tagged with the number of the layout that fills it. */
  face(layout: number, children: ReactNode): ReactNode {
    return (
      <Face width={this.width} height={this.height} layout={layout} isFront={this.isFront}>
        {children}
      </Face>
    );
  }

  /**
   * The common frame: the face padded by `w(pw)` across and `h(ph)` down, both in design pixels;
   * `content` gets the content width C = W − 2 w(pw) and gives the stack of layers.
   */
  framed(layout: number, pw: number, ph: number, content: (c: number) => ReactNode): ReactNode {
    const horizontal = this.w(pw);
    return this.face(
      layout,
      <PaddedArea horizontal={horizontal} vertical={this.h(ph)}>
        {content(this.width - 2 * horizontal)}
      </PaddedArea>,
    );
  }

  // ── shapes several layouts share ──────────────────────────────────────────────────────────

  centredLogo(available: number): ReactNode {
    return (
      <Layer main="center" cross="center">
        {this.logo(available)}
      </Layer>
    );
  }

  /** The QR element inset from where its parent puts it. */
  insetQr(insets: Insets): ReactNode {
    return <Pad {...insets}>{this.qr()}</Pad>;
  }

  /** The QR element at the top right of the padded area, inset by `top` and `right`. */
  qrTopRight(top: number, right: number): ReactNode {
    return (
      <Layer main="start" cross="end">
        {this.insetQr({ top, right })}
      </Layer>
    );
  }

  /** A row across the top: the name block on the left, `qr` (the QR element, maybe inset) on the right. */
  topRow(nameBlock: ReactNode, qr: ReactNode): ReactNode {
    return (
      <Layer direction="row" main="spaceBetween" cross="start">
        <Column cross="start">{nameBlock}</Column>
        {qr}
      </Layer>
    );
  }

  /** A shrink-wrapped block of lines at the bottom left, `bottomMargin` screen pixels up when given. */
  bottomLeft(lines: ReactNode, bottomMargin?: number): ReactNode {
    return (
      <Layer main="end" cross="start" style={bottomMargin === undefined ? undefined : { paddingBottom: `${bottomMargin}px` }}>
        <Column main="end" cross="start">
          {lines}
        </Column>
      </Layer>
    );
  }

  /** A right-aligned block of lines at the bottom right, kept off the edges by `margins`. */
  bottomRight(lines: ReactNode, margins: CSSProperties): ReactNode {
    return (
      <Layer main="end" cross="end" style={margins}>
        <Column cross="end">{lines}</Column>
      </Layer>
    );
  }

  /**
   * Layouts 4 and 6, one design at two sets of measures: the name block and the inset QR on top,
   * the contact lines at the bottom left. `pw` and `ph` are design pixels, as for `framed`; the
   * QR inset and the bottom margin are screen pixels.
   */
  nameTopContactsBottomLeft(layout: number, m: { pw: number; ph: number; qrInset: Insets; bottomMargin: number }): ReactNode {
    return this.framed(layout, m.pw, m.ph, (c) => (
      <>
        {this.topRow(
          <>
            {this.name(0.75 * c)}
            {this.job(0.75 * c)}
          </>,
          this.insetQr(m.qrInset),
        )}
        {this.bottomLeft(this.contacts(c, this.h(12)), m.bottomMargin)}
        {this.centredLogo(c)}
      </>
    ));
  }

  /**
   * The four contact lines one under another, Email first (or Phone first), all within `max`;
   * `tops` is one top margin for every line or one a line, in the order drawn.
   */
  contacts(
    max: number,
    tops: number | ContactTops,
    order: 'mail-phone-website-address' | 'phone-mail-website-address' = 'mail-phone-website-address',
  ): ReactNode {
    const [first, second, third, fourth] = typeof tops === 'number' ? [tops, tops, tops, tops] : tops;
    const mailFirst = order === 'mail-phone-website-address';
    return (
      <>
        {mailFirst ? this.mail(max, first) : this.phone(max, first)}
        {mailFirst ? this.phone(max, second) : this.mail(max, second)}
        {this.website(max, third)}
        {this.address(max, fourth)}
      </>
    );
  }

  /** A decorative bar of the back face; on the front only its space is kept. */
  backBar(bar: BarShape): ReactNode {
    return <Bar {...bar} painted={!this.isFront} />;
  }
}
