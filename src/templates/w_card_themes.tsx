import type { ReactNode } from 'react';
import { assetUrl } from '../helpers/asset_helpers';
import type { CardModel, Information } from '../models';
import type { ElementKey } from '../toolkit';
import { Bar, Column, Face, Gap, Layer, Pad, PaddedArea, Row, fit } from './layouts/boxes';
import { WOverlayInfor } from './w_overlay_infor';

/** Everything one face layer is built from. */
export interface WThemesInputs {
  /** The card, already scaled to the face size. */
  cardModel: CardModel;
  keyLogo: ElementKey | null;
  keyQr: ElementKey | null;
  keyName: ElementKey | null;
  keyJob: ElementKey | null;
  keyPhone: ElementKey | null;
  keyMail: ElementKey | null;
  keyAddress: ElementKey | null;
  keyWebsite: ElementKey | null;
  logoScale: number;
  /** Drawn width and height of the face. */
  width: number;
  height: number;
  /** Which face this layer is for. */
  isFront: boolean;
  /** Told when the QR value cannot be encoded. */
  onQrError?: (error: Error) => void;
}

/** The element a face wrapper holds, as named in its `data-element` attribute. */
export type CardElementName = 'name' | 'job' | 'phone' | 'mail' | 'address' | 'website' | 'logo' | 'qr';

export interface ChildInforOptions {
  marginTop?: number;
  leadingIcon?: ReactNode | null;
}

const LAYOUT_COUNT = 18;

/**
 * The layout number in a front image's file name: "assets/templates_small/07_front.webp" → 7.
 * A name without a leading number, or with a number that has no layout, gets layout 1.
 */
export function layoutNumberFromAssetPath(path: string): number {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const stem = fileName.split('.')[0].split('_')[0];
  if (!/^\d+$/.test(stem)) return 1;
  const number = Number.parseInt(stem, 10);
  return number >= 2 && number <= LAYOUT_COUNT ? number : 1;
}

const ICON_EMAIL = 'assets/icons/icon_card_email.png';
const ICON_PHONE = 'assets/icons/icon_card_phone.png';
const ICON_LINK = 'assets/icons/icon_card_link.png';
const ICON_LOCATION = 'assets/icons/icon_card_location.png';

/** The 10 × 10 icon in front of a contact line; it keeps its size at every card size. */
function lineIcon(path: string): ReactNode {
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

/**
 * The element layer of one face. Every layout places all eight elements on both faces; an element
 * is drawn only on the face it belongs to and is transparent, but still in its place, on the other,
 * so turning the card never moves anything.
 *
 * Lengths: `w(n)` is n design pixels of the 1050-wide design across, `h(n)` of the 600-high design
 * down; plain numbers are screen pixels that do not scale with the card.
 */
export class WThemes {
  readonly cardModel: CardModel;
  readonly keyLogo: ElementKey | null;
  readonly keyQr: ElementKey | null;
  readonly keyName: ElementKey | null;
  readonly keyJob: ElementKey | null;
  readonly keyPhone: ElementKey | null;
  readonly keyMail: ElementKey | null;
  readonly keyAddress: ElementKey | null;
  readonly keyWebsite: ElementKey | null;
  readonly logoScale: number;
  readonly width: number;
  readonly height: number;
  readonly isFront: boolean;
  readonly onQrError?: (error: Error) => void;

  constructor(inputs: WThemesInputs) {
    this.cardModel = inputs.cardModel;
    this.keyLogo = inputs.keyLogo;
    this.keyQr = inputs.keyQr;
    this.keyName = inputs.keyName;
    this.keyJob = inputs.keyJob;
    this.keyPhone = inputs.keyPhone;
    this.keyMail = inputs.keyMail;
    this.keyAddress = inputs.keyAddress;
    this.keyWebsite = inputs.keyWebsite;
    this.logoScale = inputs.logoScale;
    this.width = inputs.width;
    this.height = inputs.height;
    this.isFront = inputs.isFront;
    this.onQrError = inputs.onQrError;
  }

  /** The layout chosen by the number in the front image's file name. */
  buildOverlay(): ReactNode {
    switch (layoutNumberFromAssetPath(this.cardModel.assetsModel.assetsFront)) {
      case 2: return this.buildTheme2();
      case 3: return this.buildTheme3();
      case 4: return this.buildTheme4();
      case 5: return this.buildTheme5();
      case 6: return this.buildTheme6();
      case 7: return this.buildTheme7();
      case 8: return this.buildTheme8();
      case 9: return this.buildTheme9();
      case 10: return this.buildTheme10();
      case 11: return this.buildTheme11();
      case 12: return this.buildTheme12();
      case 13: return this.buildTheme13();
      case 14: return this.buildTheme14();
      case 15: return this.buildTheme15();
      case 16: return this.buildTheme16();
      case 17: return this.buildTheme17();
      case 18: return this.buildTheme18();
      default: return this.buildTheme1();
    }
  }

  // ── the three element wrappers ────────────────────────────────────────────────────────────

  /** A text line, fully drawn only on its own face. */
  buildChildInfor(information: Information, key: ElementKey | null, maxWidth: number, options: ChildInforOptions = {}): ReactNode {
    return (
      <FaceOpacity visible={information.isFront === this.isFront} element={this.elementOf(information)}>
        {WOverlayInfor.buildChildInfor(information, key, options.leadingIcon ?? null, maxWidth, options.marginTop ?? 0)}
      </FaceOpacity>
    );
  }

  /**
   * The logo, laid out within `maxWidth / logoScale` and drawn `logoScale` times as large, so a
   * grown logo still keeps to its space. `available` is the width its parent leaves, when that
   * is the tighter bound.
   */
  buildChildLogo(key: ElementKey | null, maxWidth: number, available = Infinity): ReactNode {
    const logo = this.cardModel.logoModel;
    return (
      <FaceOpacity visible={logo.isFront === this.isFront} element="logo">
        {WOverlayInfor.buildChildLogo(this.cardModel, key, fit(maxWidth / this.logoScale, available), this.logoScale)}
      </FaceOpacity>
    );
  }

  /** The QR element; its key sits on this wrapper, so a hidden code still has an (empty) box. */
  buildChildQr(key: ElementKey | null): ReactNode {
    return (
      <FaceOpacity visible={this.cardModel.qrModel.isFront === this.isFront} element="qr" elementRef={key?.ref}>
        {WOverlayInfor.buildChildQr(this.cardModel, { onQrError: this.onQrError })}
      </FaceOpacity>
    );
  }

  /** Which of the card's text lines this is, for the wrapper's name; none for a line of another card. */
  private elementOf(information: Information): CardElementName | undefined {
    const card = this.cardModel;
    if (information === card.informationName) return 'name';
    if (information === card.informationJobTitle) return 'job';
    if (information === card.informationPhone) return 'phone';
    if (information === card.informationGmail) return 'mail';
    if (information === card.informationAddress) return 'address';
    if (information === card.informationWebsite) return 'website';
    return undefined;
  }

  // ── shorthands ────────────────────────────────────────────────────────────────────────────

  private w(n: number): number {
    return (n / 1050) * this.width;
  }

  private h(n: number): number {
    return (n / 600) * this.height;
  }

  private name(max: number, marginTop?: number): ReactNode {
    return this.buildChildInfor(this.cardModel.informationName, this.keyName, max, { marginTop });
  }

  private job(max: number, marginTop?: number): ReactNode {
    return this.buildChildInfor(this.cardModel.informationJobTitle, this.keyJob, max, { marginTop });
  }

  private phone(max: number, marginTop?: number, leadingIcon?: ReactNode): ReactNode {
    return this.buildChildInfor(this.cardModel.informationPhone, this.keyPhone, max, { marginTop, leadingIcon });
  }

  private mail(max: number, marginTop?: number, leadingIcon?: ReactNode): ReactNode {
    return this.buildChildInfor(this.cardModel.informationGmail, this.keyMail, max, { marginTop, leadingIcon });
  }

  private address(max: number, marginTop?: number, leadingIcon?: ReactNode): ReactNode {
    return this.buildChildInfor(this.cardModel.informationAddress, this.keyAddress, max, { marginTop, leadingIcon });
  }

  private website(max: number, marginTop?: number, leadingIcon?: ReactNode): ReactNode {
    return this.buildChildInfor(this.cardModel.informationWebsite, this.keyWebsite, max, { marginTop, leadingIcon });
  }

  private qr(): ReactNode {
    return this.buildChildQr(this.keyQr);
  }

  /** The logo at its usual 0.8 W, within what its parent leaves. */
  private logo(available: number): ReactNode {
    return this.buildChildLogo(this.keyLogo, 0.8 * this.width, available);
  }

  private face(layout: number, children: ReactNode): ReactNode {
    return (
      <Face width={this.width} height={this.height} layout={layout} isFront={this.isFront}>
        {children}
      </Face>
    );
  }

  /** The common frame: the face padded by `pw` across and `ph` down. */
  private padded(layout: number, pw: number, ph: number, children: ReactNode): ReactNode {
    return this.face(
      layout,
      <PaddedArea horizontal={pw} vertical={ph}>
        {children}
      </PaddedArea>,
    );
  }

  private centredLogo(available: number): ReactNode {
    return (
      <Layer main="center" cross="center">
        {this.logo(available)}
      </Layer>
    );
  }

  /** Contact lines in one column, each with the same top margin. */
  private contacts(max: number, top: number, order: 'mail-phone-website-address' | 'phone-mail-website-address'): ReactNode {
    const mailFirst = order === 'mail-phone-website-address';
    return (
      <>
        {mailFirst ? this.mail(max, top) : this.phone(max, top)}
        {mailFirst ? this.phone(max, top) : this.mail(max, top)}
        {this.website(max, top)}
        {this.address(max, top)}
      </>
    );
  }

  // ── the layouts ───────────────────────────────────────────────────────────────────────────

  buildTheme1(): ReactNode {
    const pw = this.w(46);
    const c = this.width - 2 * pw;
    return this.padded(
      1,
      pw,
      this.h(46),
      <>
        <Layer main="spaceBetween" cross="center">
          <Row main="spaceBetween" cross="start">
            {this.qr()}
            {this.website(((this.width - this.w(46)) * 3) / 4)}
          </Row>
          <Row main="start" cross="center">
            <Column main="spaceBetween" cross="start" style={{ paddingBottom: `${this.h(10)}px` }}>
              {this.mail(c, this.h(12))}
              {this.phone(c, this.h(16))}
              {this.address(c, this.h(12))}
            </Column>
          </Row>
        </Layer>
        <Layer main="center" cross="center">
          <Column main="spaceBetween" cross="center">
            {this.name(c)}
            <Gap height={this.h(24)} />
            {this.job(c)}
          </Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }

  buildTheme2(): ReactNode {
    const pw = this.w(44);
    const c = this.width - 2 * pw;
    const half = c / 2 - 5;
    return this.padded(
      2,
      pw,
      this.h(44),
      <>
        <Layer main="spaceBetween" cross="start">
          <Column cross="start">
            {this.name(c)}
            <Gap height={this.h(8)} />
            {this.job(c)}
          </Column>
          <Column cross="stretch" style={{ alignSelf: 'stretch' }}>
            <Row main="spaceBetween" cross="start">
              {this.phone(half)}
              {this.website(half)}
            </Row>
            <Gap height={this.h(16)} />
            <Row main="spaceBetween" cross="end">
              {this.mail(half)}
              {this.address(half)}
            </Row>
          </Column>
        </Layer>
        <Layer main="start" cross="start" style={{ paddingLeft: `${this.w(10)}px`, paddingTop: `${this.h(10)}px` }}>
          {this.qr()}
        </Layer>
        <Layer direction="row" main="center" cross="center">
          {this.logo(c)}
        </Layer>
      </>,
    );
  }

  buildTheme3(): ReactNode {
    const pw = this.w(45);
    const ph = this.h(45);
    const c = this.width - 2 * pw;
    const hc = this.height - 2 * ph;
    return this.padded(
      3,
      pw,
      ph,
      <>
        <Layer main="spaceBetween" cross="start">
          <Column
            cross="start"
            style={{ height: `${Math.max(0, hc / 2 - 7)}px`, marginLeft: `${this.w(15)}px`, marginTop: `${this.h(5)}px` }}
          >
            {this.qr()}
          </Column>
          {/* The rest of the height; its content may run past it, as the design does at small sizes. */}
          <Column cross="start" style={{ flex: '1 1 0px', minHeight: 0, alignSelf: 'stretch', paddingTop: `${this.h(15)}px` }}>
            <Column main="end" cross="start">
              {this.name(c)}
              {this.job(c)}
              <Bar width={this.w(80)} height={this.h(3)} color="#F6AE9F" above={this.h(20)} below={this.h(19)} painted={!this.isFront} />
              {this.mail(c, this.h(6))}
              {this.phone(c, this.h(6))}
              {this.website(c, this.h(6))}
              {this.address(c, this.h(6))}
            </Column>
          </Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }

  /** Layouts 4 and 6: name block and QR on top, contact block at the bottom left. */
  private topRowBottomLeft(layout: number, pw: number, ph: number, qrTop: number, qrRight: number, bottomMargin: number): ReactNode {
    const c = this.width - 2 * pw;
    return this.padded(
      layout,
      pw,
      ph,
      <>
        <Layer direction="row" main="spaceBetween" cross="start">
          <Column cross="start">
            {this.name(0.75 * c)}
            {this.job(0.75 * c)}
          </Column>
          <Pad top={qrTop} right={qrRight}>
            {this.qr()}
          </Pad>
        </Layer>
        <Layer main="end" cross="start" style={{ paddingBottom: `${bottomMargin}px` }}>
          <Column main="end" cross="start">
            {this.contacts(c, this.h(12), 'mail-phone-website-address')}
          </Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }

  buildTheme4(): ReactNode {
    return this.topRowBottomLeft(4, this.w(35), this.h(30), 5, 2, this.h(17));
  }

  buildTheme5(): ReactNode {
    const pw = this.w(52);
    const c = this.width - 2 * pw;
    return this.padded(
      5,
      pw,
      this.h(50),
      <>
        <Layer direction="row" main="spaceBetween" cross="start">
          <Column cross="start">
            {this.name(0.75 * c)}
            <Gap height={this.h(12)} />
            {this.job(0.75 * c)}
          </Column>
          {this.qr()}
        </Layer>
        <Layer main="end" cross="end" style={{ paddingBottom: '2px' }}>
          <Column cross="end">{this.contacts(c, this.h(12), 'mail-phone-website-address')}</Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }

  buildTheme6(): ReactNode {
    return this.topRowBottomLeft(6, this.w(46), this.h(28), 7, 2, this.h(18));
  }

  buildTheme7(): ReactNode {
    const pw = this.w(50);
    const c = this.width - 2 * pw;
    return this.padded(
      7,
      pw,
      this.h(40),
      <>
        <Layer direction="row" main="spaceBetween" cross="start">
          <Column cross="start">
            {this.job(0.75 * c, this.h(2))}
            {this.name(0.75 * c, this.h(2))}
          </Column>
          <Pad top={4}>{this.qr()}</Pad>
        </Layer>
        <Layer main="end" cross="start">
          <Column main="end" cross="start">
            {this.mail(c)}
            {this.phone(c, this.h(16))}
            {this.website(c, this.h(14))}
            {this.address(c, this.h(12))}
          </Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }

  buildTheme8(): ReactNode {
    const pw = this.w(38);
    const c = this.width - 2 * pw;
    return this.padded(
      8,
      pw,
      this.h(38),
      <>
        <Layer direction="row" main="spaceBetween" cross="start">
          <Column cross="start">
            {this.name(0.75 * c)}
            {this.job(0.75 * c, this.h(12))}
          </Column>
          {/* Both margins are fractions of the height. */}
          <Pad top={this.h(18)} right={this.h(18)}>
            {this.qr()}
          </Pad>
        </Layer>
        <Layer main="end" cross="start">
          <Column main="end" cross="start">
            {this.mail(c)}
            {this.phone(c - this.w(70), this.h(12))}
            {this.website(c - this.w(105), this.h(12))}
            {this.address(c - this.w(105), this.h(12))}
          </Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }

  buildTheme9(): ReactNode {
    const ew = this.w(52);
    const eh = this.h(30);
    const t = ((this.width - 2 * ew) * 5) / 7;
    const leftPart = (this.width * 5) / 7;
    const inLeftPart = fit(t, leftPart - 2 * ew);
    const padding = `${eh}px ${ew}px`;
    return this.face(
      9,
      <>
        <Layer main="start" cross="start" style={{ padding }}>
          <Column cross="start">
            {this.name(fit(t, this.width - 2 * ew))}
            {this.job(fit(t, this.width - 2 * ew))}
          </Column>
        </Layer>
        <Layer direction="row" main="spaceBetween" cross="center">
          <Column main="center" cross="start" style={{ width: `${leftPart}px`, height: '100%', padding }}>
            {this.mail(inLeftPart)}
            {this.phone(inLeftPart, this.h(6))}
            {this.website(inLeftPart, this.h(6))}
            {this.address(inLeftPart, this.h(6))}
          </Column>
          <Column main="spaceBetween" cross="center" style={{ width: `${this.width - leftPart}px`, height: '100%' }}>
            <Gap />
            <Pad top={5}>{this.qr()}</Pad>
            <Gap />
          </Column>
        </Layer>
        {this.centredLogo(this.width)}
      </>,
    );
  }

  /** The QR element at the top right of the padded area, inset by `top` and `right`. */
  private qrTopRight(top: number, right: number): ReactNode {
    return (
      <Layer main="start" cross="end">
        <Pad top={top} right={right}>
          {this.qr()}
        </Pad>
      </Layer>
    );
  }

  buildTheme10(): ReactNode {
    const pw = this.w(42);
    const c = this.width - 2 * pw;
    // Website has no place in this design.
    return this.padded(
      10,
      pw,
      this.h(42),
      <>
        {this.qrTopRight(this.h(16), this.w(16))}
        <Layer main="center" cross="center">
          <Column main="center" cross="center">
            {this.name(c / 2)}
            {this.job(c, this.h(10))}
            <Gap height={this.h(58)} />
            {this.mail(c)}
            {this.phone(c, this.h(16))}
            {this.address(c, this.h(14))}
          </Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }

  buildTheme11(): ReactNode {
    const pw = this.w(38);
    const c = this.width - 2 * pw;
    const d = c - this.w(175);
    return this.padded(
      11,
      pw,
      this.h(38),
      <>
        <Layer direction="row" main="spaceBetween" cross="start">
          <Column cross="start">
            {this.name(0.75 * c)}
            {this.job(0.75 * c, this.h(8))}
          </Column>
          <Pad top={this.h(14)} right={this.h(14)}>
            {this.qr()}
          </Pad>
        </Layer>
        <Layer main="end" cross="start" style={{ paddingBottom: '1px' }}>
          <Column main="end" cross="start">
            {this.mail(d, 0, lineIcon(ICON_EMAIL))}
            {this.phone(d, this.h(16), lineIcon(ICON_PHONE))}
            {this.website(d, this.h(14), lineIcon(ICON_LINK))}
            {this.address(d, this.h(15), lineIcon(ICON_LOCATION))}
          </Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }

  buildTheme12(): ReactNode {
    const pw = this.w(38);
    const c = this.width - 2 * pw;
    const left = this.w(560);
    const r = fit(this.w(439), c - left);
    return this.padded(
      12,
      pw,
      this.h(38),
      <>
        {this.qrTopRight(this.h(18), this.h(18))}
        <Layer
          main="spaceBetween"
          cross="start"
          style={{ left: `${left}px`, paddingTop: `${this.h(10)}px`, paddingBottom: `${this.h(40)}px` }}
        >
          <Column cross="start">
            {this.name(r)}
            {this.job(r, this.h(6))}
          </Column>
          <Gap height={this.h(50)} />
          <Column cross="start">
            {this.mail(r, this.h(16))}
            {this.phone(r, this.h(16))}
            {this.website(r, this.h(18))}
            {this.address(r, this.h(18))}
          </Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }

  buildTheme13(): ReactNode {
    const pw = this.w(28);
    const c = this.width - 2 * pw;
    const m = this.h(18);
    const inMargin = c - 2 * m;
    // The 120 limit is screen pixels and holds before the quarter turn. Address has no place here.
    return this.padded(
      13,
      pw,
      this.h(28),
      <>
        <Layer main="start" cross="start" style={{ paddingLeft: `${this.w(28)}px`, paddingTop: `${this.h(28)}px` }}>
          {this.qr()}
        </Layer>
        <Layer main="center" cross="center" style={{ padding: `${m}px` }}>
          <Row main="spaceBetween" cross="center">
            {this.phone(120)}
            {this.website(120)}
          </Row>
        </Layer>
        <Layer main="spaceBetween" cross="center" style={{ padding: `${m}px` }}>
          {this.job(fit(c, inMargin))}
          {this.mail(fit(c, inMargin))}
        </Layer>
        <Layer main="center" cross="center">
          {this.name(0.7 * c)}
        </Layer>
        <Layer main="end" cross="end" style={{ paddingRight: `${this.w(41)}px` }}>
          {this.logo(c - this.w(41))}
        </Layer>
      </>,
    );
  }

  buildTheme14(): ReactNode {
    const f = this.width / 2 - this.w(92);
    const boxWidth = this.w(481) + 10;
    const inner = boxWidth - 2 * this.w(46);
    const fitted = fit(f, inner);
    // A bar only before a shown line; painted on the back, kept as space on the front.
    const bar = (next: Information) =>
      next.isShow ? (
        <Bar width={this.w(24)} height={this.h(2)} color="#401962" above={this.h(12)} below={this.h(12)} painted={!this.isFront} />
      ) : null;
    const card = this.cardModel;
    return this.face(
      14,
      <>
        <Layer main="start" cross="end" style={{ paddingTop: `${this.h(44)}px`, paddingRight: `${this.w(44)}px` }}>
          {this.qr()}
        </Layer>
        {/* Right-hand box, as tall as the face minus its margins. */}
        <Layer
          main="spaceBetween"
          cross="start"
          style={{
            left: 'auto',
            top: `${this.h(80)}px`,
            bottom: `${this.h(58)}px`,
            width: `${boxWidth}px`,
            paddingLeft: `${this.w(46)}px`,
            paddingRight: `${this.w(46)}px`,
          }}
        >
          <Column cross="start">
            {this.name(fitted)}
            {this.job(fitted, this.h(8))}
          </Column>
          <Column cross="start">
            {this.mail(fitted)}
            {bar(card.informationPhone)}
            {this.phone(fitted)}
            {bar(card.informationWebsite)}
            {this.website(fit(f / 2, inner))}
            {bar(card.informationAddress)}
            {this.address(fitted)}
          </Column>
        </Layer>
        {this.centredLogo(this.width)}
      </>,
    );
  }

  buildTheme15(): ReactNode {
    const pw = this.w(36);
    const c = this.width - 2 * pw;
    const right = this.w(6);
    return this.padded(
      15,
      pw,
      this.h(36),
      <>
        <Layer direction="row" main="spaceBetween" cross="start">
          <Column cross="start">
            {this.name(0.75 * c)}
            <Gap height={this.h(10)} />
            {this.job(0.75 * c)}
          </Column>
          <Pad top={this.h(23)} right={this.w(23)}>
            {this.qr()}
          </Pad>
        </Layer>
        <Layer main="end" cross="end" style={{ paddingRight: `${right}px`, paddingBottom: `${this.h(15)}px` }}>
          <Column cross="end">{this.contacts(fit(c, c - right), this.h(12), 'mail-phone-website-address')}</Column>
        </Layer>
        <Layer main="spaceBetween" cross="start" style={{ paddingLeft: `${this.w(100)}px` }}>
          <Gap />
          {this.logo(c - this.w(100))}
          <Gap />
        </Layer>
      </>,
    );
  }

  buildTheme16(): ReactNode {
    const pw = this.w(44);
    const c = this.width - 2 * pw;
    return this.padded(
      16,
      pw,
      this.h(44),
      <>
        {this.qrTopRight(this.h(16), this.w(16))}
        <Layer main="center" cross="center">
          <Column main="end" cross="center">
            {this.name(0.75 * c)}
            {this.job(c, this.h(8))}
            <Bar width={this.w(80)} height={this.h(3)} color="#F5C9AC" above={this.h(32)} below={this.h(20)} painted={!this.isFront} />
            {this.contacts(c, this.h(12), 'phone-mail-website-address')}
          </Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }

  buildTheme17(): ReactNode {
    const pw = this.w(40);
    const c = this.width - 2 * pw;
    const u = (this.width - this.w(80)) / 7;
    const boxWidth = 0.5496598639455782 * this.width;
    const contactMax = fit(4 * u - this.w(80), boxWidth - this.w(40));
    return this.padded(
      17,
      pw,
      this.h(40),
      <>
        {this.qrTopRight(this.h(16), this.w(16))}
        <Layer direction="row" main="spaceBetween" cross="center">
          <Column cross="start">
            {this.name(3 * u)}
            {this.job(3 * u)}
          </Column>
          {/* A run that is not shrink-wrapped is as tall as its row: the lines spread over the padded height. */}
          <Column main="spaceBetween" cross="start" style={{ width: `${boxWidth}px`, paddingLeft: `${this.w(40)}px`, alignSelf: 'stretch' }}>
            <Column cross="start">
              {this.phone(contactMax)}
              {this.mail(contactMax)}
            </Column>
            {this.address(contactMax, this.h(12))}
            {this.website(contactMax, this.h(12))}
          </Column>
        </Layer>
        <Layer main="end" cross="start" style={{ paddingLeft: `${this.w(15)}px` }}>
          {this.logo(c - this.w(15))}
        </Layer>
      </>,
    );
  }

  buildTheme18(): ReactNode {
    const pw = this.w(60);
    const c = this.width - 2 * pw;
    return this.padded(
      18,
      pw,
      this.h(60),
      <>
        <Layer main="start" cross="end">
          {this.qr()}
        </Layer>
        <Layer main="spaceBetween" cross="start">
          <Column cross="start">
            {this.name(0.75 * c, this.h(2))}
            {this.job(0.75 * c, this.h(12))}
          </Column>
          <Column cross="start">
            {this.mail(c)}
            {this.phone(c, this.h(14))}
            {this.website(c, this.h(14))}
            {this.address(c, this.h(14))}
          </Column>
        </Layer>
        {this.centredLogo(c)}
      </>,
    );
  }
}

/** Full opacity on the element's own face, none on the other; it keeps its place either way. */
function FaceOpacity({
  visible,
  element,
  elementRef,
  children,
}: {
  visible: boolean;
  element?: CardElementName;
  elementRef?: (element: HTMLElement | null) => void;
  children: ReactNode;
}) {
  return (
    <div
      ref={elementRef}
      data-element={element}
      data-face-visible={visible ? 'true' : 'false'}
      aria-hidden={visible ? undefined : true}
      style={{ display: 'flex', flex: 'none', opacity: visible ? 1 : 0 }}
    >
      {children}
    </div>
  );
}
