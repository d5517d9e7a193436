/*
 * Checks the event queue of a bloc first on its own and then through React providers. A small
 * counter bloc supplies handlers that are synchronous, slow, failing or emit an equal state, which
 * is enough to observe ordering, notification and error handling. The provider tests render tiny
 * views that look blocs up, and watch when instances are created, where a lookup finds them and
 * when they are closed.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc, BlocProvider, provideBloc, useBloc, useBlocState } from './bloc';

class CounterEvent {}
class Increment extends CounterEvent {}
class SlowAdd extends CounterEvent {
  constructor(
    readonly amount: number,
    readonly waitMs: number,
  ) {
    super();
  }
}
class Same extends CounterEvent {}
class Fail extends CounterEvent {}
/**
 * Stays outside the `CounterEvent` hierarchy, so it is an instance of no registered class.
 * Handlers are matched with instanceof, not by shape.
 */
class Unhandled {}

class CounterState {
  constructor(readonly count: number) {}
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly log: string[] = [];
  constructor(start = 0) {
    super(new CounterState(start));
    this.on(Increment, (_e, emit) => emit(new CounterState(this.state.count + 1)));
    // The state is read after the wait, so the sum builds on whatever is current then. Emitting
    // this late still works because the handler counts as finished only once its promise settles.
    this.on(SlowAdd, async (e, emit) => {
      this.log.push(`start ${e.amount}`);
      await new Promise((r) => setTimeout(r, e.waitMs));
      emit(new CounterState(this.state.count + e.amount));
      this.log.push(`end ${e.amount}`);
    });
    this.on(Same, (_e, emit) => emit(new CounterState(this.state.count)));
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
}

describe('Bloc', () => {
  it('runs a synchronous handler at once when idle', () => {
    const bloc = new CounterBloc();
    // The handler has already run when `add` returns, so the promise can be dropped and the state
    // read on the next line.
    void bloc.add(new Increment());
    expect(bloc.state.count).toBe(1);
  });

  it('runs handlers one at a time, in the order the events were added', async () => {
    const bloc = new CounterBloc();
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s.count));
    const first = bloc.add(new SlowAdd(10, 20));
    // This wait is much shorter than the first one, so overlapping handlers would log 'end 5'
    // before 'end 10'. Run in turn, the counts are 10, 15 and 16.
    void bloc.add(new SlowAdd(5, 1));
    const last = bloc.add(new Increment());
    expect(bloc.state.count).toBe(0);
    await first;
    await last;
    expect(bloc.log).toEqual(['start 10', 'end 10', 'start 5', 'end 5']);
    expect(states).toEqual([10, 15, 16]);
  });

  it('notifies every emit, even of an equal state', () => {
    const bloc = new CounterBloc();
    const listener = vi.fn();
    bloc.subscribe(listener);
    void bloc.add(new Same());
    void bloc.add(new Same());
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('refuses an event without a handler, and goes on after a failing handler', async () => {
    const bloc = new CounterBloc();
    // A missing handler throws from `add` itself, before anything is queued, whereas a handler
    // that fails is reported through `console.error` and its promise still resolves.
    expect(() => bloc.add(new Unhandled() as CounterEvent)).toThrow(/without a registered event handler/);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await bloc.add(new Fail());
    void bloc.add(new Increment());
    expect(bloc.state.count).toBe(1);
    expect(error).toHaveBeenCalled();
  });

  it('stops notifying after close', async () => {
    const bloc = new CounterBloc();
    const listener = vi.fn();
    bloc.subscribe(listener);
    await bloc.close();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Adding to a closed bloc resolves at once after a warning, so awaiting it cannot hang.
    await bloc.add(new Increment());
    expect(listener).not.toHaveBeenCalled();
    expect(bloc.isClosed).toBe(true);
  });
});

class OtherBloc extends Bloc<never, string> {
  constructor(readonly counter: CounterBloc) {
    super('other');
  }
}

describe('BlocProvider', () => {
  it('creates each bloc on first lookup; later entries read earlier ones', () => {
    const made: string[] = [];
    const blocs = [
      provideBloc(CounterBloc, () => {
        made.push('counter');
        return new CounterBloc(5);
      }),
      provideBloc(OtherBloc, (read) => {
        made.push('other');
        return new OtherBloc(read(CounterBloc));
      }),
    ];
    let other: OtherBloc | null = null;
    function UsesOther() {
      other = useBloc(OtherBloc);
      return null;
    }
    function CountView() {
      const state = useBlocState(CounterBloc);
      const bloc = useBloc(CounterBloc);
      return <button onClick={() => void bloc.add(new Increment())}>count {state.count}</button>;
    }
    // Without children nothing looks a bloc up, and neither entry sets `lazy` to false, so
    // mounting creates none.
    const { rerender } = render(<BlocProvider blocs={blocs}>{null}</BlocProvider>);
    expect(made).toEqual([]);
    rerender(
      <BlocProvider blocs={blocs}>
        <UsesOther />
        <CountView />
      </BlocProvider>,
    );
    // The factory for `OtherBloc` records its name before it reads the counter, and that read is
    // what creates the counter. `CountView` then gets the same instance, which is why its count
    // starts at 5.
    expect(made).toEqual(['other', 'counter']);
    expect(other!.counter.state.count).toBe(5);
    // `act` lets React apply the re-render caused by the emit before the text is read.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('count 6');
  });

  it('finds blocs of enclosing providers and reports a missing one', () => {
    const outer = new CounterBloc(3);
    function View() {
      return <span>{useBlocState(CounterBloc).count}</span>;
    }
    // The inner provider has an empty list, so the lookup passes on to its parent.
    render(
      <BlocProvider blocs={[{ type: CounterBloc, value: outer }]}>
        <BlocProvider blocs={[]}>
          <View />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('3')).toBeTruthy();
    // Keeps the errors logged for the failing render out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<View />)).toThrow(/No BlocProvider/);
  });

  it('closes the blocs it created when unmounted, not the given ones', async () => {
    const given = new CounterBloc();
    let created: CounterBloc | null = null;
    function View() {
      created = useBloc(CounterBloc);
      useBloc(OtherBloc);
      return null;
    }
    const { unmount } = render(
      <BlocProvider blocs={[provideBloc(CounterBloc, () => new CounterBloc()), { type: OtherBloc, value: new OtherBloc(given) }]}>
        <View />
      </BlocProvider>,
    );
    unmount();
    // Closing is deferred by one microtask so that a remount can cancel it; this await lets that
    // microtask run first. Only entries with a `create` function are closed then.
    await Promise.resolve();
    expect(created!.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });
});
