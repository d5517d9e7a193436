/*
 * Checks the matrix at three levels: raw storage slots, the CSS text written from them, and where
 * points land. Rotations are compared to 12 decimals because sines and cosines carry rounding
 * noise, while the flat CSS cases compare exact strings and so also pin the number formatting.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4, TransformAlignment, applyTransform, transformStyle } from './matrix4';

/**
 * Returns the numbers in storage order, so index `col * 4 + row` applies to them too. A 2D
 * `matrix(...)` string fails the match.
 */
function cssValues(m: Matrix4): number[] {
  const match = /^matrix3d\((.*)\)$/.exec(m.toCss());
  expect(match).not.toBeNull();
  return match![1].split(',').map((v) => Number(v.trim()));
}

describe('Matrix4', () => {
  it('stores entries column-major', () => {
    // Row 0, column 3 lands at 3 * 4 + 0 = 12, and row 3, column 2 at 2 * 4 + 3 = 11.
    const m = Matrix4.identity().setEntry(0, 3, 7).setEntry(3, 2, 0.001);
    expect(m.storage[12]).toBe(7);
    expect(m.storage[11]).toBe(0.001);
    expect(m.entry(0, 3)).toBe(7);
    expect(m.entry(3, 2)).toBe(0.001);
  });

  it('puts the row 3, column 2 perspective entry in the 12th matrix3d slot', () => {
    const values = cssValues(Matrix4.identity().setEntry(3, 2, 0.001));
    expect(values).toHaveLength(16);
    expect(values[11]).toBe(0.001);
    // Collects each slot other than 11 that differs from the identity, so an empty list proves
    // nothing else moved.
    expect(values.filter((v, i) => i !== 11 && v !== [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1][i])).toEqual([]);
  });

  it('puts the row 3, column 0 perspective entry in the 4th matrix3d slot', () => {
    expect(cssValues(Matrix4.identity().setEntry(3, 0, 0.0021))[3]).toBe(0.0021);
  });

  // The expected strings hold only x and y terms: the z move of 9 in the third case is dropped.
  // Its 3 and -4.5 stay unscaled because `scale` leaves the translation column alone.
  it.each([
    ['the identity', Matrix4.identity(), 'matrix(1, 0, 0, 1, 0, 0)'],
    ['a half turn about the vertical axis (a mirror)', Matrix4.rotationY(Math.PI), 'matrix(-1, 0, 0, 1, 0, 0)'],
    ['a move and a scale', Matrix4.translationValues(3, -4.5, 9).scale(2, 0.5, 1), 'matrix(2, 0, 0, 0.5, 3, -4.5)'],
    ['a turn in the screen plane', Matrix4.rotationZ(Math.PI / 2), 'matrix(0, 1, -1, 0, 0, 0)'],
    // Seen without perspective, a part turn about the vertical axis only narrows the box.
    ['a part turn about the vertical axis', Matrix4.rotationY(Math.PI / 3), `matrix(${Math.cos(Math.PI / 3)}, 0, 0, 1, 0, 0)`],
  ])('writes a flat transform in 2D: %s', (_name, m, css) => {
    expect(m.isFlat).toBe(true);
    expect(m.toFlatCss()).toBe(css);
  });

  // Flatness depends on what x and y add to w. Turning after setting the entry leaves 0.0021 *
  // cos(0.3) in slot 3, far above the 1e-12 tolerance.
  it.each([
    ['a turn with the flip perspective entry', Matrix4.identity().setEntry(3, 0, 0.0021).rotateY(0.3)],
    ['a perspective along y', Matrix4.identity().setEntry(3, 1, 0.001)],
  ])('keeps matrix3d for a transform that tilts the box: %s', (_name, m) => {
    expect(m.isFlat).toBe(false);
    expect(m.toFlatCss()).toBe(m.toCss());
  });

  it('rotateY matches the CSS rotateY() matrix', () => {
    const a = 0.3;
    const values = cssValues(Matrix4.identity().rotateY(a));
    const css = [Math.cos(a), 0, -Math.sin(a), 0, 0, 1, 0, 0, Math.sin(a), 0, Math.cos(a), 0, 0, 0, 0, 1];
    values.forEach((v, i) => expect(v).toBeCloseTo(css[i], 12));
  });

  // With y pointing down, a quarter turn about x takes a point below the origin towards positive
  // z, and one about y takes a point on the right to negative z.
  it.each([
    ['rotateX', (m: Matrix4) => m.rotateX(Math.PI / 2), [0, 1, 0], [0, 0, 1]],
    ['rotateY', (m: Matrix4) => m.rotateY(Math.PI / 2), [1, 0, 0], [0, 0, -1]],
    ['rotateZ', (m: Matrix4) => m.rotateZ(Math.PI / 2), [1, 0, 0], [0, 1, 0]],
    ['translate', (m: Matrix4) => m.translate(1, 2, 3), [1, 1, 1], [2, 3, 4]],
    ['scale', (m: Matrix4) => m.scale(2, 3, 4), [1, 1, 1], [2, 3, 4]],
  ] as const)('%s moves points as expected', (_name, op, point, expected) => {
    const p = op(Matrix4.identity()).transformPoint(point[0], point[1], point[2]);
    p.forEach((v, i) => expect(v).toBeCloseTo(expected[i], 12));
  });

  it('post-multiplies, so the last operation applies to the point first', () => {
    const m = Matrix4.identity().translate(10, 0, 0).scale(2);
    // Scaling first gives 1 * 2 + 10 = 12; moving first would give 22.
    expect(m.transformPoint(1, 0, 0)[0]).toBeCloseTo(12, 12);
    const product = Matrix4.translationValues(10, 0).multiplied(Matrix4.diagonal3Values(2, 2, 2));
    expect(Array.from(product.storage)).toEqual(Array.from(m.storage));
  });

  it('perspective in row 3 shrinks points by their distance along that axis', () => {
    const m = Matrix4.identity().setEntry(3, 0, 0.01);
    // Here w = 0.01 * 100 + 1 = 2, so y becomes 50 / 2 = 25.
    expect(m.transformPoint(100, 50, 0)[1]).toBeCloseTo(25, 12);
  });

  it('clone is independent; tiny float noise is written as 0', () => {
    const m = Matrix4.identity();
    const copy = m.clone().setEntry(0, 0, 5);
    expect(m.entry(0, 0)).toBe(1);
    expect(copy.entry(0, 0)).toBe(5);
    // The cosine of a quarter turn comes out near 6e-17, under the cut-off for writing 0.
    expect(cssValues(Matrix4.rotationY(Math.PI / 2))[0]).toBe(0);
  });

  it('gives the transform origins for "about the centre" and "about the top-left corner"', () => {
    expect(TransformAlignment.center).toBe('50% 50%');
    expect(TransformAlignment.topLeft).toBe('0 0');
    const m = Matrix4.rotationY(0.5);
    expect(transformStyle(m)).toEqual({ transform: m.toCss(), transformOrigin: '50% 50%' });
    const el = document.createElement('div');
    applyTransform(el, m, TransformAlignment.topLeft);
    // This rotation is flat, yet the style helpers use `toCss()`, so the 3D form is expected.
    expect(el.style.transform).toContain('matrix3d(');
    // Either spelling passes, since a style object may add units to zero lengths.
    expect(['0 0', '0px 0px']).toContain(el.style.transformOrigin);
  });
});
