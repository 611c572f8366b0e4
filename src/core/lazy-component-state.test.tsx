import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { flush } from '../testing/async';
import { lazyComponent } from './lazy-component';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

describe('a lazy component', () => {
  it.each([
    ['first built while its code was loading', false],
    ['first built once its code was in', true],
  ])('keeps its state across renders when %s', async (_case, preloaded) => {
    let arrive: (component: ComponentType<{ label: string }>) => void = () => undefined;
    const lazy = lazyComponent(
      () => new Promise<ComponentType<{ label: string }>>((resolve) => (arrive = resolve)),
    );
    const loading = lazy.preload();
    if (preloaded) {
      arrive(Counter);
      await loading;
    }
    let view!: ReturnType<typeof render>;
    await act(async () => {
      view = render(<lazy.Component label="a" />);
    });
    await act(async () => {
      arrive(Counter);
      await loading;
      await flush();
    });
    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));
    expect(screen.getByRole('button', { name: 'a 1' })).toBeInTheDocument();
    // A page below the top is rendered again when it is covered or uncovered.
    view.rerender(<lazy.Component label="b" />);
    expect(screen.getByRole('button', { name: 'b 1' })).toBeInTheDocument();
  });
});
