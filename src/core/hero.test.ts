import { afterEach, describe, expect, it, vi } from 'vitest';
import { withHeroTransition } from './hero';

type Start = (update: () => void) => unknown;

function fakeTransitions(outcome: 'finished' | 'skipped') {
  const start = vi.fn<Start>((update) => {
    update();
    const skipped = new DOMException('Transition was skipped', 'AbortError');
    return outcome === 'finished'
      ? { ready: Promise.resolve(), finished: Promise.resolve() }
      : { ready: Promise.reject(skipped), finished: Promise.resolve() };
  });
  Object.assign(document, { startViewTransition: start });
  return start;
}

describe('withHeroTransition', () => {
  afterEach(() => {
    delete (document as { startViewTransition?: Start }).startViewTransition;
  });

  it.each(['finished', 'skipped'] as const)(
    'runs the update, without an unhandled error, when the transition is %s',
    async (outcome) => {
      const start = fakeTransitions(outcome);
      const update = vi.fn();
      withHeroTransition(update, '3');
      withHeroTransition(update);
      // Any rejection left unhandled fails the run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(update).toHaveBeenCalledTimes(2);
      expect(start).toHaveBeenCalledTimes(2);
    },
  );

  it('runs the update at once where the browser has no transitions', () => {
    const update = vi.fn();
    withHeroTransition(update);
    expect(update).toHaveBeenCalledOnce();
  });
});
