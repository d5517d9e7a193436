import { LARGE_FACE_MISSING_MESSAGE } from '../../../helpers/large_face_helpers';

/** A face could not be made because its print background is not on the device and the network is out of reach. */
export class LargeFaceMissingError extends Error {
  constructor(readonly path: string) {
    super(LARGE_FACE_MISSING_MESSAGE);
    this.name = 'LargeFaceMissingError';
  }
}

/** The line a failed action shows: the missing print background says what to do; anything else, `fallback`. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof LargeFaceMissingError ? error.message : fallback;
}
