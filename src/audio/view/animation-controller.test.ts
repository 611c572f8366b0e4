/*
 * Checks the controller's status sequence, its timing and the runs it ignores, using a 200 ms
 * duration and a mocked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation-controller';

describe('AnimationController', () => {
  beforeEach(() => {
    // The fake clock also drives `Date.now`, from which `value` computes progress, so timers and
    // value advance together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs forward and back, reporting every status change', () => {
    const controller = new AnimationController(200);
    const seen: AnimationStatus[] = [];
    controller.addStatusListener((status) => seen.push(status));
    expect(controller.status).toBe('dismissed');
    controller.forward();
    vi.advanceTimersByTime(100);
    expect(controller.value).toBeCloseTo(0.5);
    expect(controller.status).toBe('forward');
    vi.advanceTimersByTime(100);
    expect(controller.status).toBe('completed');
    expect(controller.value).toBe(1);
    controller.reverse();
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('turns back midway and takes only the time back', () => {
    const controller = new AnimationController(200);
    controller.forward();
    vi.advanceTimersByTime(50);
    // At 50 of 200 ms the value is 0.25, so the way back takes 0.25 * 200 = 50 ms: still reversing
    // at 49, dismissed one later.
    controller.reverse();
    expect(controller.status).toBe('reverse');
    vi.advanceTimersByTime(49);
    expect(controller.status).toBe('reverse');
    vi.advanceTimersByTime(1);
    expect(controller.status).toBe('dismissed');
  });

  it('ignores a run towards where it already is or goes', () => {
    const controller = new AnimationController(200);
    const listener = vi.fn();
    controller.addStatusListener(listener);
    // Already at 0, so this notifies nobody.
    controller.reverse();
    controller.forward();
    vi.advanceTimersByTime(100);
    // Must not restart the run: it still completes 200 ms after the first call.
    controller.forward();
    vi.advanceTimersByTime(100);
    expect(controller.status).toBe('completed');
    expect(listener.mock.calls).toEqual([['forward'], ['completed']]);
  });
});
