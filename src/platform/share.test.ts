/*
 * Checks how WebShare turns what the browser's share function does into an outcome, using a
 * navigator passed in through the constructor. Expected refusals become a result text, while other
 * errors reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShare } from './share';

function withNavigator(nav: Partial<Navigator> | undefined) {
  return new WebShare(() => nav as Navigator | undefined);
}

const file = new File(['x'], 'front.png', { type: 'image/png' });

describe('WebShare', () => {
  // Each row gives a label, the navigator to use and the expected outcome of sharing one file.
  it.each<[string, Partial<Navigator> | undefined, string]>([
    ['no navigator', undefined, 'unavailable'],
    ['no share', {}, 'unavailable'],
    ['files refused', { share: vi.fn(), canShare: () => false }, 'unavailable'],
    ['shared', { share: vi.fn(async () => {}), canShare: () => true }, 'shared'],
    [
      'dismissed',
      {
        share: vi.fn(async () => {
          // Browsers reject with AbortError when the user closes the share sheet. This row has no
          // canShare, so its absence alone does not count as a refusal.
          throw new DOMException('x', 'AbortError');
        }),
      },
      'dismissed',
    ],
    [
      'activation lost',
      {
        share: vi.fn(async () => {
          throw new DOMException('x', 'NotAllowedError');
        }),
      },
      'unavailable',
    ],
  ])('%s → %s', async (_label, nav, expected) => {
    expect(await withNavigator(nav).shareFiles([file])).toBe(expected);
  });

  it('passes other failures on', async () => {
    const share = withNavigator({
      share: async () => {
        // Neither AbortError nor NotAllowedError, so it is not turned into an outcome.
        throw new TypeError('boom');
      },
    });
    await expect(share.shareUri('https://vellumora.app/')).rejects.toThrow('boom');
  });

  it('shares an address as a url', async () => {
    const share = vi.fn(async (_data?: ShareData) => {});
    await withNavigator({ share }).shareUri('https://play.google.com/store/apps/details?id=com.quillfern.vellumora');
    expect(share).toHaveBeenCalledWith({ url: 'https://play.google.com/store/apps/details?id=com.quillfern.vellumora' });
  });
});
