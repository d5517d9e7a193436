/*
 * Pairs a card with its scale and the view built for it, as one entry of a stack, and can describe
 * itself for logs. The card model is imported as a type only, so this module does not load it at
 * run time.
 */
import { randomInt } from '../commons/random';
import type { CardModel } from './card_model';
import { dartDouble, dartInt } from './dart_format';

export interface OverlappedCardModelFields {
  uid: number;
  id: number;
  scale: number;
  cardModel: CardModel;
  /** The view built for the card; left untyped so the records stay free of the UI toolkit. */
  child: unknown;
}

/**
 * Names a view by its `type`: a string is used as it is, a named function gives its name. Anything
 * else falls through to String, so a plain object prints "[object Object]".
 */
function describeChild(child: unknown): string {
  if (child === null || child === undefined) return 'null';
  if (typeof child === 'object' && 'type' in child) {
    const type = (child as { type: unknown }).type;
    if (typeof type === 'string') return type;
    if (typeof type === 'function' && type.name) return type.name;
  }
  return String(child);
}

/** One entry of the stacked template list. */
export class OverlappedCardModel implements OverlappedCardModelFields {
  readonly uid: number;
  readonly id: number;
  readonly scale: number;
  readonly cardModel: CardModel;
  readonly child: unknown;

  constructor(params: Partial<OverlappedCardModelFields> & Pick<OverlappedCardModelFields, 'id' | 'cardModel'>) {
    // An entry built without a uid gets a random one, so building the same entry twice normally
    // gives different uids. An explicit 0 is kept.
    this.uid = params.uid ?? randomInt();
    this.id = params.id;
    this.scale = params.scale ?? 1;
    this.cardModel = params.cardModel;
    this.child = params.child ?? null;
  }

  toString(): string {
    return (
      `OverlappedCardModel: uid: ${dartInt(this.uid)},id: ${dartInt(this.id)},` +
      `scale: ${dartDouble(this.scale)},child: ${describeChild(this.child)},`
    );
  }
}
