import { dartDouble } from './dart_format';

/** The four optional sides shared by a padding and a position; a missing side is null. */
export interface BoxSides {
  left: number | null;
  top: number | null;
  right: number | null;
  bottom: number | null;
}

/** The sides after a change: a side left out (undefined) keeps its value, null removes it. */
export function changedSides(sides: BoxSides, change: Partial<BoxSides>): BoxSides {
  return {
    left: change.left === undefined ? sides.left : change.left,
    top: change.top === undefined ? sides.top : change.top,
    right: change.right === undefined ? sides.right : change.right,
    bottom: change.bottom === undefined ? sides.bottom : change.bottom,
  };
}

/** Every present side times `factor`; a missing side stays missing. */
export function scaledSides(sides: BoxSides, factor: number): BoxSides {
  const scale = (side: number | null) => (side === null ? null : side * factor);
  return { left: scale(sides.left), top: scale(sides.top), right: scale(sides.right), bottom: scale(sides.bottom) };
}

/** "left: …, top: …, right: …, bottom: …", as the records' debug renderings write them. */
export function sidesToString(sides: BoxSides): string {
  return (
    `left: ${dartDouble(sides.left)}, top: ${dartDouble(sides.top)},` +
    ` right: ${dartDouble(sides.right)}, bottom: ${dartDouble(sides.bottom)}`
  );
}
