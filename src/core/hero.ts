import { useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import type { Navigator } from './navigation/navigator';
import type { Route } from './navigation/routes';
import { holdWindowBack } from './navigation/window-back';

/**
 * A hero tag as a view-transition name: an identifier that may not start with a digit, with every
 * other character than letters, digits and "-" written as "_" and its code ("a/b" → "a_2f_b").
 */
export function heroName(tag: string): string {
  return `hero-${tag.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;
}

export function heroStyle(tag: string | null): { viewTransitionName?: string } {
  return tag === null ? {} : { viewTransitionName: heroName(tag) };
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => unknown;
};

// The tag of the hero flying now. An element that is only one end of a flight (a grid cell, not
// the full-screen picture that always carries its name) takes the name while its tag flies, on
// the way out and on the way back alike.
let flight: { readonly tag: string } | null = null;
const flightListeners = new Set<() => void>();

function setFlight(next: { readonly tag: string } | null): void {
  flight = next;
  for (const listener of [...flightListeners]) listener();
}

function subscribeFlight(listener: () => void): () => void {
  flightListeners.add(listener);
  return () => {
    flightListeners.delete(listener);
  };
}

/** Whether the hero of `tag` is flying now, so that its element should carry the name. */
export function useHeroFlight(tag: string): boolean {
  return useSyncExternalStore(
    subscribeFlight,
    () => flight?.tag === tag,
    () => false,
  );
}

function finishedOf(transition: unknown): Promise<unknown> {
  const finished = (transition as { finished?: unknown } | null)?.finished;
  return finished instanceof Promise ? finished : Promise.resolve();
}

/**
 * Runs a navigation as a shared-element transition where the browser offers one. With `tag`, the
 * hero of that tag flies: elements that use `useHeroFlight(tag)` carry its name from before the
 * old view is captured until the transition has finished. The update always runs, also when a
 * later transition skips this one.
 */
export function withHeroTransition(update: () => void, tag?: string): void {
  const doc = typeof document === 'undefined' ? undefined : (document as ViewTransitionDocument);
  if (!doc?.startViewTransition) {
    update();
    return;
  }
  const mine = tag === undefined ? null : { tag };
  // The old view is captured at the next frame: the departing element must be named by then.
  if (mine) flushSync(() => setFlight(mine));
  let transition: unknown;
  try {
    transition = doc.startViewTransition(() => flushSync(update));
  } catch (error) {
    if (mine && flight === mine) setFlight(null);
    throw error;
  }
  // A skipped transition (another one started, the page was hidden) rejects it: the update runs
  // all the same, so that is no fault of the app. A failing update still reaches the
  // uncaught-error reporting through the transition's update promise.
  void (transition as { ready?: Promise<unknown> } | null)?.ready?.catch(() => undefined);
  if (!mine) return;
  void finishedOf(transition)
    .catch(() => undefined)
    .then(() => {
      if (flight === mine) setFlight(null);
    });
}

/**
 * Pushes `route` as a hero transition. The push waits for the browser to capture the screen; a
 * back until then waits too, and closes the new page once it came rather than the one below.
 */
export function pushWithHeroTransition(
  navigator: Navigator,
  route: Route,
  tag?: string,
): Promise<unknown> {
  let backs = 0;
  const release = holdWindowBack(() => {
    backs += 1;
  });
  const settle = () => {
    release();
    for (; backs > 0; backs -= 1) navigator.maybePop();
  };
  try {
    withHeroTransition(() => {
      try {
        void navigator.push(route);
      } finally {
        settle();
      }
    }, tag);
  } catch (error) {
    settle();
    throw error;
  }
  return route.popped;
}
