import { platform } from '../platform';
import { assetUrl } from './asset_helpers';

/** Shown when an export needs a print face that is not on the device and there is no network. */
export const LARGE_FACE_MISSING_MESSAGE =
  "This card's print background is not on this device yet. Connect to the internet once to export it.";

/**
 * Whether the print face at `path` (an asset path such as "assets/templates_large/07_back.png", as
 * `AssetHelpers.convertSmallToLargePath` gives it) is on the device, fetching it first when the
 * network allows. Never rejects; false means the export cannot be made now: show
 * `LARGE_FACE_MISSING_MESSAGE`.
 */
export function ensureLargeFace(path: string): Promise<boolean> {
  return platform.largeFaces.ensure(assetUrl(path));
}

/** Whether the print face at `path` is on the device now, without asking the network. */
export function hasLargeFace(path: string): Promise<boolean> {
  return platform.largeFaces.has(assetUrl(path));
}

/**
 * Fetches every print face in `paths` (each once) in the background, after the app is interactive
 * and idle and only once a service worker serves it; resolves to how many are on the device then.
 */
export function prefetchLargeFacesWhenIdle(paths: () => readonly string[]): Promise<number> {
  return platform.largeFaces.prefetchWhenIdle(() => [...new Set(paths())].map(assetUrl)).catch(() => 0);
}
