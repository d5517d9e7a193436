/*
 * Checks the QR encoder by itself and then through WQr, the component that draws its result. The
 * encoder tests cover the failure result, the cache and the exact byte capacity; the component
 * tests read the svg, or the empty box that replaces it, and count the calls of the error
 * callback. The cache is cleared before each test, so none leans on a result left by another. The
 * DOM is read right after render, so the lazily loaded encoder must be ready by then; otherwise
 * WQr would still show its pending box.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearQrCacheForTest, encodeQr, encodeQrModules, QR_CAPACITY_L_BYTES, QR_TOO_LONG_MESSAGE, utf8LengthUpTo } from './qr/qr_encode';
import { WQr } from './w_qr';

const TOO_LONG = 'x'.repeat(3000); // a level-L code holds at most 2953 bytes

beforeEach(() => clearQrCacheForTest());

describe('QR encoding', () => {
  // The second value has 1500 characters, under the 2953 limit, but "é" takes two UTF-8 bytes, so
  // it needs 3000. A check on string length alone would let it through.
  it.each([
    ['ASCII past capacity', TOO_LONG],
    ['fewer characters than capacity but more bytes', 'é'.repeat(1500)],
  ])('fails as an Error for %s', (_name, value) => {
    const encoding = encodeQr(value);
    expect(encoding.ok).toBe(false);
    if (!encoding.ok) expect(encoding.error).toBeInstanceOf(Error);
  });

  it('answers a repeated value from the cache', () => {
    // toBe compares identity, not content. WQr depends on this: it recognises a failure it has
    // already reported by the same Error object coming back.
    expect(encodeQr('https://example.com')).toBe(encodeQr('https://example.com'));
  });
});

describe('WQr', () => {
  it('fills exactly the box, in module units, without a quiet zone or background', () => {
    const { container } = render(<WQr value="https://example.com" width={35} height={35} color="rgba(0,0,0,1)" />);
    const svg = container.querySelector('svg')!;
    const n = Number(svg.dataset.qrModules);
    expect(n).toBe(encodeQrModules('https://example.com').length);
    // The viewBox starts at 0 0 and spans just the n modules, so a margin around the code would
    // show up here as a larger box or a shifted origin.
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${n} ${n}`);
    expect(svg.style.width).toBe('35px');
    expect(svg.style.height).toBe('35px');
    expect(svg.getAttribute('shape-rendering')).toBe('geometricPrecision');
    expect(svg.style.background).toBe('transparent');
    expect(svg.querySelectorAll('path')).toHaveLength(1);
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('rgba(0,0,0,1)');
  });

  it('draws a code for the empty text', () => {
    const { container } = render(<WQr value="" width={98} height={98} color="black" background="white" />);
    // Empty text is a valid value, not a failure: the path must open with a move command, so
    // something is drawn.
    expect(container.querySelector('path')!.getAttribute('d')).toMatch(/^M/);
    expect(container.querySelector('svg')!.style.background).toBe('white');
  });

  it('draws an empty box of the same size and reports the failure once per value', () => {
    const onEncodeError = vi.fn();
    // StrictMode runs effects twice on mount; the report must still come once.
    const view = render(<WQr value={TOO_LONG} width={40} height={30} color="black" onEncodeError={onEncodeError} />, {
      wrapper: StrictMode,
    });
    const box = view.container.querySelector<HTMLElement>('[data-qr-error]')!;
    expect(view.container.querySelector('svg')).toBeNull();
    expect([box.style.width, box.style.height]).toEqual(['40px', '30px']);

    // Only the colour changes, so the cached Error is the same object and the reporting effect has
    // nothing new to tell.
    view.rerender(<WQr value={TOO_LONG} width={40} height={30} color="red" onEncodeError={onEncodeError} />);
    expect(onEncodeError).toHaveBeenCalledTimes(1);

    // A different value brings a different Error, so one more report is due; the count runs on
    // from the first.
    view.rerender(<WQr value={TOO_LONG + 'y'} width={40} height={30} color="red" onEncodeError={onEncodeError} />);
    expect(onEncodeError).toHaveBeenCalledTimes(2);
    expect(onEncodeError.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});

describe('QR capacity at level L', () => {
  const x = (n: number) => 'x'.repeat(n);
  // Each pair sits on either side of the limit. 2950 ASCII bytes plus a two-byte "é" end at 2952
  // and fit; with 2951 they end at 2953, which pure ASCII may reach but this text may not.
  it.each([
    ['2953 ASCII bytes', x(2953), true],
    ['2954 ASCII bytes', x(2954), false],
    // Beyond ASCII the UTF-8 designator takes one byte of room.
    ['a 2-byte character ending at 2952', x(2950) + 'é', true],
    ['a 2-byte character ending at 2953', x(2951) + 'é', false],
    ['a 3-byte character ending at 2952', x(2949) + '✓', true],
    ['a 3-byte character ending at 2953', x(2950) + '✓', false],
    ['a surrogate pair (4 bytes) ending at 2952', x(2948) + '😀', true],
    ['a surrogate pair (4 bytes) ending at 2953', x(2949) + '😀', false],
    ['1477 two-byte characters (2954 bytes in fewer characters)', 'é'.repeat(1477), false],
  ])('%s: encodes %#', (_case, value, fits) => {
    const encoding = encodeQr(value);
    expect(encoding.ok).toBe(fits);
    if (!encoding.ok) expect(encoding.error.message).toBe(QR_TOO_LONG_MESSAGE);
    // At capacity the code is the largest there is.
    if (encoding.ok) expect(encoding.moduleCount).toBe(177);
  });

  it.each(['', 'abc', 'Zoë ✓', '😀x', 'a\ud800b', '\udc00', 'x\ud83d'])('counts %j as TextEncoder does', (text) => {
    expect(utf8LengthUpTo(text, 1000)).toBe(new TextEncoder().encode(text).length);
  });

  it('stops counting just past the limit', () => {
    // The full text is 20,000 bytes. The count may pass the limit by one character at most, and a
    // UTF-8 character has up to four bytes, hence the + 4.
    expect(utf8LengthUpTo('😀'.repeat(5000), QR_CAPACITY_L_BYTES)).toBeLessThanOrEqual(QR_CAPACITY_L_BYTES + 4);
  });

  it('draws ten million characters as the empty box at once, without handing them to the encoder', () => {
    const huge = 'é'.repeat(10_000_000);
    // Spying on the prototype catches every TextEncoder instance, whichever code creates it.
    const toBytes = vi.spyOn(TextEncoder.prototype, 'encode');
    const onEncodeError = vi.fn();
    try {
      const { container } = render(<WQr value={huge} width={60} height={60} color="black" onEncodeError={onEncodeError} />);
      expect(container.querySelector('[data-qr-error]')).not.toBeNull();
      expect(container.querySelector('svg')).toBeNull();
      expect(toBytes).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the spy in place for later
      // tests.
      toBytes.mockRestore();
    }
    expect(onEncodeError).toHaveBeenCalledTimes(1);
    expect(onEncodeError.mock.calls[0]![0].message).toBe(QR_TOO_LONG_MESSAGE);
  });
});
