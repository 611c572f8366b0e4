/*
 * Covers the state holders from plain emissions, through held changes, to queued events.
 * `PointCubit` carries a value-equal state, so the cases can tell a new object from a changed one;
 * `HeldCubit` opens the protected hold to the tests, and `CounterBloc` mixes instant and delayed
 * handlers to expose their order. The Bloc cases that wait on a delay use fake timers and move
 * them on themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Equatable } from '../equality';
import { Bloc, Cubit, StateError } from './cubit';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.x, this.y, this.tags];
  }
  /**
   * `??` falls back only on null or undefined, so a patch of 0 or an empty array still takes
   * effect.
   */
  copyWith(patch: Partial<{ x: number; y: number; tags: readonly string[] }>) {
    return new Point(patch.x ?? this.x, patch.y ?? this.y, patch.tags ?? this.tags);
  }
}

class PointCubit extends Cubit<Point> {
  closedWith: string[] = [];
  constructor() {
    super(new Point(0, 0));
  }
  move(patch: Partial<{ x: number; y: number; tags: readonly string[] }>) {
    this.emit(this.state.copyWith(patch));
  }
  /**
   * Logs each run of the close hook, so a second `close` that released again would show up as a
   * second entry.
   */
  protected override onClose() {
    this.closedWith.push('released');
  }
}

describe('Cubit', () => {
  it('emits changed states and skips states equal by value', () => {
    const cubit = new PointCubit();
    const seen: Point[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.move({ x: 1 });
    cubit.move({ x: 1 });
    // A new empty array equals the default one by value, so this emission is dropped although the
    // Point is a new object.
    cubit.move({ tags: [] });
    cubit.move({ tags: ['a'] });
    cubit.move({ tags: ['a'] });
    expect(seen.map((p) => p.props)).toEqual([
      [1, 0, []],
      [1, 0, ['a']],
    ]);
    expect(cubit.state.x).toBe(1);
  });

  it('keeps the current state object when an equal one is emitted', () => {
    const cubit = new PointCubit();
    cubit.move({ x: 1, tags: ['a'] });
    const current = cubit.state;
    const streamed: Point[] = [];
    cubit.stream.subscribe((s) => streamed.push(s));
    cubit.move({ tags: ['a'] });
    // `toBe` checks identity: the equal copy is discarded before it is stored, so code comparing
    // states by reference sees no change.
    expect(cubit.state).toBe(current);
    expect(streamed).toEqual([]);
  });

  it('releases on close once and ignores emissions afterwards', async () => {
    const cubit = new PointCubit();
    const onChange = vi.fn();
    const onComplete = vi.fn();
    cubit.stream.subscribe({ next: onChange, complete: onComplete });
    await cubit.close();
    await cubit.close();
    cubit.move({ x: 5 });
    expect(cubit.isClosed).toBe(true);
    // The state stays readable after close, and the late move to 5 leaves it at 0.
    expect(cubit.state.x).toBe(0);
    expect(onChange).not.toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(cubit.closedWith).toEqual(['released']);
  });

  it('stops notifying a listener after it unsubscribes', () => {
    const cubit = new PointCubit();
    const onChange = vi.fn();
    const stop = cubit.listen(onChange);
    cubit.move({ x: 1 });
    stop();
    cubit.move({ x: 2 });
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

class HeldCubit extends PointCubit {
  hold(): () => void {
    return this.holdChanges();
  }
}

describe('Cubit.holdChanges', () => {
  it('moves the state on and tells listeners the latest state once, when the last hold goes', () => {
    const cubit = new HeldCubit();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s.x));
    const outer = cubit.hold();
    const inner = cubit.hold();
    cubit.move({ x: 1 });
    cubit.move({ x: 2 });
    expect(cubit.state.x).toBe(2);
    inner();
    // A repeated release must not count twice. Two holds were taken and one is gone; if this call
    // lowered the count to 0, listeners would hear 2 while `outer` still holds.
    inner();
    expect(seen).toEqual([]);
    outer();
    expect(seen).toEqual([2]);
    cubit.move({ x: 3 });
    expect(seen).toEqual([2, 3]);
  });

  it('tells nothing when the held changes came back to the state listeners know', () => {
    const cubit = new HeldCubit();
    const onChange = vi.fn();
    cubit.listen(onChange);
    const release = cubit.hold();
    cubit.move({ x: 1 });
    // The state goes 0, 1, 0. On release it is compared with the last one sent to the stream, not
    // with the previous emission, so nothing is left to tell.
    cubit.move({ x: 0 });
    release();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('drops what it held when the holder closes first', async () => {
    const cubit = new HeldCubit();
    const onChange = vi.fn();
    cubit.listen(onChange);
    const release = cubit.hold();
    cubit.move({ x: 1 });
    await cubit.close();
    // Releasing after close is allowed; it finds the cubit closed and sends nothing, so the held x
    // of 1 never reaches the listener.
    release();
    expect(onChange).not.toHaveBeenCalled();
  });
});

class Increment {
  constructor(readonly by: number) {}
}
class Slow {
  constructor(readonly delay: number) {}
}
/**
 * Part of the event union, so `add` accepts it at compile time, but no handler is registered and
 * the failure comes at run time.
 */
class Unhandled {}

class CounterBloc extends Bloc<Increment | Slow | Unhandled, number> {
  log: string[] = [];
  constructor() {
    super(0);
    this.on(Increment, (event, emit) => {
      this.log.push(`inc ${event.by}`);
      emit(this.state + event.by);
    });
    this.on(Slow, async (event, emit) => {
      this.log.push('slow start');
      await new Promise((resolve) => setTimeout(resolve, event.delay));
      this.log.push('slow end');
      // The state is read after the wait, so this multiplies whatever the state is by then, not
      // what it was when the event arrived.
      emit(this.state * 10);
    });
  }
}

describe('Bloc', () => {
  it('handles events one after another in arrival order', async () => {
    vi.useFakeTimers();
    const bloc = new CounterBloc();
    bloc.add(new Increment(1));
    bloc.add(new Slow(50));
    bloc.add(new Increment(2));
    await vi.advanceTimersByTimeAsync(50);
    await bloc.settled();
    expect(bloc.log).toEqual(['inc 1', 'slow start', 'slow end', 'inc 2']);
    // In arrival order 0 + 1 = 1, 1 * 10 = 10 and 10 + 2 = 12. Had the last increment overtaken
    // the slow handler, the result would be (1 + 2) * 10 = 30.
    expect(bloc.state).toBe(12);
    vi.useRealTimers();
  });

  it('rejects events it has no handler for and events after close', async () => {
    const bloc = new CounterBloc();
    // The handler is looked up before anything is queued, so the error reaches the caller of `add`
    // directly instead of rejecting the queue.
    expect(() => bloc.add(new Unhandled())).toThrow(StateError);
    await bloc.close();
    expect(() => bloc.add(new Increment(1))).toThrow(StateError);
  });

  it('drops the state of a handler that finishes after close', async () => {
    vi.useFakeTimers();
    const bloc = new CounterBloc();
    bloc.add(new Increment(3));
    bloc.add(new Slow(20));
    // Advancing by 0 ms lets the queued promises run: the increment finishes and the slow handler
    // reaches its timer. Closing without this step would skip both events and leave the state at
    // 0.
    await vi.advanceTimersByTimeAsync(0);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(20);
    // The slow handler still resumes after close and emits 3 * 10 = 30, which the closed holder
    // ignores.
    expect(bloc.state).toBe(3);
    vi.useRealTimers();
  });
});
