import { randomInt } from '../commons/random';
import { changedSides, scaledSides, sidesToString } from './box_sides';
import { dartInt } from './dart_format';

export interface ContentPaddingFields {
  uid: number;
  left: number | null;
  top: number | null;
  right: number | null;
  bottom: number | null;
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
    return new ContentPadding({ uid: params.uid, ...changedSides(this, params) });
  }

  toScaleContentPadding(factor: number): ContentPadding {
    return this.copyWith({ uid: randomInt(), ...scaledSides(this, factor) });
  }

  toString(): string {
    return `ContentPadding(uid: ${dartInt(this.uid)}, ${sidesToString(this)},)`;
  }
}

/** None stays none; otherwise every present side times the factor, under a new uid. */
export function toScaleContentPadding(padding: ContentPadding | null, factor: number): ContentPadding | null {
  return padding === null ? null : padding.toScaleContentPadding(factor);
}
