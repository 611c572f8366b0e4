/*
 * Exercises the provider and the hooks that read from it: lookup by class, nesting, conditional
 * rebuilds, conditional listening and who closes a holder. Cubits of plain numbers are put in a
 * provider, by value or by factory, and driven through their setter inside act. The outcome is
 * read from the rendered text, from a list of heard states or from the cubit's closed flag.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from './react';

class CountCubit extends Cubit<number> {
  constructor(start = 0) {
    super(start);
  }
  set(value: number) {
    this.emit(value);
  }
}
/**
 * Adds nothing to its parent, but is a class of its own and therefore a separate key in the
 * provider's map.
 */
class OtherCubit extends CountCubit {}

function Count({ buildWhen }: { buildWhen?: (a: number, b: number) => boolean }) {
  const count = useCubitState(CountCubit, buildWhen);
  const renders = useRenderCount();
  return (
    <p>
      count {count} renders {renders}
    </p>
  );
}

function useRenderCount() {
  const [counter] = useState(() => ({ n: 0 }));
  // Mutates an object kept in state instead of setting state, so counting a render doesn't cause
  // another one.
  counter.n += 1;
  return counter.n;
}

describe('state-holder bindings', () => {
  it('rebuilds on changes and honours the rebuild condition', () => {
    const cubit = new CountCubit();
    render(
      <CubitProvider type={CountCubit} value={cubit}>
        <Count buildWhen={(previous, next) => next % 2 === 0 && next !== previous} />
      </CubitProvider>,
    );
    act(() => cubit.set(1));
    expect(screen.getByText(/count/)).toHaveTextContent('count 0');
    act(() => cubit.set(2));
    expect(screen.getByText(/count/)).toHaveTextContent('count 2');
  });

  it('finds holders by their type and the nearest provider wins', () => {
    function Both() {
      return (
        <span>
          {useCubit(CountCubit).state}/{useCubit(OtherCubit).state}
        </span>
      );
    }
    render(
      <CubitProvider type={CountCubit} create={() => new CountCubit(1)}>
        <CubitProvider type={OtherCubit} create={() => new OtherCubit(2)}>
          <CubitProvider type={CountCubit} create={() => new CountCubit(3)}>
            <Both />
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>,
    );
    // The inner provider replaces 1 by 3 for its own key only; the map it copied from its parent
    // still holds 2 for the other class.
    expect(screen.getByText('3/2')).toBeInTheDocument();
  });

  it('throws a clear error when no holder of the type is provided', () => {
    // React reports an error thrown during render on the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow('No CountCubit provided');
  });

  it('closes a holder it created when it unmounts, and not one it was given', () => {
    const given = new CountCubit();
    let created: CountCubit | undefined;
    const view = render(
      <CubitProvider type={CountCubit} value={given}>
        <CubitProvider type={OtherCubit} create={() => (created = new OtherCubit())} />
      </CubitProvider>,
    );
    view.unmount();
    // The provider doesn't wait for the close it starts, so the flag has to be set by the time
    // unmount returns.
    expect(created?.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  function Listening({ heard }: { heard: number[] }) {
    useCubitListener(
      useCubit(CountCubit),
      (state: number) => heard.push(state),
      (previous: number, next: number) => next > previous,
    );
    return <span>child</span>;
  }

  it('calls the listener only when the listen condition holds', () => {
    const cubit = new CountCubit();
    const heard: number[] = [];
    render(
      <CubitProvider type={CountCubit} value={cubit}>
        <Listening heard={heard} />
      </CubitProvider>,
    );
    act(() => {
      cubit.set(5);
      cubit.set(3);
      cubit.set(4);
    });
    // From 0 to 5 rises, 5 to 3 falls, 3 to 4 rises. The unheard 3 still counts as the previous
    // state; measured against 5, the 4 would be missed.
    expect(heard).toEqual([5, 4]);
    expect(screen.getByText('child')).toBeInTheDocument();
  });
});
