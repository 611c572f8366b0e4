/*
 * Checks that the start-up gate settles with false and leaves no timer pending, so that awaiting
 * it adds no timed delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdStartupGate } from './startup-gate';

describe('AdStartupGate', () => {
  it('completes without waiting and answers false to its check', async () => {
    vi.useFakeTimers();
    const gate = new AdStartupGate();
    await expect(gate.init()).resolves.toBeUndefined();
    await expect(gate.check()).resolves.toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});
