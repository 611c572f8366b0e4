/*
 * Checks the hooks that bind a component to a cubit when the state changes at awkward moments:
 * while a rebuild rule rejects it, between render and subscription, and before a listener's effect
 * has run. A small cubit holding a number and a label is changed by hand or from sibling effects,
 * and the rendered text or the recorded calls show what got through. The order of siblings and of
 * layout versus passive effects is what creates each gap.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import { useCubitListener, useHolderState } from './react';

class Counter extends Cubit<{ n: number; label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  set(n: number, label = this.state.label) {
    this.emit({ n, label });
  }
}

function Shown({
  holder,
  buildWhen,
}: {
  holder: Counter;
  buildWhen?: (a: Counter['state'], b: Counter['state']) => boolean;
}) {
  const state = useHolderState(holder, buildWhen);
  return <p>{`${state.n}${state.label}`}</p>;
}

describe('state bindings against a changing holder', () => {
  it('judges each change against the state before it, shown or not', () => {
    const holder = new Counter();
    // Rebuild unless only the label changed.
    const rule = vi.fn((a: Counter['state'], b: Counter['state']) => a.n !== b.n);
    render(<Shown holder={holder} buildWhen={rule} />);
    act(() => holder.set(0, 'b'));
    expect(screen.getByText('0a')).toBeInTheDocument();
    act(() => holder.set(1));
    expect(screen.getByText('1b')).toBeInTheDocument();
    // The rejected change to 0b still becomes the previous state of the next call, so the second
    // pair starts at 0b although the screen showed 0a.
    expect(rule.mock.calls.map(([a, b]) => [a.n + a.label, b.n + b.label])).toEqual([
      ['0a', '0b'],
      ['0b', '1b'],
    ]);
  });

  it('catches a change made between the render and the subscription', () => {
    const holder = new Counter();
    function ChangesOnMount() {
      // Runs before the child's subscription, as a load that completes at once would.
      const [done] = useState(() => ({ value: false }));
      useEffect(() => {
        // The effect has no dependency list and runs after each render, so the flag keeps the
        // change to one.
        if (!done.value) holder.set(5);
        done.value = true;
      });
      return null;
    }
    render(
      <>
        <ChangesOnMount />
        <Shown holder={holder} />
      </>,
    );
    expect(screen.getByText('5a')).toBeInTheDocument();
  });

  it('tells a listener about changes from the rendered state on, under its condition', () => {
    const holder = new Counter();
    const heard = vi.fn();
    function Listening() {
      useCubitListener(
        holder,
        (state) => heard(state.n),
        (a, b) => b.n % 2 === 0 && a.n !== b.n,
      );
      return null;
    }
    function ChangesFirst() {
      // Layout effects run before the listener's effect subscribes.
      useLayoutEffect(() => holder.set(2), []);
      return null;
    }
    function Setup() {
      return (
        <>
          <Listening />
          <ChangesFirst />
        </>
      );
    }
    holder.set(1);
    render(<Setup />);
    act(() => holder.set(3));
    act(() => holder.set(4));
    // 1 was set before the render and is the starting point; 2 is caught up on at subscription,
    // and 3 fails the even rule.
    expect(heard.mock.calls).toEqual([[2], [4]]);
  });
});
