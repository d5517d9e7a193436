/*
 * Checks that two catalogue calls give 19 cards with equal names in equal order, while their first
 * cards are distinct objects.
 */
import { describe, expect, it } from 'vitest';
import { HomeHelpers } from './home_helpers';

describe('HomeHelpers.generateListCardModel', () => {
  it('hands out a freshly built catalogue at each call', () => {
    const first = HomeHelpers.generateListCardModel();
    const second = HomeHelpers.generateListCardModel();
    expect(first).toHaveLength(19);
    expect(first.map((card) => card.name)).toEqual(second.map((card) => card.name));
    expect(first[0]).not.toBe(second[0]);
  });
});
