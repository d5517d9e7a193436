const RANGE = 10000;
// Largest multiple of RANGE below 2^32: values at or above it are redrawn so every result is equally likely.
const LIMIT = Math.floor(0x100000000 / RANGE) * RANGE;

/** A uniformly distributed integer from 0 to 9999 inclusive. Not unique: two calls may agree. */
export function randomInt(): number {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi && typeof cryptoApi.getRandomValues === 'function') {
    const buffer = new Uint32Array(1);
    for (;;) {
      cryptoApi.getRandomValues(buffer);
      const value = buffer[0]!;
      if (value < LIMIT) return value % RANGE;
    }
  }
  return Math.floor(Math.random() * RANGE);
}
