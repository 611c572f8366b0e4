import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyComponent, RETRY_AFTER_MS } from './lazy-component';
import { flush } from '../testing/async';

const Title = ({ text }: { text: string }) => <h3>{text}</h3>;
type Loaded = typeof Title;

function deferred() {
  let resolve!: (value: Loaded) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Loaded>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? (
      <button onClick={() => this.setState({ failed: false })}>Try again</button>
    ) : (
      this.props.children
    );
  }
}

describe('lazyComponent', () => {
  it('shows the loading view until the code is in, and loads it once', async () => {
    const code = deferred();
    const load = vi.fn(() => code.promise);
    const lazy = lazyComponent(load);
    await act(async () => {
      render(<lazy.Component text="First" />);
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => {
      code.resolve(Title);
      await code.promise;
    });
    expect(screen.getByRole('heading', { name: 'First' })).toBeInTheDocument();
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once, with no loading frame, once preloaded', async () => {
    const lazy = lazyComponent(async () => Title);
    await lazy.preload();
    render(<lazy.Component text="Ready" />);
    expect(screen.getByRole('heading', { name: 'Ready' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hands a failed load to the error boundary, whose retry loads again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = deferred();
    const load = vi.fn<() => Promise<Loaded>>().mockReturnValueOnce(first.promise);
    load.mockResolvedValue(Title);
    const lazy = lazyComponent(load);
    await act(async () => {
      render(
        <Boundary>
          <lazy.Component text="Second try" />
        </Boundary>,
      );
    });
    await act(async () => {
      first.reject(new TypeError('Failed to fetch dynamically imported module'));
      await flush();
    });
    expect(load).toHaveBeenCalledTimes(1);
    await new Promise((done) => setTimeout(done, RETRY_AFTER_MS));
    await act(async () => {
      screen.getByRole('button', { name: 'Try again' }).click();
      await flush();
    });
    expect(screen.getByRole('heading', { name: 'Second try' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
