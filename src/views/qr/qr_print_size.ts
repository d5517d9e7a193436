// How large a card's QR modules come out in print. Pure arithmetic, without the encoder.

/** A printed card is 3.5 in (88.9 mm) wide. */
export const PRINTED_CARD_WIDTH_MM = 88.9;
/** Modules smaller than this are a common limit for phone cameras to read a printed code. */
export const MIN_SCAN_MODULE_MM = 0.33;

/** The printed size of one module: the code's share of the card's width, over its modules. */
export function printedModuleMm(qrWidth: number, cardWidth: number, modules: number): number {
  if (!(cardWidth > 0) || !(modules > 0) || !Number.isFinite(qrWidth)) return 0;
  return ((qrWidth / cardWidth) * PRINTED_CARD_WIDTH_MM) / modules;
}

/**
 * The size as shown: floored to hundredths, so what reads "0.33 mm" is at least 0.33 mm and a
 * warning never disagrees with the figure beside it. The small allowance absorbs the rounding of
 * a card scaled to another size.
 */
export function shownModuleMm(mm: number): number {
  return Math.floor(mm * 100 + 1e-6) / 100;
}

export function isSmallModule(mm: number): boolean {
  return shownModuleMm(mm) < MIN_SCAN_MODULE_MM;
}
