/*
 * Drives the tooltip with fake timers and synthetic pointer events, once as a long press, once as
 * a short tap and once as a resting mouse. Steps that wait advance the clock inside `act`, so that
 * the state set by a timer is rendered before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTooltip, TOOLTIP_DELAY_MS, TOOLTIP_SHOWN_MS } from './app-tooltip';

describe('AppTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const renderButton = () => {
    const onClick = vi.fn();
    render(
      <AppTooltip title="Back">
        <button aria-label="Back" onClick={onClick} />
      </AppTooltip>,
    );
    return { button: screen.getByRole('button', { name: 'Back' }), onClick };
  };

  it('shows the title after a long press and hides it a moment after the release', () => {
    const { button, onClick } = renderButton();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    // Tests the edge of the delay: nothing at 499 ms, the tooltip at 500.
    act(() => vi.advanceTimersByTime(TOOLTIP_DELAY_MS - 1));
    expect(screen.queryByRole('tooltip')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Back');
    expect(button).toHaveAttribute('aria-describedby', screen.getByRole('tooltip').id);
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    act(() => vi.advanceTimersByTime(TOOLTIP_SHOWN_MS));
    expect(screen.queryByRole('tooltip')).toBeNull();
    // The long press must not cost the button its click.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a short tap shows nothing', () => {
    const { button } = renderButton();
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // Waits twice the delay, so a show that the release had merely put off, not cancelled, would
    // be caught.
    act(() => vi.advanceTimersByTime(TOOLTIP_DELAY_MS * 2));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('a resting mouse shows it until the pointer leaves', () => {
    const { button } = renderButton();
    fireEvent.pointerEnter(button, { pointerType: 'mouse' });
    act(() => vi.advanceTimersByTime(TOOLTIP_DELAY_MS));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.pointerLeave(button, { pointerType: 'mouse' });
    // No time is advanced here: a leaving mouse hides the tooltip at once, unlike a lifted finger.
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
