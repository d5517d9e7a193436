/*
 * Checks the delivery rules on bare notifiers first, then the hooks through components rendered
 * into a test DOM. Mock listeners and a shared log record who was called. The view-state tests
 * render a small counter whose state object counts its own lifecycle calls and adds itself to a
 * static list, so objects React discards can be inspected too. That list outlives a test, so it is
 * emptied before each render that reads it.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier, mergeListenables, useValueListenable, useViewState } from './value_notifier';

describe('ValueNotifier', () => {
  it('notifies on a new value and not on an equal one (Object.is)', () => {
    const v = new ValueNotifier(1);
    const listener = vi.fn();
    v.addListener(listener);
    v.value = 1;
    expect(listener).not.toHaveBeenCalled();
    v.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
    // The mock is reused, so its count must stay at 1: `NaN !== NaN` would report a change,
    // `Object.is` does not.
    const n = new ValueNotifier(NaN);
    n.addListener(listener);
    n.value = NaN;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('unsubscribes exactly the one registration', () => {
    const v = new ValueNotifier(0);
    const listener = vi.fn();
    const remove = v.addListener(listener);
    v.addListener(listener);
    remove();
    // Removing twice must not touch the second registration of the same function, which still
    // delivers the one expected call.
    remove();
    v.value = 1;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('notifies in order; a listener removed mid-round is skipped, one added waits a round', () => {
    const v = new ValueNotifier(0);
    const log: string[] = [];
    let removeB = () => {};
    v.addListener(() => {
      log.push('a');
      removeB();
      v.addListener(() => log.push('late'));
    });
    removeB = v.addListener(() => log.push('b'));
    v.addListener(() => log.push('c'));
    v.notifyListeners();
    // A round walks a copy of the list taken at its start, so `late` is not in it; b is in the
    // copy but is skipped because its `live` flag was cleared.
    expect(log).toEqual(['a', 'c']);
  });

  it('keeps notifying the others when one listener throws', () => {
    const v = new ValueNotifier(0);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    v.addListener(() => {
      throw new Error('boom');
    });
    v.addListener(after);
    v.value = 1;
    expect(after).toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
  });

  it('forgets its listeners on dispose', () => {
    const v = new ValueNotifier(0);
    const listener = vi.fn();
    v.addListener(listener);
    v.dispose();
    // The holder still stores 3 after disposal; only the notification is dropped.
    v.value = 3;
    expect(listener).not.toHaveBeenCalled();
    expect(v.addListener(listener)).toBeTypeOf('function');
  });

  it('mergeListenables fires for any of its parts', () => {
    const a = new ValueNotifier(0);
    const b = new ValueNotifier(0);
    const listener = vi.fn();
    const remove = mergeListenables([a, null, b]).addListener(listener);
    a.value = 1;
    b.value = 1;
    remove();
    a.value = 2;
    // One call from `a` and one from `b`; `remove` detached both before the last write, and the
    // null part was skipped.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('useValueListenable', () => {
  it('re-renders with each new value', () => {
    const v = new ValueNotifier('one');
    function View() {
      return <span>{useValueListenable(v)}</span>;
    }
    render(<View />);
    expect(screen.getByText('one')).toBeTruthy();
    act(() => {
      v.value = 'two';
    });
    expect(screen.getByText('two')).toBeTruthy();
  });
});

class CounterState {
  static made: CounterState[] = [];
  readonly vCount = new ValueNotifier(0);
  initCalls = 0;
  disposeCalls = 0;
  constructor() {
    CounterState.made.push(this);
  }
  initState() {
    this.initCalls++;
  }
  dispose() {
    this.disposeCalls++;
    this.vCount.dispose();
  }
}

function Counter() {
  // The inline factory is a new function on each render, but a plain re-render keeps the existing
  // state object.
  const state = useViewState(() => new CounterState());
  const count = useValueListenable(state.vCount);
  return <button onClick={() => (state.vCount.value += 1)}>count {count}</button>;
}

describe('useViewState', () => {
  it('creates the state once, calls initState after mount and dispose on unmount', () => {
    CounterState.made = [];
    const { rerender, unmount } = render(<Counter />);
    rerender(<Counter />);
    expect(CounterState.made).toHaveLength(1);
    const [state] = CounterState.made;
    expect(state.initCalls).toBe(1);
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    unmount();
    expect(state.disposeCalls).toBe(1);
  });

  it('is StrictMode-safe: every state sees initState and dispose at most once, one stays live', () => {
    CounterState.made = [];
    const { unmount } = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // StrictMode's simulated unmount disposes the first mounted state (1 init, 1 dispose); the
    // effect then runs again, finds it disposed and swaps in a fresh one (1 init, 0 disposes).
    const live = CounterState.made.filter((s) => s.initCalls === 1 && s.disposeCalls === 0);
    expect(live).toHaveLength(1);
    for (const s of CounterState.made) {
      // An upper bound, because StrictMode also calls state initialisers twice and the discarded
      // object sees neither call.
      expect(s.initCalls).toBeLessThanOrEqual(1);
      expect(s.disposeCalls).toBeLessThanOrEqual(1);
    }
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 1');
    expect(live[0].vCount.value).toBe(1);
    unmount();
    expect(live[0].disposeCalls).toBe(1);
  });
});
