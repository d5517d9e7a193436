/**
 * Holds layout space open with a block that flexbox cannot resize; omitted sides are 0.
 */
export interface WSpacerProps {
  height?: number;
  width?: number;
}

/** A fixed-size, colourless gap. */
export function WSpacer({ height = 0, width = 0 }: WSpacerProps) {
  return <span aria-hidden="true" style={{ display: 'block', flex: 'none', width: `${width}px`, height: `${height}px` }} />;
}
