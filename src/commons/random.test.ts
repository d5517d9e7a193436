/*
 * Checks the 0..9999 integer generator by feeding it chosen raw 32-bit values in place of the
 * platform's random source.
 */
import { describe, expect, it, vi } from 'vitest';
import { randomInt } from './random';

function feedRandomValues(raw: number[]): () => number {
  let calls = 0;
  vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
    (array as unknown as Uint32Array)[0] = raw[calls++]!;
    return array;
  });
  return () => calls;
}

describe('randomInt', () => {
  it('maps the platform source onto 0..9999, both ends included', () => {
    // 4294959999 is the highest raw value accepted, and its remainder by 10000 is 9999.
    feedRandomValues([0, 9999, 4294959999, 123456789]);
    expect([randomInt(), randomInt(), randomInt(), randomInt()]).toEqual([0, 9999, 9999, 6789]);
  });

  it('redraws the values past the last whole run of 10000, which would favour low numbers', () => {
    const calls = feedRandomValues([4294967295, 4294960000, 42]);
    // The first two values are not below 4294960000 and are dropped, so the third draw supplies
    // 42.
    expect(randomInt()).toBe(42);
    expect(calls()).toBe(3);
  });

  it('gives integers in range', () => {
    for (let i = 0; i < 200; i++) {
      const value = randomInt();
      expect(Number.isInteger(value) && value >= 0 && value <= 9999).toBe(true);
    }
  });
});
