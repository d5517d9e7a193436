/** Pointer velocity in px/s. */
export interface Velocity {
  readonly x: number;
  readonly y: number;
}

const HORIZON_MS = 100;
const ASSUME_STOPPED_MS = 40;
const MAX_SAMPLES = 20;

/**
 * Estimates a pointer's release velocity from its recent positions: a least-squares line through the
 * samples of the last 100 ms (as the native toolkit looks back 100 ms); a pointer that rested 40 ms
 * before release has velocity 0.
 */
export class VelocityTracker {
  private samples: { t: number; x: number; y: number }[] = [];

  addPosition(timeMs: number, x: number, y: number): void {
    this.samples.push({ t: timeMs, x, y });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  getVelocity(): Velocity {
    const n = this.samples.length;
    if (n < 2) return { x: 0, y: 0 };
    const newest = this.samples[n - 1];
    const recent = this.samples.filter((s) => newest.t - s.t <= HORIZON_MS);
    if (recent.length < 2) return { x: 0, y: 0 };
    const previous = recent[recent.length - 2];
    if (newest.t - previous.t > ASSUME_STOPPED_MS) return { x: 0, y: 0 };
    return { x: slope(recent, (s) => s.x), y: slope(recent, (s) => s.y) };
  }
}

function slope(samples: { t: number; x: number; y: number }[], pick: (s: { x: number; y: number }) => number): number {
  const n = samples.length;
  const t0 = samples[n - 1].t;
  let st = 0;
  let sv = 0;
  let stt = 0;
  let stv = 0;
  for (const s of samples) {
    const t = (s.t - t0) / 1000;
    const v = pick(s);
    st += t;
    sv += v;
    stt += t * t;
    stv += t * v;
  }
  const denominator = n * stt - st * st;
  if (denominator === 0) return 0;
  return (n * stv - st * sv) / denominator;
}
