/** Runs `work` when the browser is idle after the first frame (or soon, where it cannot tell). */
export function whenIdle(work: () => void): void {
  const run = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else run();
}
