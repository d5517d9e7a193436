/*
 * Pins how the base name is cut: after the last slash and up to the file name's first dot, so
 * `03_front.small.webp` gives `03_front` and a dotted folder like `a.b` is ignored.
 */
import { describe, expect, it } from 'vitest';
import { AssetHelpers } from './asset_helpers';

describe('AssetHelpers.convertSmallToLargePath', () => {
  it.each([
    ['assets/templates_small/07_front.webp', 'assets/templates_large/07_front.png'],
    ['assets/templates_small/01_back.webp', 'assets/templates_large/01_back.png'],
    ['12_front.webp', 'assets/templates_large/12_front.png'],
    ['assets/templates_small/03_front.small.webp', 'assets/templates_large/03_front.png'],
    ['a.b/c/18_back', 'assets/templates_large/18_back.png'],
  ])('%s → %s', (small, large) => {
    expect(AssetHelpers.convertSmallToLargePath(small)).toBe(large);
  });
});
