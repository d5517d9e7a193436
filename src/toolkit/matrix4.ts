/**
 * A 4 × 4 transform stored column-major, like the native toolkit's vector_math: entry (row, col) is
 * storage[col * 4 + row]. CSS `matrix3d()` takes its 16 numbers in the same order, so `toCss()` is a
 * straight copy. Mutating methods (`translate`, `rotateY`, `multiply`, ...) post-multiply in place
 * and return `this`, so `Matrix4.identity().setEntry(3, 0, p).rotateY(a)` reads like the native code.
 */
export class Matrix4 {
  readonly storage: Float64Array;

  private constructor(storage: Float64Array) {
    this.storage = storage;
  }

  static identity(): Matrix4 {
    const s = new Float64Array(16);
    s[0] = s[5] = s[10] = s[15] = 1;
    return new Matrix4(s);
  }

  static zero(): Matrix4 {
    return new Matrix4(new Float64Array(16));
  }

  /** From 16 numbers in column-major order. */
  static fromList(values: ArrayLike<number>): Matrix4 {
    if (values.length !== 16) throw new Error('Matrix4.fromList needs 16 values');
    return new Matrix4(Float64Array.from(values as ArrayLike<number>));
  }

  static translationValues(x: number, y: number, z = 0): Matrix4 {
    return Matrix4.identity().translate(x, y, z);
  }

  static rotationX(radians: number): Matrix4 {
    return Matrix4.identity().rotateX(radians);
  }

  static rotationY(radians: number): Matrix4 {
    return Matrix4.identity().rotateY(radians);
  }

  static rotationZ(radians: number): Matrix4 {
    return Matrix4.identity().rotateZ(radians);
  }

  static diagonal3Values(x: number, y: number, z: number): Matrix4 {
    return Matrix4.identity().scale(x, y, z);
  }

  clone(): Matrix4 {
    return new Matrix4(Float64Array.from(this.storage));
  }

  entry(row: number, col: number): number {
    return this.storage[col * 4 + row];
  }

  setEntry(row: number, col: number, value: number): this {
    this.storage[col * 4 + row] = value;
    return this;
  }

  /** this := this × other. */
  multiply(other: Matrix4): this {
    const a = Float64Array.from(this.storage);
    const b = other.storage;
    const s = this.storage;
    for (let col = 0; col < 4; col++) {
      for (let row = 0; row < 4; row++) {
        let sum = 0;
        for (let k = 0; k < 4; k++) sum += a[k * 4 + row] * b[col * 4 + k];
        s[col * 4 + row] = sum;
      }
    }
    return this;
  }

  /** A new matrix this × other; this stays as it is. */
  multiplied(other: Matrix4): Matrix4 {
    return this.clone().multiply(other);
  }

  translate(x: number, y = 0, z = 0): this {
    const s = this.storage;
    for (let row = 0; row < 4; row++) {
      s[12 + row] = s[row] * x + s[4 + row] * y + s[8 + row] * z + s[12 + row];
    }
    return this;
  }

  /** Post-multiplies by a scale; `y` and `z` default to `x`. */
  scale(x: number, y: number = x, z: number = x): this {
    const s = this.storage;
    for (let row = 0; row < 4; row++) {
      s[row] *= x;
      s[4 + row] *= y;
      s[8 + row] *= z;
    }
    return this;
  }

  /** Rotation about the horizontal (x) axis; y points down the screen, as in CSS. */
  rotateX(radians: number): this {
    return this.rotateColumns(1, 2, radians);
  }

  /** Rotation about the vertical (y) axis. */
  rotateY(radians: number): this {
    return this.rotateColumns(2, 0, radians);
  }

  /** Rotation in the screen plane. */
  rotateZ(radians: number): this {
    return this.rotateColumns(0, 1, radians);
  }

  // Post-multiplying by a rotation in the (i, j) plane mixes columns i and j.
  private rotateColumns(i: number, j: number, radians: number): this {
    const c = Math.cos(radians);
    const sn = Math.sin(radians);
    const s = this.storage;
    for (let row = 0; row < 4; row++) {
      const ci = s[i * 4 + row];
      const cj = s[j * 4 + row];
      s[i * 4 + row] = ci * c + cj * sn;
      s[j * 4 + row] = cj * c - ci * sn;
    }
    return this;
  }

  /** The point (x, y, z) after this transform, divided by w. */
  transformPoint(x: number, y: number, z = 0): [number, number, number] {
    const s = this.storage;
    const w = s[3] * x + s[7] * y + s[11] * z + s[15];
    return [
      (s[0] * x + s[4] * y + s[8] * z + s[12]) / w,
      (s[1] * x + s[5] * y + s[9] * z + s[13]) / w,
      (s[2] * x + s[6] * y + s[10] * z + s[14]) / w,
    ];
  }

  /** The CSS `matrix3d(...)` of this transform. */
  toCss(): string {
    return `matrix3d(${Array.from(this.storage, formatCssNumber).join(', ')})`;
  }

  /**
   * Whether a box drawn with this transform shows no perspective: x and y add nothing to w. Its z row
   * and column then only move points off the screen plane, which a box that flattens its content (no
   * `preserve-3d`) drops, so the 2D `matrix()` draws it the same; only `backface-visibility: hidden`
   * would tell the two apart (a half turn shows the back in 3D, a mirror in 2D).
   */
  get isFlat(): boolean {
    const s = this.storage;
    return Math.abs(s[3]) < 1e-12 && Math.abs(s[7]) < 1e-12 && Math.abs(s[15] - 1) < 1e-12;
  }

  /**
   * `toCss()`, but a flat transform (`isFlat`) as a 2D `matrix(...)`: the browser gives every 3D
   * transform a compositor layer, even the identity, and a 2D one none of its own.
   */
  toFlatCss(): string {
    if (!this.isFlat) return this.toCss();
    const s = this.storage;
    return `matrix(${[s[0], s[1], s[4], s[5], s[12], s[13]].map(formatCssNumber).join(', ')})`;
  }
}

// Float noise such as cos(π/2) = 6e-17 is written as 0 so the CSS stays short and exact.
function formatCssNumber(v: number): string {
  if (Math.abs(v) < 1e-12) return '0';
  return String(v);
}

/** The point a transform turns about, as a CSS `transform-origin`. */
export const TransformAlignment = {
  /** "About the centre" of the box. */
  center: '50% 50%',
  /** "About the top-left corner" of the box. */
  topLeft: '0 0',
  topCenter: '50% 0',
  bottomCenter: '50% 100%',
} as const;

export type TransformOrigin = string;

/** The style props for drawing `matrix` about `origin`. */
export function transformStyle(matrix: Matrix4, origin: TransformOrigin = TransformAlignment.center) {
  return { transform: matrix.toCss(), transformOrigin: origin };
}

/** Writes `matrix` about `origin` straight to an element, for per-frame updates without a render. */
export function applyTransform(element: HTMLElement | null, matrix: Matrix4, origin: TransformOrigin = TransformAlignment.center): void {
  if (!element) return;
  element.style.transform = matrix.toCss();
  element.style.transformOrigin = origin;
}
