/*
 * Checks the two halves of a grid that draws only part of a long card list: the arithmetic that
 * picks rows and card indexes, and the queue that spreads the mounting of cards over time. The
 * queue tests advance a fake frame source by hand and record each grant, so order and timing are
 * exact. Cards asked for with `request` get frame turns; those asked for with `requestIdle` wait
 * until no frame request is left and the grid has rested. Holding the queue delays both kinds.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFrameSource } from '../../../toolkit';
import { CardMountQueue, YourCardGridHelpers, type IdleSource } from './your_card_grid_helpers';

// A phone's grid: 382 wide inside its margins, cells 188.5 × 104.72, rows 10 apart.
const phone = (count: number) => YourCardGridHelpers.metrics(count, 382, 2, 5, 10, 1.8)!;

describe('YourCardGridHelpers', () => {
  // Two columns with a gap of 5 leave (382 − 5) / 2 = 188.5 for a cell. An odd count needs a row
  // for its last card: 1001 cards make 501 rows. A width of 0 gives null, not metrics with empty
  // cells.
  it('measures the rows of the grid', () => {
    const m = phone(1001);
    expect(m.cellHeight).toBeCloseTo(188.5 / 1.8);
    expect(m.pitch).toBeCloseTo(188.5 / 1.8 + 10);
    expect(m.rowCount).toBe(501);
    expect(YourCardGridHelpers.metrics(3, 0, 2, 5, 10, 1.8)).toBeNull();
  });

  // The fourth argument, 20, is the space above the first row and is taken off before dividing by
  // the pitch of about 114.72. At the top (700 − 20) / 114.72 is 5.9, so row 5 is the last. Half
  // way, rows 435 to 441 are in view and the overscan widens them to 433 to 443. Past the end both
  // bounds stop at 499, the last of 500 rows.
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

  // A last row before the first lets a loop from first to last run zero times, with no special
  // case for an empty list.
  it('draws no rows of an empty list', () => {
    expect(YourCardGridHelpers.visibleRows(phone(0), 0, 700, 20)).toEqual({ first: 0, last: -1 });
  });

  // Rows 1 to 2 of two columns cover indexes 2 to 5. With 7 cards, row 3 holds only index 6. Extra
  // indexes keep a lifted card drawn outside the rows; one already drawn is not repeated, and one
  // at or past the count is dropped.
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
  // From focus 10 the distances are 6 for card 4, 3 for card 13 and 1 for card 11, so the order of
  // asking does not matter. Card 9 is as near as 11 but was withdrawn before the first frame.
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
    withdraw();
    frames.tick(16);
    expect(granted).toEqual([11]);
    frames.tick(16);
    frames.tick(16);
    expect(granted).toEqual([11, 13, 4]);
    frames.tick(16);
    expect(queue.pending).toBe(0);
  });

  // The first frame finds `BUSY` cards waiting and grants two; the second finds two fewer, below
  // that mark, and grants one.
  it('grants two turns a frame while many cards wait', () => {
    const frames = new FakeFrameSource();
    const queue = new CardMountQueue(frames);
    const granted: number[] = [];
    for (let i = 0; i < CardMountQueue.BUSY; i++) queue.request(i, () => granted.push(i));
    frames.tick(16);
    expect(granted).toEqual([0, 1]);
    frames.tick(16);
    expect(granted).toHaveLength(3);
  });

  it('grants nothing while held, and resumes once the hold has passed', () => {
    const frames = new FakeFrameSource();
    const queue = new CardMountQueue(frames);
    const granted: number[] = [];
    queue.request(0, () => granted.push(0));
    queue.hold(100);
    frames.tick(16);
    frames.tick(16);
    // The three ticks add up to 82 ms, still inside the hold of 100.
    frames.tick(50);
    expect(granted).toEqual([]);
    // A second hold while held reaches further; a shorter one does not cut it.
    queue.hold(60);
    // Counted from the first hold, the second reaches 82 + 60 = 142 ms and this one only 92.
    // Nothing is granted at 112, though the first hold is over; the card gets its turn at 152.
    queue.hold(10);
    frames.tick(30);
    expect(granted).toEqual([]);
    frames.tick(40);
    expect(granted).toEqual([0]);
  });

  it('gives idle turns only in idle periods long enough, after every card waiting for a frame', () => {
    const frames = new FakeFrameSource();
    const periods: ((deadline: { timeRemaining(): number }) => void)[] = [];
    const idle: IdleSource = { request: (cb) => periods.push(cb), cancel: vi.fn() };
    const queue = new CardMountQueue(frames, idle);
    const granted: string[] = [];
    // Runs the oldest period the queue has asked for, and throws when there is none, so each call
    // also proves that the queue asked again after a period it could not use.
    const idlePeriod = (ms: number) => periods.shift()!({ timeRemaining: () => ms });
    queue.setFocus(4);
    queue.requestIdle(0, () => granted.push('idle 0'));
    queue.requestIdle(5, () => granted.push('idle 5'));
    queue.request(9, () => granted.push('frame 9'));
    // A card waits for a frame: an idle period grants nothing.
    idlePeriod(50);
    expect(granted).toEqual([]);
    frames.tick(16);
    expect(granted).toEqual(['frame 9']);
    // Not before the grid has rested a while after its last frame turn.
    frames.tick(CardMountQueue.IDLE_AFTER_MS - 1);
    // One millisecond short of the rest, even a long idle period grants nothing.
    idlePeriod(50);
    expect(granted).toEqual(['frame 9']);
    frames.tick(1);
    // The rest is now complete, so only the length of the period decides: one millisecond under
    // `IDLE_TURN_MS` is refused, exactly that much is enough. Card 5 goes first, being nearer to
    // focus 4 than card 0.
    idlePeriod(CardMountQueue.IDLE_TURN_MS - 1);
    expect(granted).toEqual(['frame 9']);
    idlePeriod(CardMountQueue.IDLE_TURN_MS);
    expect(granted).toEqual(['frame 9', 'idle 5']);
    queue.hold(100);
    // The hold has run out here, but the rest must pass again after it before an idle turn is
    // given.
    frames.tick(100);
    idlePeriod(50);
    expect(granted).toEqual(['frame 9', 'idle 5']);
    frames.tick(CardMountQueue.IDLE_AFTER_MS);
    idlePeriod(50);
    expect(granted).toEqual(['frame 9', 'idle 5', 'idle 0']);
    expect(queue.pending).toBe(0);
    // With nothing left waiting, the queue must not keep asking for idle periods.
    expect(periods).toHaveLength(0);
  });

  // With no idle source given, frames carry the idle turns too, under the same rest after the last
  // frame turn.
  it('without idle periods, gives idle turns one a frame once no card waits for a frame', () => {
    const frames = new FakeFrameSource();
    const queue = new CardMountQueue(frames);
    const granted: string[] = [];
    queue.requestIdle(1, () => granted.push('idle 1'));
    queue.request(2, () => granted.push('frame 2'));
    frames.tick(16);
    expect(granted).toEqual(['frame 2']);
    frames.tick(CardMountQueue.IDLE_AFTER_MS - 1);
    expect(granted).toEqual(['frame 2']);
    frames.tick(1);
    expect(granted).toEqual(['frame 2', 'idle 1']);
  });

  // One mock serves both kinds of request, so a grant from either would fail the test.
  it('grants nothing after it is disposed', () => {
    const frames = new FakeFrameSource();
    const queue = new CardMountQueue(frames);
    const grant = vi.fn();
    queue.request(0, grant);
    queue.requestIdle(1, grant);
    queue.dispose();
    frames.tick(16);
    frames.tick(16);
    expect(grant).not.toHaveBeenCalled();
  });
});
