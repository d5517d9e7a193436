import { checkImageFile, IMAGE_EXTENSIONS } from '../platform';

/** A file whose type an uploaded logo may not have (the picker's check of its name). */
export const LOGO_FILE_TYPE_MESSAGE = 'This file type cannot be used. Pick a JPG, PNG or WebP image.';

/** The picker's check of an image file's type, for a file that came another way (a share): true when it may be a logo. */
export function isLogoFileType(file: File): boolean {
  try {
    checkImageFile(file, IMAGE_EXTENSIONS);
    return true;
  } catch {
    return false;
  }
}
