/*
 * Checks traced outlines by the area they enclose, by their number of contours and by the
 * direction of their arcs. grid turns text rows into modules, buildQrPath draws them, contours
 * flattens the path into polygons, and area sums those with their sign. Because holes run the
 * opposite way, they subtract themselves, so one signed total covers outlines and holes alike.
 */
import { describe, expect, it } from 'vitest';
import { buildQrPath } from './qr_path';

// Reads our own path output (M, L, A with radius r, Z) back into polygons, flattening each arc
// by the SVG endpoint-to-centre rule, so the tests check the drawn shape rather than the text.
function contours(d: string): Array<Array<[number, number]>> {
  // Numbers need no exponent form here: the tracer rounds to four decimals, and 0.0001 still
  // prints in plain digits. Z is matched but adds no point, since area joins the last point to the
  // first.
  const tokens = d.match(/[MLAZ]|-?\d*\.?\d+/g) ?? [];
  const out: Array<Array<[number, number]>> = [];
  let current: Array<[number, number]> = [];
  let i = 0;
  // Reads and advances the shared cursor, so the order of the num() calls must follow the order of
  // the path's arguments.
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const command = tokens[i++];
    if (command === 'M') {
      current = [[num(), num()]];
      out.push(current);
    } else if (command === 'L') {
      current.push([num(), num()]);
    } else if (command === 'A') {
      const r = num();
      num(); // ry
      num(); // rotation
      const large = num();
      const sweep = num();
      const [x0, y0] = current[current.length - 1];
      const x1 = num();
      const y1 = num();
      const hx = (x0 - x1) / 2;
      const hy = (y0 - y1) / 2;
      const h2 = hx * hx + hy * hy;
      const sign = large !== sweep ? 1 : -1;
      // The max keeps a rounding error from putting a negative number under the root. For a lone
      // module's first arc, (0.5, 0) to (1, 0.5) with r 0.5, h2 is 0.125 and k is 1, which puts
      // the centre at (0.5, 0.5).
      const k = sign * Math.sqrt(Math.max(0, (r * r - h2) / h2));
      const cx = (x0 + x1) / 2 + k * hy;
      const cy = (y0 + y1) / 2 - k * hx;
      let a0 = Math.atan2(y0 - cy, x0 - cx);
      let a1 = Math.atan2(y1 - cy, x1 - cx);
      // atan2 jumps from π to -π, so a whole turn is added where needed to keep the angle moving
      // in the sweep's direction.
      if (sweep === 1 && a1 < a0) a1 += 2 * Math.PI;
      if (sweep === 0 && a1 > a0) a0 += 2 * Math.PI;
      // With 64 chords a quarter circle of radius 0.5 loses about 0.00002 of its area, well inside
      // the 0.0005 that toBeCloseTo(…, 3) allows.
      for (let s = 1; s <= 64; s++) {
        const a = a0 + ((a1 - a0) * s) / 64;
        current.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
      }
    }
  }
  return out;
}

// Shoelace sum over every contour; clockwise on screen (y down) counts positive.
function area(d: string): number {
  let total = 0;
  for (const polygon of contours(d)) {
    for (let j = 0; j < polygon.length; j++) {
      const [xa, ya] = polygon[j];
      const [xb, yb] = polygon[(j + 1) % polygon.length];
      total += xa * yb - xb * ya;
    }
  }
  return total / 2;
}

const grid = (...rows: string[]) => rows.map((row) => [...row].map((c) => c === '#'));
// What a fully rounded corner takes from (convex) or adds to (concave) a square corner.
const corner = 0.25 - Math.PI / 16;

describe('buildQrPath', () => {
  it.each([
    ['a lone module is a circle', grid('#'), 1, Math.PI / 4],
    ['two neighbours merge into one stadium', grid('##'), 1, 2 - 4 * corner],
    ['an L gets five round corners and one fillet', grid('##', '#.'), 1, 3 - 4 * corner],
    ['a ring keeps a round hole', grid('###', '#.#', '###'), 1, 9 - 4 * corner - Math.PI / 4],
    ['diagonal neighbours stay two circles', grid('#.', '.#'), 1, Math.PI / 2],
    ['roundness 0 draws plain squares', grid('##', '#.'), 0, 3],
  ])('%s', (_name, modules, roundness, expected) => {
    // The L has five convex corners and one concave, a net loss of four: 3 - 4 * corner ≈ 2.785.
    // The ring loses four outer corners and a circular hole, which comes to 8.
    expect(area(buildQrPath(modules, roundness))).toBeCloseTo(expected, 3);
  });

  it.each([
    ['one module', grid('#'), 1],
    ['a row of neighbours', grid('###'), 1],
    ['an L', grid('##', '#.'), 1],
    ['a ring (outline and hole)', grid('###', '#.#', '###'), 2],
    ['modules touching only at a corner', grid('#.', '.#'), 2],
    ['the other diagonal', grid('.#', '#.'), 2],
    ['nothing dark', grid('..', '..'), 0],
  ])('%s → %i closed contour(s)', (_name, modules, count) => {
    const d = buildQrPath(modules);
    expect(d.match(/M/g)?.length ?? 0).toBe(count);
    expect(d.match(/Z/g)?.length ?? 0).toBe(count);
  });

  it('rounds convex corners one way and fillets concave ones the other', () => {
    const d = buildQrPath(grid('##', '#.'));
    // At the default roundness the radius is 0.5; the captured digit is the sweep flag, 1 for
    // convex and 0 for concave.
    const sweeps = [...d.matchAll(/A0\.5 0\.5 0 0 ([01])/g)].map((m) => m[1]);
    expect(sweeps.filter((s) => s === '1')).toHaveLength(5);
    expect(sweeps.filter((s) => s === '0')).toHaveLength(1);
  });

  it('keeps a finder pattern square with rounded corners, straight sides and a hole', () => {
    const finder = grid('#######', '#.....#', '#.###.#', '#.###.#', '#.###.#', '#.....#', '#######');
    const d = buildQrPath(finder);
    expect(d.match(/M/g)).toHaveLength(3); // outer ring, its hole, the centre block
    // The hole's four fillets add back what the outer ring's corners lose, leaving 33 - 4 * corner
    // ≈ 32.785.
    expect(area(d)).toBeCloseTo(49 - 25 + 9 - 4 * corner + 4 * corner - 4 * corner, 3);
    expect(d).toMatch(/L/);
  });
});
