/*
 * Immutable geometry values for the editor's frame: a point, an alignment inside a box, and the
 * frame that combines them with size, rotation and scale. Every property is readonly, so a change
 * means building a new object, which lets frames share the static offsets and alignments. Each
 * class renders itself through the Dart-style number helpers, and the frame's text embeds that of
 * its offset and alignment.
 */
import { dartDouble, dartFixed1, dartText } from './dart_format';

/** A point in two dimensions. */
export class Offset {
  static readonly zero = new Offset(0, 0);

  readonly dx: number;
  readonly dy: number;

  constructor(dx: number, dy: number) {
    this.dx = dx;
    this.dy = dy;
  }

  toString(): string {
    return `Offset(${dartFixed1(this.dx)}, ${dartFixed1(this.dy)})`;
  }
}

/** A point inside a box: x and y run from -1 (left/top) to +1 (right/bottom). */
export class Alignment {
  static readonly topLeft = new Alignment(-1, -1);
  static readonly topCenter = new Alignment(0, -1);
  static readonly topRight = new Alignment(1, -1);
  static readonly centerLeft = new Alignment(-1, 0);
  static readonly center = new Alignment(0, 0);
  static readonly centerRight = new Alignment(1, 0);
  static readonly bottomLeft = new Alignment(-1, 1);
  static readonly bottomCenter = new Alignment(0, 1);
  static readonly bottomRight = new Alignment(1, 1);

  readonly x: number;
  readonly y: number;

  constructor(x: number, y: number) {
    this.x = x;
    this.y = y;
  }

  /**
   * Compares by value, so a freshly built Alignment(0, -1) equals topCenter although it is another
   * object; === would tell them apart.
   */
  equals(other: Alignment): boolean {
    return this.x === other.x && this.y === other.y;
  }

  toString(): string {
    // The match is exact while the fallback rounds to one decimal: (0, -1) prints
    // "Alignment.topCenter", (0.5, 0) prints "Alignment(0.5, 0.0)", and (0.04, 0) prints
    // "Alignment(0.0, 0.0)" without becoming "center".
    const named = ALIGNMENT_NAMES.find(([alignment]) => this.equals(alignment));
    return named ? `Alignment.${named[1]}` : `Alignment(${dartFixed1(this.x)}, ${dartFixed1(this.y)})`;
  }
}

/**
 * Must stay below the class, because its entries read the static alignments while the module
 * loads. toString looks the table up only when called, so it may refer to it from above.
 */
const ALIGNMENT_NAMES: ReadonlyArray<readonly [Alignment, string]> = [
  [Alignment.topLeft, 'topLeft'],
  [Alignment.topCenter, 'topCenter'],
  [Alignment.topRight, 'topRight'],
  [Alignment.centerLeft, 'centerLeft'],
  [Alignment.center, 'center'],
  [Alignment.centerRight, 'centerRight'],
  [Alignment.bottomLeft, 'bottomLeft'],
  [Alignment.bottomCenter, 'bottomCenter'],
  [Alignment.bottomRight, 'bottomRight'],
];

export interface FrameFields {
  keyName: string;
  offset: Offset;
  width: number;
  height: number;
  rotate: number;
  scale: number;
  alignment: Alignment;
}

/** Geometry of the frame drawn around the focused element in the editor. */
export class Frame implements FrameFields {
  readonly keyName: string;
  readonly offset: Offset;
  readonly width: number;
  readonly height: number;
  readonly rotate: number;
  readonly scale: number;
  readonly alignment: Alignment;

  constructor(params: Partial<FrameFields> = {}) {
    this.keyName = params.keyName ?? '';
    this.offset = params.offset ?? Offset.zero;
    this.width = params.width ?? 0;
    this.height = params.height ?? 0;
    this.rotate = params.rotate ?? 0;
    // Only null or undefined takes the default, so an explicit scale of 0 is kept.
    this.scale = params.scale ?? 1;
    this.alignment = params.alignment ?? Alignment.center;
  }

  static createEmptyFrame(): Frame {
    return new Frame();
  }

  /** The given fields replaced; a copied frame never carries a rotation. */
  copyWith(params: Partial<FrameFields> = {}): Frame {
    // Here null counts as left out, since no frame field can be none; 0 and the empty string still
    // replace the old value.
    return new Frame({
      keyName: params.keyName ?? this.keyName,
      offset: params.offset ?? this.offset,
      width: params.width ?? this.width,
      height: params.height ?? this.height,
      rotate: 0,
      scale: params.scale ?? this.scale,
      alignment: params.alignment ?? this.alignment,
    });
  }

  toString(): string {
    return (
      `Frame: keyName: ${dartText(this.keyName)}, offset: ${this.offset},` +
      ` width: ${dartDouble(this.width)} height: ${dartDouble(this.height)}` +
      ` rotate: ${dartDouble(this.rotate)} scale: ${dartDouble(this.scale)} alignment: ${this.alignment}`
    );
  }
}

export function createEmptyFrame(): Frame {
  return Frame.createEmptyFrame();
}
