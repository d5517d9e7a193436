import { randomInt } from '../commons/random';
import { changedSides, scaledSides, sidesToString } from './box_sides';
import { dartInt } from './dart_format';
import { Alignment } from './frame';

export interface ContentPositionFields {
  uid: number;
  left: number | null;
  top: number | null;
  right: number | null;
  bottom: number | null;
  alignIndex: number;
}

/** The nine alignments in alphabetical order of their names; `alignIndex` picks one. */
export const ALIGNMENTS_BY_INDEX: readonly Alignment[] = [
  Alignment.bottomCenter,
  Alignment.bottomLeft,
  Alignment.bottomRight,
  Alignment.center,
  Alignment.centerLeft,
  Alignment.centerRight,
  Alignment.topCenter,
  Alignment.topLeft,
  Alignment.topRight,
];

export function alignmentFromAlignIndex(alignIndex: number): Alignment {
  const alignment = Number.isInteger(alignIndex) ? ALIGNMENTS_BY_INDEX[alignIndex] : undefined;
  if (!alignment) {
    throw new Error('getAlignmentFromAlignIndex error: range of Alignment is not include alignIndex');
  }
  return alignment;
}

/** Placement of an element inside the card; a missing side is not constrained. */
export class ContentPosition implements ContentPositionFields {
  readonly uid: number;
  readonly left: number | null;
  readonly top: number | null;
  readonly right: number | null;
  readonly bottom: number | null;
  readonly alignIndex: number;

  constructor(params: Partial<ContentPositionFields> = {}) {
    this.uid = params.uid ?? 0;
    this.left = params.left ?? null;
    this.top = params.top ?? null;
    this.right = params.right ?? null;
    this.bottom = params.bottom ?? null;
    this.alignIndex = params.alignIndex ?? 3;
  }

  getAlignmentFromAlignIndex(): Alignment {
    return alignmentFromAlignIndex(this.alignIndex);
  }

  /** `uid` is the caller's; a side left out (undefined) keeps its value, null removes it. */
  copyWith(params: { uid: number } & Partial<Pick<ContentPositionFields, 'left' | 'top' | 'right' | 'bottom'>>): ContentPosition {
    return new ContentPosition({ uid: params.uid, ...changedSides(this, params), alignIndex: this.alignIndex });
  }

  toScaleContentPosition(factor: number): ContentPosition {
    return this.copyWith({ uid: randomInt(), ...scaledSides(this, factor) });
  }

  toString(): string {
    return `ContentPosition(uid: ${dartInt(this.uid)}, ${sidesToString(this)}, alignIndex: ${dartInt(this.alignIndex)},)`;
  }
}

/** None stays none; otherwise every present side times the factor, under a new uid. */
export function toScaleContentPosition(position: ContentPosition | null, factor: number): ContentPosition | null {
  return position === null ? null : position.toScaleContentPosition(factor);
}
