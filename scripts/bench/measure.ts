/** Runs `fn` in batches until `ms` have passed and returns per-call figures in microseconds. */
export function measure(fn: () => void, ms = 1000): { calls: number; medianUs: number; p95Us: number } {
  for (let i = 0; i < 200; i++) fn();
  const samples: number[] = [];
  const end = performance.now() + ms;
  let calls = 0;
  while (performance.now() < end) {
    const t0 = performance.now();
    for (let i = 0; i < 100; i++) fn();
    samples.push(((performance.now() - t0) * 1000) / 100);
    calls += 100;
  }
  samples.sort((a, b) => a - b);
  const at = (q: number) => Number(samples[Math.min(samples.length - 1, Math.floor(q * samples.length))]!.toFixed(2));
  return { calls, medianUs: at(0.5), p95Us: at(0.95) };
}
