import { consolelog } from './consolelog';
import { logoStorageDirectory, noteStoredThisSession } from './logo_image_store';
import { LOGO_PRINT_SIDE, MAX_LOGO_IMAGE_BYTES, MAX_LOGO_IMAGE_SIDE } from './storage_limits';
import type { StorageDirectory } from '../platform';

/*
 * Taking an image in as a logo: checked, decoded, fitted to the stored-image limit and kept in app
 * storage. Loaded with the screens that take images in (the editor, restore), not at start.
 */

/** Longer side of a stored logo image at most. */
export const LOGO_MAX_SIDE = MAX_LOGO_IMAGE_SIDE;
export const LOGO_NOT_AN_IMAGE_MESSAGE = 'This file is not an image that can be read. Pick a JPG, PNG or WebP image.';
export const LOGO_NOT_STORED_MESSAGE = 'The image could not be kept on this device (storage is full or refused it).';
export const LOGO_TOO_LARGE_MESSAGE = 'This image is too large to be used as a logo. Pick a smaller image.';

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Browser image services, replaceable in tests. */
export interface LogoImageCodec {
  decode(blob: Blob): Promise<DecodedImage>;
  /** The image scaled to `width` × `height`, as PNG. */
  scale(image: DecodedImage, width: number, height: number): Promise<Blob>;
  sha256(bytes: ArrayBuffer): Promise<ArrayBuffer>;
}

export const webLogoImageCodec: LogoImageCodec = {
  decode: (blob) => createImageBitmap(blob),
  async scale(image, width, height) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('scale error: no 2d context');
    context.drawImage(image as ImageBitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/png' });
  },
  sha256: (bytes) => crypto.subtle.digest('SHA-256', bytes),
};

/** Why an image was not kept: not a readable image, too large even when scaled, or storage refused it. */
export type StoreLogoFailure = 'notImage' | 'tooLarge' | 'notStored';

export type StoreLogoResult = { ok: true; path: string } | { ok: false; reason: StoreLogoFailure; message: string };

const FAILURE_MESSAGES: Record<StoreLogoFailure, string> = {
  notImage: LOGO_NOT_AN_IMAGE_MESSAGE,
  tooLarge: LOGO_TOO_LARGE_MESSAGE,
  notStored: LOGO_NOT_STORED_MESSAGE,
};

function failure(reason: StoreLogoFailure): StoreLogoResult {
  return { ok: false, reason, message: FAILURE_MESSAGES[reason] };
}

const KEPT_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The file extension a stored copy gets, from the picked file's type (never from its name). */
function extensionOf(type: string): 'png' | 'jpg' | 'webp' {
  if (type === 'image/jpeg') return 'jpg';
  if (type === 'image/webp') return 'webp';
  return 'png';
}

/** `width` × `height` scaled so that the longer side is `side` (never up). */
function scaledTo(width: number, height: number, side: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= side) return { width, height };
  const factor = side / longer;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The size a stored image gets: its own, or scaled down so the longer side is `LOGO_MAX_SIDE`. */
export function storedLogoSize(width: number, height: number): { width: number; height: number; scaled: boolean } {
  const size = scaledTo(width, height, LOGO_MAX_SIDE);
  return { ...size, scaled: size.width !== width || size.height !== height };
}

/** Smallest longer side tried before an image is given up as too large. */
const SMALLEST_SIDE = 64;

/**
 * The bytes a stored logo gets, never more than `MAX_LOGO_IMAGE_BYTES`: the file itself when it is a
 * kept type within the limits; otherwise a PNG, at its own size when that is no larger than what
 * prints, else at the print size (after the largest size when only its sides are too large), halved
 * further in the rare case that is still too many bytes. Null when nothing fits.
 */
export async function fitLogoImage(
  file: Blob,
  image: DecodedImage,
  codec: LogoImageCodec = webLogoImageCodec,
): Promise<{ data: Blob; reencoded: boolean } | null> {
  const longer = Math.max(image.width, image.height);
  if (KEPT_TYPES.includes(file.type) && file.size <= MAX_LOGO_IMAGE_BYTES && longer <= MAX_LOGO_IMAGE_SIDE) {
    return { data: file, reencoded: false };
  }
  const sides: number[] = [];
  if (longer > MAX_LOGO_IMAGE_SIDE && file.size <= MAX_LOGO_IMAGE_BYTES) sides.push(MAX_LOGO_IMAGE_SIDE);
  sides.push(Math.min(longer, LOGO_PRINT_SIDE));
  for (let side = Math.floor(sides.at(-1)! / 2); side >= SMALLEST_SIDE; side = Math.floor(side / 2)) sides.push(side);
  for (const side of sides) {
    const size = scaledTo(image.width, image.height, side);
    const data = await codec.scale(image, size.width, size.height);
    if (data.size > 0 && data.size <= MAX_LOGO_IMAGE_BYTES) return { data, reencoded: true };
  }
  return null;
}

/** Whether `directory` already holds `name` whole: a short or empty file (a cut-off write) does not count. */
async function holdsWhole(directory: StorageDirectory, name: string, size: number): Promise<boolean> {
  if (!(await directory.exists(name))) return false;
  try {
    return (await directory.readFile(name)).size === size;
  } catch {
    return false;
  }
}

/**
 * Checks, decodes and keeps an image as a logo, and answers its path: the one routine for every
 * image that becomes a logo (an upload, a shared file, a restored backup). A file that is not a
 * readable image changes nothing; one too large is re-encoded or scaled to fit the stored-image
 * limit; the same bytes always give the same path, and a file already kept whole is not written twice.
 */
export async function storeLogoImage(file: Blob, codec: LogoImageCodec = webLogoImageCodec): Promise<StoreLogoResult> {
  let image: DecodedImage;
  try {
    image = await codec.decode(file);
  } catch {
    return failure('notImage');
  }
  try {
    if (!(image.width > 0 && image.height > 0)) return failure('notImage');
    const digest = hex(await codec.sha256(await file.arrayBuffer()));
    let fitted: Awaited<ReturnType<typeof fitLogoImage>>;
    try {
      fitted = await fitLogoImage(file, image, codec);
    } catch (error) {
      consolelog(`storeLogoImage scale error: ${String(error)}`);
      return failure('tooLarge');
    }
    if (!fitted) return failure('tooLarge');
    const name = `logo-${digest}.${fitted.reencoded ? 'png' : extensionOf(file.type)}`;
    const directory = await logoStorageDirectory();
    if (!directory) return failure('notStored');
    noteStoredThisSession(name);
    if (!(await holdsWhole(directory, name, fitted.data.size))) await directory.writeFile(name, fitted.data);
    return { ok: true, path: `${directory.path}/${name}` };
  } catch (error) {
    consolelog(`storeLogoImage error: ${String(error)}`);
    return failure('notStored');
  } finally {
    image.close();
  }
}
