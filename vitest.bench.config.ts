import { defineConfig } from 'vitest/config';

// Node micro-benchmarks: each "test" measures and prints, and asserts nothing about speed.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/bench/**/*.bench.ts'],
    testTimeout: 120_000,
    fileParallelism: false,
  },
});
