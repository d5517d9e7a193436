import { QR_CAPACITY_L_BYTES, encodeQr, utf8LengthUpTo } from '../../../views/qr/qr_encode';

/** A printed card is 3.5 in (88.9 mm) wide. */
export const PRINTED_CARD_WIDTH_MM = 88.9;
/** Modules smaller than this are a common limit for phone cameras to read a printed code. */
export const MIN_SCAN_MODULE_MM = 0.33;
/** The card's QR code is drawn edge to edge: no quiet zone of its own. */
export const QR_DRAWN_QUIET_ZONE_MODULES = 0;
/** Said in words under small modules, not by colour alone. */
export const QR_SMALL_MODULE_WARNING = `Under ${MIN_SCAN_MODULE_MM} mm: hard for phone cameras to read`;

/** How a value fills the card's QR code and how large its modules come out in print. */
export interface QrSizeReport {
  readonly version: number;
  /** Modules across as drawn, quiet zone included. */
  readonly modules: number;
  readonly bytes: number;
  readonly capacity: number;
  /** Printed module size, floored to hundredths of a millimetre (as shown). */
  readonly moduleMm: number;
  readonly isSmall: boolean;
}

const count = new Intl.NumberFormat('en-US');

export class QrSizeHelpers {
  /** The printed size of one module: the code's share of the card's width, over its modules. */
  static moduleSizeMm(qrWidth: number, cardWidth: number, modules: number): number {
    if (cardWidth <= 0 || modules <= 0) return 0;
    return ((qrWidth / cardWidth) * PRINTED_CARD_WIDTH_MM) / modules;
  }

  /**
   * The size as shown: floored, so what reads "0.33 mm" is at least 0.33 mm and the warning
   * colour never disagrees with the figure beside it.
   */
  static shownMm(mm: number): number {
    return Math.floor(mm * 100 + 1e-9) / 100;
  }

  static isSmallModule(mm: number): boolean {
    return QrSizeHelpers.shownMm(mm) < MIN_SCAN_MODULE_MM;
  }

  /** The report for `value` on a code `qrWidth` wide on a card `cardWidth` wide; null when empty or too long. */
  static measure(value: string, qrWidth: number, cardWidth: number): QrSizeReport | null {
    if (value === '') return null;
    const encoding = encodeQr(value);
    if (!encoding.ok) return null;
    const modules = encoding.moduleCount + 2 * QR_DRAWN_QUIET_ZONE_MODULES;
    const mm = QrSizeHelpers.moduleSizeMm(qrWidth, cardWidth, modules);
    return {
      version: (encoding.moduleCount - 17) / 4,
      modules,
      bytes: utf8LengthUpTo(value, QR_CAPACITY_L_BYTES),
      capacity: QR_CAPACITY_L_BYTES,
      moduleMm: QrSizeHelpers.shownMm(mm),
      isSmall: QrSizeHelpers.isSmallModule(mm),
    };
  }

  /** The live line's figures, e.g. "Version 2 · 29 of 2,953 bytes · 0.33 mm modules". */
  static describe(report: QrSizeReport): string {
    return `Version ${report.version} · ${count.format(report.bytes)} of ${count.format(report.capacity)} bytes · ${report.moduleMm.toFixed(2)} mm modules`;
  }
}
