import { QR_CAPACITY_L_BYTES, encodeQrForPrint, utf8LengthUpTo, type QrLevel } from '../../../views/qr/qr_encode';
import { MIN_SCAN_MODULE_MM, PRINTED_CARD_WIDTH_MM, isSmallModule, printedModuleMm, shownModuleMm } from '../../../views/qr/qr_print_size';

export { MIN_SCAN_MODULE_MM, PRINTED_CARD_WIDTH_MM };
/** The card's QR code is drawn edge to edge: no quiet zone of its own. */
export const QR_DRAWN_QUIET_ZONE_MODULES = 0;
/** Said in words under small modules, not by colour alone. */
export const QR_SMALL_MODULE_WARNING = `Under ${MIN_SCAN_MODULE_MM} mm: hard to scan. Make it larger`;

/** How a value fills the card's QR code and how large its modules come out in print. */
export interface QrSizeReport {
  readonly version: number;
  /** The error-correction level drawn: the highest that keeps the modules readable in print. */
  readonly level: QrLevel;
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
    return printedModuleMm(qrWidth, cardWidth, modules);
  }

  /** The size as shown, floored to hundredths. */
  static shownMm(mm: number): number {
    return shownModuleMm(mm);
  }

  static isSmallModule(mm: number): boolean {
    return isSmallModule(mm);
  }

  /**
   * The report for `value` on a code drawn `qrWidth` wide on a card `cardWidth` wide, at the level
   * the card draws it; null when empty or too long.
   */
  static measure(value: string, qrWidth: number, cardWidth: number): QrSizeReport | null {
    if (value === '') return null;
    const encoding = encodeQrForPrint(value, qrWidth, cardWidth);
    if (!encoding.ok) return null;
    const modules = encoding.moduleCount + 2 * QR_DRAWN_QUIET_ZONE_MODULES;
    const mm = printedModuleMm(qrWidth, cardWidth, modules);
    return {
      version: (encoding.moduleCount - 17) / 4,
      level: encoding.level,
      modules,
      bytes: utf8LengthUpTo(value, QR_CAPACITY_L_BYTES),
      capacity: QR_CAPACITY_L_BYTES,
      moduleMm: shownModuleMm(mm),
      isSmall: isSmallModule(mm),
    };
  }

  /** The live line's figures, e.g. "Version 2-M · 29 of 2,953 bytes · 0.33 mm modules printed". */
  static describe(report: QrSizeReport): string {
    return `Version ${report.version}-${report.level} · ${count.format(report.bytes)} of ${count.format(report.capacity)} bytes · ${report.moduleMm.toFixed(2)} mm modules printed`;
  }
}
