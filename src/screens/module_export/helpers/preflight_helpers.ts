// What a print shop would flag on a card, each with a change that fixes it. Nothing here blocks an export.
import type { CardModel, Information } from '../../../models';
import { EMPTY_CARD_VALUES, INFORMATION_KEYS } from '../../../models/card_model';
import type { CardElementName } from '../../../templates/w_card_themes';
import { OverlayFrameHelpers } from '../../../card_views/overlay_frame_helpers';
import { encodeQrForPrint } from '../../../views/qr/qr_encode';
import { isSmallModule, printedModuleMm } from '../../../views/qr/qr_print_size';
import { QR_SCALE_MAX } from '../../../models';

/** A printed card is 3.5 in (252 pt) wide. */
export const PRINTED_CARD_WIDTH_IN = 3.5;
export const MIN_TEXT_PT = 6;
export const MIN_LOGO_PPI = 300;
/** The trim's safe margin: what lies nearer the edge may be cut. */
export const SAFE_MARGIN_IN = 0.125;

export type PreflightKind = 'sampleText' | 'emptyQr' | 'smallQr' | 'lowResLogo' | 'smallText' | 'nearTrim';

export interface PreflightItem {
  /** One item per kind, e.g. "smallText". */
  readonly id: PreflightKind;
  readonly kind: PreflightKind;
  /** The elements it is about, in the order the card is read. */
  readonly elements: readonly CardElementName[];
  readonly message: string;
  /** The fix button's label. */
  readonly fixLabel: string;
}

/** What only the drawn card can tell: the elements its layout places, those near the trim, the logo image's pixels. */
export interface PreflightMeasures {
  readonly placed: ReadonlySet<CardElementName>;
  readonly nearTrim: ReadonlySet<CardElementName>;
  readonly logoPixels: { readonly width: number; readonly height: number } | null;
}

const FIELDS: readonly { element: CardElementName; label: string }[] = [
  { element: 'name', label: 'Name' },
  { element: 'job', label: 'Job title' },
  { element: 'phone', label: 'Phone' },
  { element: 'mail', label: 'Email' },
  { element: 'address', label: 'Address' },
  { element: 'website', label: 'Website' },
];

const LABEL: Record<CardElementName, string> = {
  name: 'Name',
  job: 'Job title',
  phone: 'Phone',
  mail: 'Email',
  address: 'Address',
  website: 'Website',
  logo: 'Logo',
  qr: 'QR code',
};

const QR_SCALE_STEP = 0.05;

function item(kind: PreflightKind, elements: CardElementName[], message: string, fixLabel: string): PreflightItem {
  return { id: kind, kind, elements, message, fixLabel };
}

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export class PreflightHelpers {
  /** Points a length of the card prints at. */
  static printedPt(length: number, cardWidth: number): number {
    return cardWidth > 0 ? (length * PRINTED_CARD_WIDTH_IN * 72) / cardWidth : 0;
  }

  /** The text a field prints: what the user typed, or the template's own sample, or its label when it has no value. */
  static isSampleText(information: Information, index: number): boolean {
    const value = information.value;
    if (value === null) return true;
    const text = value.trim();
    return text === EMPTY_CARD_VALUES[index] || text === information.name || text === information.placeholder;
  }

  /** The logo image's printed resolution: its longer side over the side of the square it is fitted in. */
  static logoPpi(card: CardModel, pixels: { width: number; height: number }): number {
    const logo = card.logoModel;
    const sideIn = (logo.fileSize * OverlayFrameHelpers.logoScaleOf(logo) * PRINTED_CARD_WIDTH_IN) / card.width;
    return sideIn > 0 ? Math.max(pixels.width, pixels.height) / sideIn : Infinity;
  }

  /** The QR code's printed module size at its drawn size, or null when it has no code to print. */
  static qrModuleMm(card: CardModel, scale = card.qrModel.getDrawnScale()): number | null {
    const qr = card.qrModel;
    if (qr.qrValue === '') return null;
    const width = qr.width * scale;
    const encoding = encodeQrForPrint(qr.qrValue, width, card.width);
    return encoding.ok ? printedModuleMm(width, card.width, encoding.moduleCount) : null;
  }

  /** Every item a print shop would flag, one a kind, each naming the elements it is about. */
  static check(card: CardModel, measures: PreflightMeasures): PreflightItem[] {
    const onCard = (element: CardElementName, isShow: boolean) => isShow && measures.placed.has(element);
    const informations = card.convertInformationsToList();
    const sample: string[] = [];
    const sampleElements: CardElementName[] = [];
    const small: { element: CardElementName; text: string }[] = [];
    FIELDS.forEach(({ element, label }, index) => {
      const information = informations[index]!;
      if (!onCard(element, information.isShow)) return;
      if (PreflightHelpers.isSampleText(information, index)) {
        sample.push(`"${information.value ?? information.name}"`);
        sampleElements.push(element);
      }
      const pt = PreflightHelpers.printedPt(information.textSize, card.width);
      if (pt < MIN_TEXT_PT) small.push({ element, text: `${label} ${pt.toFixed(1)}` });
    });

    const items: PreflightItem[] = [];
    if (sampleElements.length > 0) {
      items.push(item('sampleText', sampleElements, `Sample text as the template has it: ${sample.join(', ')}`, 'Hide'));
    }
    const logo = card.logoModel;
    const qr = card.qrModel;
    if (onCard('qr', qr.isShow) && qr.qrValue === '') {
      items.push(item('emptyQr', ['qr'], 'The QR code has no link: it prints a code of nothing', 'Hide'));
    } else if (onCard('qr', qr.isShow)) {
      const mm = PreflightHelpers.qrModuleMm(card);
      if (mm !== null && isSmallModule(mm))
        items.push(item('smallQr', ['qr'], `QR code modules print at ${mm.toFixed(2)} mm, under 0.33 mm`, 'Enlarge'));
    }
    if (onCard('logo', logo.isShow) && !logo.isUseValue && logo.filePath !== null && measures.logoPixels) {
      const ppi = PreflightHelpers.logoPpi(card, measures.logoPixels);
      if (ppi < MIN_LOGO_PPI)
        items.push(item('lowResLogo', ['logo'], `The logo image prints at ${Math.floor(ppi)} ppi, under ${MIN_LOGO_PPI}`, 'Make smaller'));
    }
    if (onCard('logo', logo.isShow) && logo.isUseValue) {
      const pt = PreflightHelpers.printedPt(logo.textSize * OverlayFrameHelpers.logoScaleOf(logo), card.width);
      if (pt < MIN_TEXT_PT) small.push({ element: 'logo', text: `Logo ${pt.toFixed(1)}` });
    }
    if (onCard('qr', qr.isShow) && qr.qrText.trim() !== '') {
      const pt = PreflightHelpers.printedPt(qr.qrTextSize, card.width);
      if (pt < MIN_TEXT_PT) small.push({ element: 'qr', text: `QR caption ${pt.toFixed(1)}` });
    }
    if (small.length > 0) {
      items.push(
        item(
          'smallText',
          small.map((s) => s.element),
          `Text under ${MIN_TEXT_PT} pt in print: ${small.map((s) => `${s.text} pt`).join(', ')}`,
          `Make ${MIN_TEXT_PT} pt`,
        ),
      );
    }
    const shown = [...informations.map((information) => information.isShow), logo.isShow];
    const near = ([...FIELDS.map((f) => f.element), 'logo'] as CardElementName[]).filter(
      (element, i) => measures.nearTrim.has(element) && shown[i],
    );
    if (near.length > 0) {
      items.push(
        item('nearTrim', near, `Within ${SAFE_MARGIN_IN} in of the trim, may be cut: ${near.map((e) => LABEL[e]).join(', ')}`, 'Hide'),
      );
    }
    return items;
  }

  /** The card with `item` fixed. */
  static fix(card: CardModel, item: PreflightItem, measures: PreflightMeasures): CardModel {
    return item.elements.reduce((fixed, element) => PreflightHelpers.fixOne(fixed, item.kind, element, measures), card);
  }

  private static fixOne(card: CardModel, kind: PreflightKind, element: CardElementName, measures: PreflightMeasures): CardModel {
    const index = FIELDS.findIndex((f) => f.element === element);
    switch (kind) {
      case 'sampleText':
      case 'nearTrim':
        if (index >= 0) return card.updateInformation(index, { isShow: false });
        if (element === 'logo') return card.updateLogo({ isShow: false });
        return card;
      case 'emptyQr':
        return card.updateQR({ isShow: false });
      case 'smallQr': {
        const qr = card.qrModel;
        for (let scale = qr.getDrawnScale(); scale <= QR_SCALE_MAX + 1e-9; scale += QR_SCALE_STEP) {
          const mm = PreflightHelpers.qrModuleMm(card, scale);
          if (mm !== null && !isSmallModule(mm)) return card.copyWith({ qrModel: qr.copyWith({ scale: round2(scale) }) });
        }
        return card.copyWith({ qrModel: qr.copyWith({ scale: QR_SCALE_MAX }) });
      }
      case 'smallText':
        return PreflightHelpers.withTextAtLeast(card, element, index);
      case 'lowResLogo': {
        const logo = card.logoModel;
        if (!measures.logoPixels) return card;
        // The largest stored scale, down to the smallest the size control has, that prints at 300 ppi.
        let low = 2 / 3;
        let high = logo.fileScale;
        const at = (fileScale: number) =>
          PreflightHelpers.logoPpi(card.copyWith({ logoModel: logo.copyWith({ fileScale }) }), measures.logoPixels!);
        if (at(low) < MIN_LOGO_PPI) return card.copyWith({ logoModel: logo.copyWith({ fileScale: low }) });
        for (let i = 0; i < 30; i++) {
          const mid = (low + high) / 2;
          if (at(mid) >= MIN_LOGO_PPI) low = mid;
          else high = mid;
        }
        return card.copyWith({ logoModel: logo.copyWith({ fileScale: low }) });
      }
    }
  }

  /** The element's text made 6 pt in print, its line height grown with it. */
  private static withTextAtLeast(card: CardModel, element: CardElementName, index: number): CardModel {
    const unitsFor6pt = (MIN_TEXT_PT * card.width) / (PRINTED_CARD_WIDTH_IN * 72);
    if (index >= 0) {
      const information = card.convertInformationsToList()[index]!;
      const ratio = unitsFor6pt / information.textSize;
      if (!(ratio > 1)) return card;
      const key = INFORMATION_KEYS[index]!;
      return card.copyWith({
        [key]: information.copyWith({ textSize: unitsFor6pt + 1e-6, textLineHeight: information.textLineHeight * ratio }),
      });
    }
    if (element === 'logo') {
      const logo = card.logoModel;
      const target = unitsFor6pt / OverlayFrameHelpers.logoScaleOf(logo);
      const ratio = target / logo.textSize;
      if (!(ratio > 1)) return card;
      return card.copyWith({ logoModel: logo.copyWith({ textSize: target + 1e-6, textLineHeight: logo.textLineHeight * ratio }) });
    }
    const qr = card.qrModel;
    const ratio = unitsFor6pt / qr.qrTextSize;
    if (!(ratio > 1)) return card;
    return card.copyWith({ qrModel: qr.copyWith({ qrTextSize: unitsFor6pt + 1e-6, qrTextLineHeight: qr.qrTextLineHeight * ratio }) });
  }
}
