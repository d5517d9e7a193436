/*
 * Checks the saved-cards grid in two parts: the arithmetic from card count and scroll offset to
 * rows and then card positions, and the queue that spreads card drawing over frames. The queue
 * cases drive a fake frame source by hand, so a turn is granted only when a test ticks it, and the
 * order of grants can be read from a list.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFrameSource } from '../../../toolkit';
import { CardMountQueue, YourCardGridHelpers } from './your_card_grid_helpers';

// A phone's grid: 382 wide inside its margins, cells 188.5 × 104.72, rows 10 apart.
const phone = (count: number) => YourCardGridHelpers.metrics(count, 382, 2, 5, 10, 1.8)!;

describe('YourCardGridHelpers', () => {
  it('measures the rows of the grid', () => {
    const m = phone(1001);
    expect(m.cellHeight).toBeCloseTo(188.5 / 1.8);
    expect(m.pitch).toBeCloseTo(188.5 / 1.8 + 10);
    expect(m.rowCount).toBe(501);
    // With no width, a cell would be (0 − 5) / 2 = −2.5 wide, hence null.
    expect(YourCardGridHelpers.metrics(3, 0, 2, 5, 10, 1.8)).toBeNull();
  });

  // The first row starts 20 down, so at the top the view reaches 680 into the grid and floor(680 /
  // 114.72) = 5 is the last row. Past the end, `first` is pulled back to the last row, 499.
  it.each([
    // scrollTop, viewport, overscan → rows
    ['at the top', 0, 700, 0, { first: 0, last: 5 }],
    ['at the top, with overscan', 0, 700, 3, { first: 0, last: 8 }],
    [
      'half way',
      50_000,
      700,
      2,
      { first: Math.floor((50_000 - 20) / phone(1000).pitch) - 2, last: Math.floor((50_700 - 20) / phone(1000).pitch) + 2 },
    ],
    ['past the end', 10_000_000, 700, 3, { first: 499, last: 499 }],
    ['no viewport yet', 0, 0, 0, { first: 0, last: 0 }],
  ])('draws the rows in view %s', (_case, scrollTop, viewport, overscan, rows) => {
    expect(YourCardGridHelpers.visibleRows(phone(1000), scrollTop, viewport, 20, overscan)).toEqual(rows);
  });

  it('draws no rows of an empty list', () => {
    expect(YourCardGridHelpers.visibleRows(phone(0), 0, 700, 20)).toEqual({ first: 0, last: -1 });
  });

  // Positions stop at count − 1, so rows 2 to 3 of seven cards end at 6; the extra position 9 is
  // dropped for the same reason.
  it.each([
    ['the rows only', { first: 1, last: 2 }, 7, [], [2, 3, 4, 5]],
    ['a short last row', { first: 2, last: 3 }, 7, [], [4, 5, 6]],
    ['a lifted card far away', { first: 0, last: 0 }, 7, [6], [0, 1, 6]],
    ['a lifted card already drawn, and one that is gone', { first: 0, last: 0 }, 7, [1, 9], [0, 1]],
  ])('draws %s', (_case, rows, count, extra, indices) => {
    expect(YourCardGridHelpers.drawnIndices(rows, 2, count, extra)).toEqual(indices);
  });
});

describe('CardMountQueue', () => {
  it('grants one turn per frame, the card nearest the middle of the view first, skipping withdrawn requests', () => {
    const frames = new FakeFrameSource();
    const queue = new CardMountQueue(frames);
    const granted: number[] = [];
    queue.setFocus(10);
    const ask = (i: number) => queue.request(i, () => granted.push(i));
    ask(4);
    const withdraw = ask(9);
    ask(13);
    ask(11);
    expect(granted).toEqual([]);
    // Cards 9 and 11 are both 1 away from the focus, and the earlier request would win the tie.
    // Without 9, the order is 11, then 13 at distance 3, then 4 at distance 6.
    withdraw();
    frames.tick(16);
    expect(granted).toEqual([11]);
    frames.tick(16);
    frames.tick(16);
    expect(granted).toEqual([11, 13, 4]);
    frames.tick(16);
    expect(queue.pending).toBe(0);
  });

  it('grants two turns a frame while many cards wait', () => {
    const frames = new FakeFrameSource();
    const queue = new CardMountQueue(frames);
    const granted: number[] = [];
    for (let i = 0; i < CardMountQueue.BUSY; i++) queue.request(i, () => granted.push(i));
    // Eight waiting cards reach BUSY and get two turns; six remain, so the next frame grants one.
    frames.tick(16);
    expect(granted).toEqual([0, 1]);
    frames.tick(16);
    expect(granted).toHaveLength(3);
  });

  it('grants nothing after it is disposed', () => {
    const frames = new FakeFrameSource();
    const queue = new CardMountQueue(frames);
    const grant = vi.fn();
    queue.request(0, grant);
    queue.dispose();
    frames.tick(16);
    expect(grant).not.toHaveBeenCalled();
  });
});
