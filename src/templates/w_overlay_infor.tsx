import type { ReactNode } from 'react';
import { Alignment, type CardModel, type Information } from '../models';
import type { ElementKey } from '../toolkit';
import { InforLine } from './renderers/infor_line';
import { LogoView } from './renderers/logo_view';
import { QrElement } from './renderers/qr_element';
import { EmptyBox, transformOriginOf } from './renderers/renderer_boxes';

/** The renderers of single card elements; the layouts decide where each one stands. */
export class WOverlayInfor {
  /** One text line, turned by whole quarter turns, with `topMargin` above it. */
  static buildChildInfor(
    information: Information,
    key: ElementKey | null,
    leadingIcon: ReactNode | null,
    maxWidth: number,
    topMargin = 0,
  ): ReactNode {
    if (information.isShow !== true) return <EmptyBox />;
    return <InforLine information={information} elementKey={key} leadingIcon={leadingIcon} maxWidth={maxWidth} topMargin={topMargin} />;
  }

  /** The logo, laid out within `maxWidth` and drawn `scale` times as large about its anchor. */
  static buildChildLogo(cardModel: CardModel, key: ElementKey | null, maxWidth: number, scale: number): ReactNode {
    const logo = cardModel.logoModel;
    if (logo.isShow !== true) return <EmptyBox />;
    // Read here, not while rendering, so an impossible alignIndex fails where the card is built.
    const anchor = logo.contentPosition ? logo.contentPosition.getAlignmentFromAlignIndex() : Alignment.topLeft;
    return <LogoView logo={logo} elementKey={key} maxWidth={maxWidth} scale={scale} origin={transformOriginOf(anchor)} />;
  }

  /** The QR code over its caption; the caller's wrapper carries the element key. */
  static buildChildQr(cardModel: CardModel, options?: { onQrError?: (error: Error) => void }): ReactNode {
    const qr = cardModel.qrModel;
    if (qr.isShow !== true) return <EmptyBox />;
    return <QrElement qr={qr} cardWidth={cardModel.width} onQrError={options?.onQrError} />;
  }
}
