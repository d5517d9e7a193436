/*
 * The one set of limits that the logo store, the saved-cards store, the backup writer and the
 * restore all read: whatever one of them keeps or writes, the others accept.
 */

/** Most saved cards a list may hold; a backup file never holds more, and a restore never takes a list past it. */
export const MAX_SAVED_CARDS = 10_000;

/** Largest logo image kept on the device (its bytes as stored, which a backup carries decoded). */
export const MAX_LOGO_IMAGE_BYTES = 16 * 1024 * 1024;

/** Longer side of a stored logo image at most, kept at its own size when it fits the byte limit. */
export const MAX_LOGO_IMAGE_SIDE = 4096;

/**
 * Longer side an oversized logo is scaled to: a logo prints at most about 1.5 in wide, and 1,800 px
 * is 1,200 dpi there. Even noise at this size encodes as PNG well within `MAX_LOGO_IMAGE_BYTES`.
 */
export const LOGO_PRINT_SIDE = 1800;

/** Largest backup file that is read, and so the largest one that is written. */
export const MAX_BACKUP_FILE_BYTES = 64 * 1024 * 1024;

/** What the envelope of a backup file (format, version, part, date, brackets) takes at most. */
export const BACKUP_ENVELOPE_BYTES = 4 * 1024;

/** Base64 length of `bytes` bytes. */
export function base64Length(bytes: number): number {
  return Math.ceil(bytes / 3) * 4;
}

export function formatCount(count: number): string {
  return count.toLocaleString('en-US');
}

/** A change that would take the saved list past `MAX_SAVED_CARDS`; nothing was written. */
export class CardLimitError extends Error {
  constructor(
    /** Cards saved when the change was refused. */
    readonly saved: number,
    /** Cards the change would have added. */
    readonly adding: number,
  ) {
    super(cardLimitMessage(saved, adding));
    this.name = 'CardLimitError';
  }
}

/** Says the list is full, how many more fit and how many were asked for; no card was added. */
export function cardLimitMessage(saved: number, adding: number): string {
  const fit = Math.max(0, MAX_SAVED_CARDS - saved);
  const cards = (n: number) => (n === 1 ? '1 card' : `${formatCount(n)} cards`);
  const room = fit === 0 ? 'no more fit' : `only ${cards(fit)} more fit`;
  return `Your Cards can hold ${cards(MAX_SAVED_CARDS)}. You have ${cards(saved)}, so ${room}, and this would add ${cards(adding)}. No card was added: delete some cards first.`;
}
