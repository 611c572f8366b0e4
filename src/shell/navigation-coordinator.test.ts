/*
 * Checks the order in which `NavigationCoordinator` asks its listeners, tells them of an opening
 * and navigates. `recorder` supplies a navigator and listeners that write to one shared log, so a
 * single comparison covers the sequence across them. A listener can take an opening over by
 * keeping its continuation, which the test later calls to let the opening go on. The last group
 * adds a navigator that can prepare a page while the opening is held.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ActivityDefinition } from '../config/activities';
import {
  type Continuation,
  NavigationCoordinator,
  type NavigationListener,
  type RouteNavigator,
} from './navigation-coordinator';
import { flush } from '../testing/async';

/**
 * The cast leaves out the other fields; these tests read only the route.
 */
const activity = { route: '/audioplayeronline_1663980569_f1917e8b1c' } as ActivityDefinition;

function recorder() {
  const log: string[] = [];
  // `void` drops the new length that `log.push` returns, so the mocked pushes resolve to nothing.
  const navigator: RouteNavigator<string> = {
    pushNamed: vi.fn(async (name: string) => void log.push(`push ${name}`)),
    push: vi.fn(async (route: string) => void log.push(`push route ${route}`)),
    pop: vi.fn(() => (log.push('pop'), true)),
  };
  const listener = (name: string, takeOver = false) => {
    const held: Continuation[] = [];
    const l: NavigationListener & { held: Continuation[] } = {
      held,
      // Returning true claims the opening. The continuation is then kept in `held`, and nothing
      // goes on until a test calls it.
      beforeOpen: (a, proceed) => {
        log.push(`${name}.beforeOpen ${a.route}`);
        if (takeOver) held.push(proceed);
        return takeOver;
      },
      onOpen: (a) => void log.push(`${name}.onOpen ${a.route}`),
    };
    return l;
  };
  return { log, navigator, listener };
}

describe('NavigationCoordinator', () => {
  it('returns to the caller before any listener is asked, then pushes after onOpen', async () => {
    const { log, navigator, listener } = recorder();
    const coordinator = new NavigationCoordinator();
    coordinator.listeners.push(listener('scheduler'), listener('banner'));
    // Not awaited yet: the next line has to be logged before any listener for the test to show
    // that the caller gets control back first.
    const opening = coordinator.openActivity(null, activity, navigator);
    log.push('caller returned');
    await opening;
    await flush();
    // Every listener is asked before the first one is told of the opening, and the push comes
    // after the last `onOpen`.
    expect(log).toEqual([
      'caller returned',
      `scheduler.beforeOpen ${activity.route}`,
      `banner.beforeOpen ${activity.route}`,
      `scheduler.onOpen ${activity.route}`,
      `banner.onOpen ${activity.route}`,
      `push ${activity.route}`,
    ]);
  });

  it('with no listeners pushes after one turn of the event loop', async () => {
    const { navigator } = recorder();
    const coordinator = new NavigationCoordinator();
    void coordinator.pushActivity(activity, null, navigator);
    // Checked in the same turn as the call, so a push made synchronously would fail here.
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    await flush();
    expect(navigator.pushNamed).toHaveBeenCalledWith(activity.route);
  });

  it('holds the push while a listener has taken over, and still asks every listener', async () => {
    const { log, navigator, listener } = recorder();
    const coordinator = new NavigationCoordinator();
    const scheduler = listener('scheduler', true);
    coordinator.listeners.push(scheduler, listener('banner'), listener('analytics'));
    // Calls the guards directly with the push as their continuation. The first listener claims the
    // opening, yet the two after it are still asked.
    await coordinator.runGuards(activity, () => void navigator.pushNamed(activity.route));
    expect(log).toEqual([
      `scheduler.beforeOpen ${activity.route}`,
      `banner.beforeOpen ${activity.route}`,
      `analytics.beforeOpen ${activity.route}`,
    ]);
    expect(scheduler.held).toHaveLength(1);
    // The log is read right after this call with nothing awaited, so the continuation has to run
    // each `onOpen` and the push synchronously.
    scheduler.held[0]!();
    expect(log.slice(3)).toEqual([
      `scheduler.onOpen ${activity.route}`,
      `banner.onOpen ${activity.route}`,
      `analytics.onOpen ${activity.route}`,
      `push ${activity.route}`,
    ]);
  });

  // The drawer closes even though the listener holds the opening. Its continuation is never called
  // here, so the pop is the only navigation in the log.
  it('from the drawer pops exactly once before the guards, even when the push is held', async () => {
    const { log, navigator, listener } = recorder();
    const coordinator = new NavigationCoordinator();
    coordinator.listeners.push(listener('scheduler', true));
    await coordinator.openActivityFromDrawer(null, activity, navigator);
    await flush();
    expect(log).toEqual(['pop', `scheduler.beforeOpen ${activity.route}`]);
  });

  it('pushes a given page route through the same guards', async () => {
    const { log, navigator, listener } = recorder();
    const coordinator = new NavigationCoordinator();
    coordinator.listeners.push(listener('scheduler'));
    // Takes a ready-made route, a plain string in this recorder, and must end in `push`, not
    // `pushNamed`.
    coordinator.pushRouteGuarded(activity, navigator, 'picture page');
    expect(log).toEqual([]);
    await flush();
    expect(log).toEqual([
      `scheduler.beforeOpen ${activity.route}`,
      `scheduler.onOpen ${activity.route}`,
      'push route picture page',
    ]);
  });

  it('stops the walk when a listener fails, and rejects a missing activity', async () => {
    const { log, navigator, listener } = recorder();
    const coordinator = new NavigationCoordinator();
    const later = listener('later');
    coordinator.listeners.push(
      {
        beforeOpen: () => {
          throw new Error('listener failed');
        },
        onOpen: () => {},
      },
      later,
    );
    await expect(
      coordinator.runGuards(activity, () => void navigator.pushNamed(activity.route)),
    ).rejects.toThrow('listener failed');
    // The listener after the failing one is never asked, and nothing is pushed.
    expect(log).toEqual([]);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    // The missing activity has to arrive as a rejected promise; a synchronous throw would escape
    // `rejects` and fail the test.
    await expect(
      coordinator.pushActivity(undefined as unknown as ActivityDefinition, null, navigator),
    ).rejects.toThrow(TypeError);
  });

  it('fails a walk whose listener list changes under it', async () => {
    const coordinator = new NavigationCoordinator();
    // Adds itself again each time it is asked. A plain loop over the growing array would never
    // reach its end, so the walk has to notice the change and fail.
    const sneaky: NavigationListener = {
      beforeOpen: () => {
        coordinator.listeners.push(sneaky);
        return false;
      },
      onOpen: () => {},
    };
    coordinator.listeners.push(sneaky);
    await expect(coordinator.runGuards(activity, () => {})).rejects.toThrow('changed');
  });
});

describe('NavigationCoordinator: the page made while a listener holds the opening', () => {
  // Resolves in a timer set from the frame callback, so the work of that frame is over by the time
  // the test goes on.
  const nextFrame = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

  // Copies the recorder's navigator and adds `prepareNamed`. The tests above work without that
  // method, so a navigator need not have it.
  function withPrepare() {
    const recorded = recorder();
    const prepareNamed = vi.fn((name: string) => void recorded.log.push(`prepare ${name}`));
    return { ...recorded, navigator: { ...recorded.navigator, prepareNamed } };
  }

  it('is made after the listener has had a frame, and the held opening then pushes it', async () => {
    const { log, navigator, listener } = withPrepare();
    const coordinator = new NavigationCoordinator();
    const ad = listener('ad', true);
    coordinator.listeners.push(ad);
    void coordinator.pushActivity(activity, null, navigator);
    await flush();
    // The listener has been asked but no frame has passed, so the page must not be prepared yet.
    expect(log).toEqual([`ad.beforeOpen ${activity.route}`]);
    await nextFrame();
    expect(log).toEqual([`ad.beforeOpen ${activity.route}`, `prepare ${activity.route}`]);
    // Going on with the held opening pushes the page by the same route name it was prepared under.
    ad.held[0]!();
    expect(log.slice(2)).toEqual([`ad.onOpen ${activity.route}`, `push ${activity.route}`]);
  });

  // Without a takeover the page is pushed straight away, and an opening that goes on before the
  // frame has nothing left to prepare for.
  it.each([
    ['no listener takes the opening over', false, false],
    ['the held opening goes on before the frame', true, true],
  ])('is not made when %s', async (_, takeOver, proceedAtOnce) => {
    const { log, navigator, listener } = withPrepare();
    const coordinator = new NavigationCoordinator();
    const held = listener('ad', takeOver);
    coordinator.listeners.push(held);
    void coordinator.pushActivity(activity, null, navigator);
    await flush();
    // Lets the opening go on before the frame in which the preparation would be due.
    if (proceedAtOnce) held.held[0]!();
    await nextFrame();
    expect(navigator.prepareNamed).not.toHaveBeenCalled();
    // The push must also be the last entry, so the passing frame adds nothing after it.
    expect(log.at(-1)).toBe(`push ${activity.route}`);
  });
});
