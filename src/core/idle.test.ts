import { describe, expect, it, vi } from 'vitest';
import { eachWhenIdle } from './idle';

describe('eachWhenIdle', () => {
  it('runs one work per idle period, in order, each after the frame that follows the one before', () => {
    vi.useFakeTimers();
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      setTimeout(() => callback(0), 16),
    );
    try {
      const ran: string[] = [];
      eachWhenIdle(['a', 'b', 'c'].map((name) => () => ran.push(name)));
      const nextIdlePeriod = () => {
        vi.advanceTimersByTime(20);
        expect(idle).toHaveLength(1);
        idle.shift()?.({ didTimeout: false, timeRemaining: () => 10 });
      };
      expect(ran).toEqual([]);
      nextIdlePeriod();
      expect(ran).toEqual(['a']);
      nextIdlePeriod();
      expect(ran).toEqual(['a', 'b']);
      nextIdlePeriod();
      expect(ran).toEqual(['a', 'b', 'c']);
      vi.advanceTimersByTime(100);
      expect(idle).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
