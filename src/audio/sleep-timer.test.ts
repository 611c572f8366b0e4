/*
 * Drives SleepTimer on a fake clock with two activity routes, where A has playback and B is the
 * other one. A countdown is picked and started for a route, and its end pauses through that
 * route's attached page or, failing that, through the callback given to the constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActiveAudioActivityCubit } from '../shell/active-audio-activity';
import { SleepTimer } from './sleep-timer';

const A = '/audioplayeronline_1_a';
const B = '/audioplayeronline_2_b';

describe('SleepTimer', () => {
  let active: ActiveAudioActivityCubit;
  let pausePlayback: ReturnType<typeof vi.fn<() => void>>;
  let timer: SleepTimer;
  beforeEach(() => {
    vi.useFakeTimers();
    active = new ActiveAudioActivityCubit();
    active.setActiveRoute(A);
    pausePlayback = vi.fn<() => void>();
    timer = new SleepTimer(pausePlayback);
  });
  afterEach(() => {
    // Cancelled before the real clock returns, so no countdown outlives its test.
    timer.cancel();
    vi.useRealTimers();
  });

  it.each([
    ['the open page of its activity', A, 'page'],
    ['playback itself while only another page is open', B, 'playback'],
  ] as const)('ends by pausing through %s', (_case, openPage, pausedBy) => {
    const pagePause = vi.fn<() => void>();
    // In the second row the page belongs to B while the timer runs for A, so its pause must stay
    // untouched.
    timer.attachPage(openPage, pagePause);
    timer.pick(A, 2000);
    timer.start(A, active);
    // After 2000 ms nothing remains, yet the timer still counts as running; the next second ends
    // it and pauses.
    vi.advanceTimersByTime(2000);
    expect(timer.remainingFor(A)).toBe(0);
    expect(timer.runningFor(A)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(timer.runningFor(A)).toBe(false);
    expect(pagePause).toHaveBeenCalledTimes(pausedBy === 'page' ? 1 : 0);
    expect(pausePlayback).toHaveBeenCalledTimes(pausedBy === 'playback' ? 1 : 0);
  });

  it('stops when its activity loses playback, with no page open', () => {
    const detach = timer.attachPage(A, vi.fn());
    timer.pick(A, 5000);
    timer.start(A, active);
    // The page goes away but the countdown carries on without it.
    detach();
    vi.advanceTimersByTime(2000);
    // Two of the five seconds have passed, so the stop leaves 3000 ms.
    active.setActiveRoute(B);
    expect(timer.runningFor(A)).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(pausePlayback).not.toHaveBeenCalled();
    // What was left stays for a later start.
    expect(timer.remainingFor(A)).toBe(3000);
  });

  it('keeps one activity’s countdown from another, and its time from the picker while it runs', () => {
    timer.pick(A, 4000);
    timer.start(A, active);
    // Ignored because the countdown is running: 4000 ms remain.
    timer.pick(A, 60_000);
    expect(timer.remainingFor(A)).toBe(4000);
    expect(timer.remainingFor(B)).toBe(0);
    expect(timer.runningFor(B)).toBe(false);
    const listener = vi.fn();
    timer.subscribe(listener);
    vi.advanceTimersByTime(1000);
    // One second passes, so the listener hears of it once.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
