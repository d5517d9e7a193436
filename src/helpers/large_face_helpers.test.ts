/*
 * Exercises the lookup, background fetch and path mapping of large card faces against an in-memory
 * platform instead of a real device and network. The storage tests install a platform, call the
 * helpers and then read the URLs it logged in `fetched`. The mapping tests work on strings alone
 * and install nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform, uninstallPlatform } from '../platform';
import {
  LARGE_FACE_MISSING_MESSAGE,
  ensureLargeFace,
  hasLargeFace,
  prefetchLargeFacesWhenIdle,
  printBackgroundPathOf,
} from './large_face_helpers';

afterEach(() => uninstallPlatform());

describe('large face helpers', () => {
  it('ask for a face under the app base; without a network a face not on the device is missing', async () => {
    const platform = installMemoryPlatform();
    platform.largeFaces.online = false;
    await expect(ensureLargeFace('assets/templates_large/07_back.png')).resolves.toBe(false);
    platform.largeFaces.online = true;
    await expect(ensureLargeFace('assets/templates_large/07_back.png')).resolves.toBe(true);
    // One entry only: the attempt made while offline left no trace here, and the asset path has
    // gained its leading slash from `assetUrl`.
    expect(platform.largeFaces.fetched).toEqual(['/assets/templates_large/07_back.png']);
    // Offline again, so the true below can only come from the copy kept by the earlier fetch.
    platform.largeFaces.online = false;
    await expect(hasLargeFace('assets/templates_large/07_back.png')).resolves.toBe(true);
    expect(LARGE_FACE_MISSING_MESSAGE).toBe(
      "This card's print background is not on this device yet. Connect to the internet once to export it.",
    );
  });

  it("fetch each face once in the background, then each one's print background", async () => {
    const platform = installMemoryPlatform();
    const paths = ['assets/templates_large/12_front.png', 'assets/templates_large/12_front.png', 'assets/templates_large/12_back.png'];
    // The repeated front leaves 2 distinct faces, and a print background for each makes 4.
    await expect(prefetchLargeFacesWhenIdle(() => paths)).resolves.toBe(4);
    // Order counts in this comparison: both large faces come before either print background.
    expect(platform.largeFaces.fetched).toEqual([
      '/assets/templates_large/12_front.png',
      '/assets/templates_large/12_back.png',
      '/assets/templates_print/12_front.png',
      '/assets/templates_print/12_back.png',
    ]);
  });

  it.each([
    ['assets/templates_large/07_back.png', 'assets/templates_print/07_back.png'],
    ['assets/templates_large/12_front.png', 'assets/templates_print/12_front.png'],
  ])('the print background of %s is %s', (large, print) => {
    expect(printBackgroundPathOf(large)).toBe(print);
  });

  it('refuses a path that is not a large face, rather than guess', () => {
    // The call sits in an arrow function because the throw is synchronous and must happen inside
    // `expect`.
    expect(() => printBackgroundPathOf('assets/templates_small/07_back.webp')).toThrow(/not a large face/);
  });
});
