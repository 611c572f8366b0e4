/*
 * Tests the invisible shield left by a closing surface, then the scroll controller. Fake timers
 * step through the shield's two waits: the window that starts when it mounts, and the further wait
 * after a late release. Events are fired straight at the shield element, so no layout or hit
 * testing is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll-controller';
import { SWALLOW_MS, useTapShield } from './tap-shield';

function Surface({ onUnder }: { onUnder: () => void }) {
  const [shield, swallowTaps] = useTapShield();
  return (
    <div>
      <button type="button" onClick={onUnder}>
        under
      </button>
      <button type="button" onClick={() => swallowTaps({ left: 0, top: 0, width: 50, height: 50 })}>
        close
      </button>
      {shield}
    </div>
  );
}

describe('the tap shield of a closing surface', () => {
  // Installed before rendering, because the shield starts its timer when it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderSurface() {
    const onUnder = vi.fn();
    render(<Surface onUnder={onUnder} />);
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    return onUnder;
  }

  it('swallows the taps of the double-tap window where the surface was, then goes', () => {
    const onUnder = renderSurface();
    const shield = screen.getByTestId('tap-shield');
    expect(shield).toHaveStyle({ position: 'fixed', left: '0px', top: '0px', width: '50px' });
    // Built by hand so that `defaultPrevented` can be read afterwards; `preventDefault` has no
    // effect on an event that is not cancelable.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(shield, tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(onUnder).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SWALLOW_MS));
    expect(screen.queryByTestId('tap-shield')).toBeNull();
  });

  it('swallows a press begun in the window to its end', () => {
    renderSurface();
    const shield = screen.getByTestId('tap-shield');
    fireEvent.pointerDown(shield);
    // At 300 ms the timer finds the press still down and merely marks the window as expired, so at
    // 600 ms the shield is still there.
    act(() => vi.advanceTimersByTime(SWALLOW_MS * 2));
    expect(screen.getByTestId('tap-shield')).toBe(shield);
    fireEvent.pointerUp(shield);
    // With the window expired and the press released, the click removes the shield at once instead
    // of after the 300 ms wait that the release started.
    fireEvent.click(shield);
    expect(screen.queryByTestId('tap-shield')).toBeNull();
  });

  it('goes a while after a press that ends without a click', () => {
    renderSurface();
    const shield = screen.getByTestId('tap-shield');
    fireEvent.pointerDown(shield);
    act(() => vi.advanceTimersByTime(SWALLOW_MS));
    // No click follows a cancelled press, so the release timer alone has to remove the shield, 300
    // ms later.
    fireEvent.pointerCancel(shield);
    expect(screen.getByTestId('tap-shield')).toBe(shield);
    act(() => vi.advanceTimersByTime(SWALLOW_MS));
    expect(screen.queryByTestId('tap-shield')).toBeNull();
  });
});

describe('the grid scroll controller', () => {
  it('brings a grid built again back to the remembered place, and jumps', () => {
    const controller = new ScrollController();
    const first = document.createElement('div');
    controller.attach(first);
    first.scrollTop = 640;
    // Stores 640 while the element is attached; after `attach(null)` the offset comes from this
    // stored value.
    controller.scrolled();
    controller.attach(null);
    expect(controller.offset).toBe(640);

    const second = document.createElement('div');
    controller.attach(second);
    expect(second.scrollTop).toBe(640);
    controller.jumpTo(0);
    expect([second.scrollTop, controller.offset]).toEqual([0, 0]);
  });
});
