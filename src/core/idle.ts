/** Runs `work` when the browser is idle after the first frame (or soon, where it cannot tell). */
export function whenIdle(work: () => void): void {
  const run = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else run();
}

/**
 * Runs each of `works` in an idle period of its own, in order: the start of a chunk's fetch has
 * work of its own (its preload links, a chunk already fetched evaluates), and several in one idle
 * callback add up to one long task.
 */
export function eachWhenIdle(works: readonly (() => void)[]): void {
  const [work, ...rest] = works;
  if (!work) return;
  whenIdle(() => {
    work();
    eachWhenIdle(rest);
  });
}
