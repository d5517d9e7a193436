import { LARGE_FACES_FOLDER, PRINT_FACES_FOLDER, platform } from '../platform';
import { assetUrl } from './asset_helpers';
import { registerServiceWorker } from '../platform/service_worker';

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
 * The print background of a large face ("assets/templates_large/07_back.png" →
 * "assets/templates_print/07_back.png"): the same artwork drawn on past the trim by the bleed,
 * 4500 × 2700.
 */
export function printBackgroundPathOf(largePath: string): string {
  const prefix = `${LARGE_FACES_FOLDER}/`;
  if (!largePath.startsWith(prefix)) throw new Error(`printBackgroundPathOf error: ${largePath} is not a large face`);
  return `${PRINT_FACES_FOLDER}/${largePath.slice(prefix.length)}`;
}

/**
 * Fetches every print face in `paths` (each once), then their print backgrounds, in the background,
 * after the app is interactive and idle and only once a service worker serves it; resolves to how
 * many are on the device then.
 */
export function prefetchLargeFacesWhenIdle(paths: () => readonly string[]): Promise<number> {
  return platform.largeFaces
    .prefetchWhenIdle(() => {
      const faces = [...new Set(paths())];
      return [...faces, ...faces.map(printBackgroundPathOf)].map(assetUrl);
    })
    .catch(() => 0);
}

/**
 * Registers the app's service worker, whose precache then downloads every file of the app, and
 * fills the worker's cache with the print faces of `paths` once it serves the page.
 */
export function startServiceWorkerWithLargeFaces(paths: () => readonly string[]): Promise<number> {
  void registerServiceWorker();
  return prefetchLargeFacesWhenIdle(paths);
}
