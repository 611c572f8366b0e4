/*
 * Checks `Navigator` by itself, without rendering: routes go in by name or as objects, and the
 * tests read back the stack, the promises of the pushes and the calls to observers and
 * subscribers. Tests start from `setup` or a helper built on it, mostly with `/home` alone on the
 * stack, and compare it as a list of names. The first group covers pushing and popping, the second
 * how back handlers get their say before a pop, the third a page prepared before its push. `void`
 * marks pushes whose result a test does not await.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type NavigatorObserver } from './navigator';
import { DialogRoute, PageRoute, type Route } from './routes';

const routes = { '/home': () => 'home', '/audio': () => 'audio', '/about': () => 'about' };

/**
 * Observers go in through the constructor, which lets them hear the push of the initial route too;
 * added later, they would miss it.
 */
function setup(observers: NavigatorObserver[] = []) {
  return new Navigator({ routes, initialRoute: '/home', observers });
}

/**
 * A route without a name shows up as `undefined` in the list, so it still counts towards the
 * length.
 */
const names = (navigator: Navigator) => navigator.stack.map((route) => route.settings.name);
/**
 * Makes a new route per call, because a route object can be pushed only once.
 */
const page = () => new PageRoute({ builder: () => 'page' });

/**
 * Writes observer calls as text into one list, so that order and arguments are compared together.
 * `previous` is the route covered by a push or shown again by a pop; the initial route has none,
 * which reads `push /home over undefined`.
 */
function recorder() {
  const calls: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) =>
      calls.push(`push ${route.settings.name} over ${previous?.settings.name}`),
    didPop: (route, previous) =>
      calls.push(`pop ${route.settings.name} to ${previous?.settings.name}`),
  };
  return { calls, observer };
}

describe('Navigator', () => {
  it('starts at the initial route, named and with its builder', () => {
    const navigator = setup();
    expect(names(navigator)).toEqual(['/home']);
    expect(navigator.currentRoute.builder()).toBe('home');
    expect(navigator.currentRoute.opaque).toBe(true);
    expect(navigator.canPop()).toBe(false);
  });

  // Wrapped in functions so that the error arises inside `expect`. It must be thrown at once:
  // `toThrow` would not see a rejected promise. `toString` is there because plain objects inherit
  // it, so a bare lookup in `routes` would find a function for a name that was not registered.
  it.each([
    ['an unknown initial route', () => new Navigator({ routes, initialRoute: '/nope' })],
    ['pushNamed of an unknown route', () => setup().pushNamed('/shopifyproduct')],
    ['pushNamed of an inherited property name', () => setup().pushNamed('toString')],
  ])('throws for %s, naming the route', (_, act) => {
    expect(act).toThrow(/No route named "(\/nope|\/shopifyproduct|toString)"/);
  });

  it('pushNamed passes arguments and resolves with the pop result', async () => {
    const navigator = setup();
    const result = navigator.pushNamed('/audio', { id: 7 });
    expect(navigator.currentRoute.settings).toEqual({ name: '/audio', arguments: { id: 7 } });
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/home']);
  });

  it('push of a page route resolves with the pop result, and a route is pushed only once', async () => {
    const navigator = setup();
    const route = page();
    const result = navigator.push(route);
    expect(route.isCurrent).toBe(true);
    expect(route.navigator).toBe(navigator);
    navigator.pop(42);
    await expect(result).resolves.toBe(42);
    expect(route.isActive).toBe(false);
    // Popping does not make a route fresh again. It is no longer active, yet a second push throws,
    // as its promise has already been settled.
    expect(() => navigator.push(route)).toThrow('A route can be pushed only once');
  });

  it.each([
    ['pop', (navigator: Navigator) => navigator.pop('x')],
    ['maybePop', (navigator: Navigator) => navigator.maybePop()],
  ])('%s never removes the last route', (_, act) => {
    const navigator = setup();
    // False means that nothing was handled; the result `x` goes nowhere, since the route stays.
    expect(act(navigator)).toBe(false);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('popUntil removes routes down to the first match, never the last route', async () => {
    const navigator = setup();
    void navigator.pushNamed('/audio');
    const dialog = navigator.push(new DialogRoute({ builder: () => 'dialog' }));
    void navigator.pushNamed('/about');
    // Takes off `/about` and then the dialog, and stops at `/audio`, which stays. Routes removed
    // this way resolve with `undefined`, so nobody awaiting the dialog is left hanging.
    navigator.popUntil((route) => route.settings.name === '/audio');
    expect(names(navigator)).toEqual(['/home', '/audio']);
    await expect(dialog).resolves.toBeUndefined();
    // A test that matches nothing would empty the stack if the last route were not kept.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('tells observers in order, with the route shown again on pop and no name for unnamed routes', () => {
    const first = recorder();
    const second = vi.fn<NonNullable<NavigatorObserver['didPush']>>();
    // The second observer has no `didPop`, so the pops below also show that its methods are
    // optional.
    const navigator = setup([first.observer, { didPush: second }]);
    void navigator.pushNamed('/audio');
    void navigator.push(page());
    // Removes two routes from the top down, and observers hear of both: first the unnamed page,
    // back to `/audio`, then `/audio`, back to `/home`.
    navigator.popUntil((route) => route.settings.name === '/home');
    navigator.removeObserver(first.observer);
    void navigator.pushNamed('/about');

    expect(first.calls).toEqual([
      'push /home over undefined',
      'push /audio over /home',
      'push undefined over /audio',
      'pop undefined to /audio',
      'pop /audio to /home',
    ]);
    // The removed observer's list ends before `/about`, while this one still gets it: removal
    // touches only the observer passed in.
    expect(second.mock.calls.map(([route]) => route.settings.name)).toEqual([
      '/home',
      '/audio',
      undefined,
      '/about',
    ]);
  });

  it('notifies subscribers with a new snapshot on every change', () => {
    const navigator = setup();
    const listener = vi.fn();
    const unsubscribe = navigator.subscribe(listener);
    const before = navigator.getSnapshot();
    void navigator.pushNamed('/audio');
    expect(listener).toHaveBeenCalledTimes(1);
    // Identity is what counts: `useSyncExternalStore` compares snapshots with `Object.is`, so a
    // stack changed in place would not render again.
    expect(navigator.getSnapshot()).not.toBe(before);
    expect(navigator.getSnapshot()).toBe(navigator.stack);
    unsubscribe();
    navigator.pop();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('Navigator back handlers', () => {
  // Adds one handler per answer, in order, with `/audio` on top so that a pop has something to
  // remove. A handler logs its index when asked; `order` therefore tells who was consulted and
  // when.
  function withHandlers(...answers: boolean[]) {
    const navigator = setup();
    void navigator.pushNamed('/audio');
    const order: number[] = [];
    const removers = answers.map((answer, index) =>
      navigator.addBackHandler(() => {
        order.push(index);
        return answer;
      }),
    );
    return { navigator, order, removers };
  }

  it('consults the latest handler first and stops at the one that consumes the back', () => {
    // Handler 2 was added last and answers true, so 1 and 0 are not asked and the stack stays as
    // it is.
    const { navigator, order } = withHandlers(true, false, true);
    expect(navigator.maybePop()).toBe(true);
    expect(order).toEqual([2]);
    expect(names(navigator)).toEqual(['/home', '/audio']);
  });

  it('pops when every handler declines', () => {
    const { navigator, order } = withHandlers(false, false);
    // Both handlers answered false, so this true comes from the pop itself.
    expect(navigator.maybePop()).toBe(true);
    expect(order).toEqual([1, 0]);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('skips a removed handler, and removing twice is harmless', () => {
    const { navigator, order, removers } = withHandlers(true, true);
    removers[1]?.();
    // The second call must find nothing to remove; were it to drop whichever handler is last,
    // handler 0 would be gone and the count 0.
    removers[1]?.();
    expect(navigator.backHandlerCount).toBe(1);
    navigator.maybePop();
    expect(order).toEqual([0]);
  });

  it('lets pop close what a handler guards (a drawer) before removing the route', () => {
    const { navigator, removers } = withHandlers(true);
    // True although no route left: the answer says that the back was handled, not that the stack
    // got shorter. Once the handler is removed, the same call takes `/audio` off.
    expect(navigator.pop()).toBe(true);
    expect(names(navigator)).toEqual(['/home', '/audio']);
    removers[0]?.();
    navigator.pop();
    expect(names(navigator)).toEqual(['/home']);
  });

  it('consults only the top route’s handlers and drops a route’s handlers with it', () => {
    const navigator = setup();
    const home = navigator.currentRoute;
    const homeHandler = vi.fn(() => true);
    navigator.addBackHandler(homeHandler);
    const dialog: Route = new DialogRoute({ builder: () => 'dialog' });
    void navigator.push(dialog);
    // Given its route explicitly. It declines, so the first `maybePop` removes the dialog without
    // asking home's handler, which stays registered while covered.
    navigator.addBackHandler(() => false, dialog);

    expect(navigator.maybePop()).toBe(true);
    expect(homeHandler).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe(home);
    // The dialog's handler went with it, leaving home's. With home on top again, the next
    // `maybePop` asks that one and it consumes the back.
    expect(navigator.backHandlerCount).toBe(1);
    expect(navigator.maybePop()).toBe(true);
    expect(homeHandler).toHaveBeenCalledOnce();
    // A handler for a route that has left the stack is not kept, so a late registration leaves the
    // count at 1.
    navigator.addBackHandler(() => true, dialog);
    expect(navigator.backHandlerCount).toBe(1);
  });

  it('at the root with no handler answers that nothing was handled', () => {
    const navigator = setup();
    const remove = navigator.addBackHandler(() => true);
    expect(navigator.maybePop()).toBe(true);
    remove();
    expect(navigator.maybePop()).toBe(false);
  });
});

describe('Navigator: a page made ahead of its push', () => {
  it('stays off the stack and unheard of until pushNamed shows that very route', () => {
    const { calls, observer } = recorder();
    const navigator = setup([observer]);
    // Empties the very array the observer writes to, dropping the entry of the initial push; a new
    // array would not receive the later calls.
    calls.length = 0;
    const listener = vi.fn();
    navigator.subscribe(listener);
    navigator.prepareNamed('/audio');
    const prepared = navigator.getPrepared();
    expect(prepared?.settings.name).toBe('/audio');
    expect(prepared?.isActive).toBe(false);
    expect(names(navigator)).toEqual(['/home']);
    expect(calls).toEqual([]);
    // Subscribers are told although the stack is unchanged, because a view has to render the
    // prepared page. Observers hear nothing until the push.
    expect(listener).toHaveBeenCalledTimes(1);
    // Asking again for the same page keeps the one made.
    navigator.prepareNamed('/audio');
    expect(navigator.getPrepared()).toBe(prepared);

    void navigator.pushNamed('/audio');
    expect(navigator.currentRoute).toBe(prepared);
    expect(navigator.getPrepared()).toBeNull();
    expect(calls).toEqual(['push /audio over /home']);
  });

  // Drops the page even for its own name when arguments come along, as it was prepared without
  // them.
  it.each<[string, (navigator: Navigator) => void]>([
    ['a push of another name', (n) => void n.pushNamed('/about')],
    ['a push with arguments', (n) => void n.pushNamed('/audio', { track: 2 })],
    ['a push of a route object', (n) => void n.push(page())],
    ['a discard', (n) => n.discardPrepared()],
  ])('is dropped by %s, and never shown', (_, act) => {
    const navigator = setup();
    navigator.prepareNamed('/audio');
    const prepared = navigator.getPrepared();
    act(navigator);
    expect(navigator.getPrepared()).toBeNull();
    // Checked against the stack as well, since a page taken by a push would also leave
    // `getPrepared` null.
    expect(navigator.stack).not.toContain(prepared);
  });

  it('is replaced by a page made for another name, and refuses an unknown one', () => {
    const navigator = setup();
    navigator.prepareNamed('/audio');
    const first = navigator.getPrepared();
    // Only one page is held at a time: a different name replaces it, while the same name keeps it.
    navigator.prepareNamed('/about');
    expect(navigator.getPrepared()).not.toBe(first);
    expect(navigator.getPrepared()?.settings.name).toBe('/about');
    expect(() => navigator.prepareNamed('/nope')).toThrow(/No route named "\/nope"/);
  });
});
