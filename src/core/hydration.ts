import { useSyncExternalStore } from 'react';

const subscribeNever = () => () => {};

/**
 * False while the page's pre-rendered first screen is being taken over (and when rendering it
 * ahead of time), true after: what depends on the running services waits for that second pass.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    subscribeNever,
    () => true,
    () => false,
  );
}
