import { memo, type ReactNode } from 'react';
import type { CardModel, Information } from '../models';
import type { ElementKey } from '../toolkit';
import { fit } from './layouts/boxes';
import { LayoutKit } from './layouts/layout_kit';
import { LAYOUTS, isLayoutNumber, type LayoutNumber } from './layouts/layouts';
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

/**
 * The layout number in a front image's file name: "assets/templates_small/07_front.webp" → 7.
 * A name without a leading number, or with a number that has no layout, gets layout 1.
 */
export function layoutNumberFromAssetPath(path: string): LayoutNumber {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const stem = fileName.split('.')[0].split('_')[0];
  if (!/^\d+$/.test(stem)) return 1;
  const number = Number.parseInt(stem, 10);
  return isLayoutNumber(number) ? number : 1;
}

/**
 * The element layer of one face. Every layout places all eight elements on both faces; an element
 * is drawn only on the face it belongs to and is transparent, but still in its place, on the other,
 * so turning the card never moves anything.
 *
 * The arrangements live in layouts/, one file a layout, found through `LAYOUTS`; this class holds
 * the inputs and the wrappers that give each element its face opacity.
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
    return this.buildLayout(layoutNumberFromAssetPath(this.cardModel.assetsModel.assetsFront));
  }

  // ── the three element wrappers ────────────────────────────────────────────────────────────

  /** A text line, fully drawn only on its own face. */
  buildChildInfor(information: Information, key: ElementKey | null, maxWidth: number, options: ChildInforOptions = {}): ReactNode {
    return (
      <InforElement
        information={information}
        elementKey={key}
        leadingIcon={options.leadingIcon ?? null}
        maxWidth={maxWidth}
        marginTop={options.marginTop ?? 0}
        visible={information.isFront === this.isFront}
        element={this.elementOf(information)}
      />
    );
  }

  /**
   * The logo, laid out within `maxWidth / logoScale` and drawn `logoScale` times as large, so a
   * grown logo still keeps to its space. `available` is the width its parent leaves, when that
   * is the tighter bound.
   */
  buildChildLogo(key: ElementKey | null, maxWidth: number, available = Infinity): ReactNode {
    return (
      <LogoElement
        card={this.cardModel}
        elementKey={key}
        maxWidth={fit(maxWidth / this.logoScale, available)}
        scale={this.logoScale}
        visible={this.cardModel.logoModel.isFront === this.isFront}
      />
    );
  }

  /** The QR element; its key sits on this wrapper, so a hidden code still has an (empty) box. */
  buildChildQr(key: ElementKey | null): ReactNode {
    return (
      <QrElementBox
        card={this.cardModel}
        elementKey={key}
        onQrError={this.onQrError}
        visible={this.cardModel.qrModel.isFront === this.isFront}
      />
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

  // ── the layouts, one file each under layouts/ ─────────────────────────────────────────────

  buildTheme1(): ReactNode {
    return this.buildLayout(1);
  }
  buildTheme2(): ReactNode {
    return this.buildLayout(2);
  }
  buildTheme3(): ReactNode {
    return this.buildLayout(3);
  }
  buildTheme4(): ReactNode {
    return this.buildLayout(4);
  }
  buildTheme5(): ReactNode {
    return this.buildLayout(5);
  }
  buildTheme6(): ReactNode {
    return this.buildLayout(6);
  }
  buildTheme7(): ReactNode {
    return this.buildLayout(7);
  }
  buildTheme8(): ReactNode {
    return this.buildLayout(8);
  }
  buildTheme9(): ReactNode {
    return this.buildLayout(9);
  }
  buildTheme10(): ReactNode {
    return this.buildLayout(10);
  }
  buildTheme11(): ReactNode {
    return this.buildLayout(11);
  }
  buildTheme12(): ReactNode {
    return this.buildLayout(12);
  }
  buildTheme13(): ReactNode {
    return this.buildLayout(13);
  }
  buildTheme14(): ReactNode {
    return this.buildLayout(14);
  }
  buildTheme15(): ReactNode {
    return this.buildLayout(15);
  }
  buildTheme16(): ReactNode {
    return this.buildLayout(16);
  }
  buildTheme17(): ReactNode {
    return this.buildLayout(17);
  }
  buildTheme18(): ReactNode {
    return this.buildLayout(18);
  }

  private buildLayout(layout: LayoutNumber): ReactNode {
    return LAYOUTS[layout](new LayoutKit(this));
  }
}

/** Full opacity on the element's own face, none on the other; it keeps its place either way. */
// Each element is drawn again only when what it draws changes: typing into one line leaves the
// others (and their text layout) alone. The card itself is new on every change, so the logo and
// the QR code compare their own parts of it.

const InforElement = memo(function InforElement(props: {
  information: Information;
  elementKey: ElementKey | null;
  leadingIcon: ReactNode | null;
  maxWidth: number;
  marginTop: number;
  visible: boolean;
  element?: CardElementName;
}) {
  return (
    <FaceOpacity visible={props.visible} element={props.element}>
      {WOverlayInfor.buildChildInfor(props.information, props.elementKey, props.leadingIcon, props.maxWidth, props.marginTop)}
    </FaceOpacity>
  );
});

interface LogoElementProps {
  card: CardModel;
  elementKey: ElementKey | null;
  maxWidth: number;
  scale: number;
  visible: boolean;
}

const LogoElement = memo(
  function LogoElement({ card, elementKey, maxWidth, scale, visible }: LogoElementProps) {
    return (
      <FaceOpacity visible={visible} element="logo">
        {WOverlayInfor.buildChildLogo(card, elementKey, maxWidth, scale)}
      </FaceOpacity>
    );
  },
  (a, b) =>
    a.card.logoModel === b.card.logoModel &&
    a.elementKey === b.elementKey &&
    a.maxWidth === b.maxWidth &&
    a.scale === b.scale &&
    a.visible === b.visible,
);

interface QrElementBoxProps {
  card: CardModel;
  elementKey: ElementKey | null;
  onQrError?: (error: Error) => void;
  visible: boolean;
}

const QrElementBox = memo(
  function QrElementBox({ card, elementKey, onQrError, visible }: QrElementBoxProps) {
    return (
      <FaceOpacity visible={visible} element="qr" elementRef={elementKey?.ref}>
        {WOverlayInfor.buildChildQr(card, { onQrError })}
      </FaceOpacity>
    );
  },
  (a, b) =>
    a.card.qrModel === b.card.qrModel &&
    a.card.width === b.card.width &&
    a.elementKey === b.elementKey &&
    a.onQrError === b.onQrError &&
    a.visible === b.visible,
);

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
