import { afterEach, describe, expect, it, vi } from 'vitest';
import { withHeroTransition } from './hero';

type Start = (update: () => void) => unknown;

function fakeTransitions(outcome: 'finished' | 'skipped') {
  const start = vi.fn<Start>((update) => {
    update();
    const skipped = new DOMException('Transition was skipped', 'AbortError');
    return outcome === 'finished'
      ? { ready: Promise.resolve(), finished: Promise.resolve() }
      : { ready: Promise.reject(skipped), finished: Promise.reject(skipped) };
  });
  Object.assign(document, { startViewTransition: start });
  return start;
}

describe('withHeroTransition', () => {
  afterEach(() => {
    delete (document as { startViewTransition?: Start }).startViewTransition;
  });

  it.each(['finished', 'skipped'] as const)(
    'runs the update and settles without an error when the transition is %s',
    async (outcome) => {
      const start = fakeTransitions(outcome);
      const update = vi.fn();
      await expect(withHeroTransition(update, '3')).resolves.toBeUndefined();
      expect(update).toHaveBeenCalledOnce();
      expect(start).toHaveBeenCalledOnce();
    },
  );

  it('runs the update at once where the browser has no transitions', async () => {
    const update = vi.fn();
    await withHeroTransition(update);
    expect(update).toHaveBeenCalledOnce();
  });
});
