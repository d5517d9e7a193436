import { useState } from 'react';

/** A box in CSS pixels. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

let nextKeyId = 0;

/**
 * A handle on one drawn element: attach `ref` to it, then measure it. The label makes logs and
 * test failures readable (`String(key)` contains it, e.g. "_keyLogo").
 *
 * Capture of the element as an image is deliberately not here: a capture module takes an
 * `ElementKey` and reads `current`, so this toolkit stays free of the capture library.
 */
export class ElementKey<E extends Element = HTMLElement> {
  readonly label: string;
  private readonly id = ++nextKeyId;
  private element: E | null = null;

  constructor(label = '') {
    this.label = label;
  }

  /** Stable ref callback (one per key), so React does not detach and re-attach on every render. */
  readonly ref = (element: E | null): void => {
    this.element = element;
  };

  /** The element the key is attached to, or null while it is not mounted. */
  get current(): E | null {
    return this.element;
  }

  /** The element's box in viewport pixels (after transforms), or null while not mounted. */
  getBox(): Box | null {
    const element = this.element;
    if (!element || !element.isConnected) return null;
    const r = element.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }

  /** The box with `other`'s top-left corner as origin, or null when either is not mounted. */
  getBoxRelativeTo(other: { getBox(): Box | null }): Box | null {
    const box = this.getBox();
    const origin = other.getBox();
    if (!box || !origin) return null;
    return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
  }

  toString(): string {
    return `[ElementKey#${this.id} ${this.label}]`;
  }
}

/** An `ElementKey` made once for the component's lifetime. */
export function useElementKey<E extends Element = HTMLElement>(label = ''): ElementKey<E> {
  const [key] = useState(() => new ElementKey<E>(label));
  return key;
}
