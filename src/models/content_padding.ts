import { randomInt } from '../commons/random';
import { dartDouble, dartInt } from './dart_format';

export interface ContentPaddingFields {
  uid: number;
  left: number | null;
  top: number | null;
  right: number | null;
  bottom: number | null;
}

function scaleSide(side: number | null, factor: number): number | null {
  return side === null ? null : side * factor;
}

/** A padding box; a missing side pads nothing. */
export class ContentPadding implements ContentPaddingFields {
  readonly uid: number;
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;

  constructor(params: Partial<ContentPaddingFields> = {}) {
    this.uid = params.uid ?? 0;
    this.left = params.left ?? null;
    this.top = params.top ?? null;
    this.right = params.right ?? null;
    this.bottom = params.bottom ?? null;
  }

  /** All four sides equal to `size`, uid 0. */
  static all(size: number): ContentPadding {
    return new ContentPadding({ uid: 0, left: size, top: size, right: size, bottom: size });
  }

  /** `uid` is the caller's; a side left out (undefined) keeps its value, null removes it. */
  copyWith(params: { uid: number } & Partial<Pick<ContentPaddingFields, 'left' | 'top' | 'right' | 'bottom'>>): ContentPadding {
    return new ContentPadding({
      uid: params.uid,
      left: params.left === undefined ? this.left : params.left,
      top: params.top === undefined ? this.top : params.top,
      right: params.right === undefined ? this.right : params.right,
      bottom: params.bottom === undefined ? this.bottom : params.bottom,
    });
  }

  toScaleContentPadding(factor: number): ContentPadding {
    return this.copyWith({
      uid: randomInt(),
      left: scaleSide(this.left, factor),
      top: scaleSide(this.top, factor),
      right: scaleSide(this.right, factor),
      bottom: scaleSide(this.bottom, factor),
    });
  }

  toString(): string {
    return (
      `ContentPadding(uid: ${dartInt(this.uid)}, left: ${dartDouble(this.left)}, top: ${dartDouble(this.top)},` +
      ` right: ${dartDouble(this.right)}, bottom: ${dartDouble(this.bottom)},)`
    );
  }
}

/** None stays none; otherwise every present side times the factor, under a new uid. */
export function toScaleContentPadding(padding: ContentPadding | null, factor: number): ContentPadding | null {
  return padding === null ? null : padding.toScaleContentPadding(factor);
}
