/*
 * Checks that browser history and the navigator's stack stay in step, whichever of the two moves
 * first. Each test binds a fresh navigator to an in-memory history, acts on one side and then
 * compares route names with the history's entries and position. Traversals wait in a queue as they
 * do in a browser, so a test can act between a `go` and its popstate; `userGo` queues and flushes
 * at once, while in-app pops need an explicit `flush`.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindBrowserHistory, type HistoryHost } from './browser-history';
import { Navigator } from './navigator';
import { holdWindowBack } from './window-back';

/** A history with the browser's semantics: traversals are queued and run on `flush`. */
class FakeBrowser implements HistoryHost {
  entries: unknown[];
  position: number;
  /**
   * Set when a traversal goes below the first entry, which stands for the browser leaving the app.
   */
  left = false;
  private readonly queue: number[] = [];
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  /**
   * Starts on the last entry, so a list of several stands for a history with older entries behind
   * the current one.
   */
  constructor(entries: unknown[] = [null]) {
    this.entries = entries;
    this.position = entries.length - 1;
  }

  readonly history = {
    state: null as unknown,
    // A push drops whatever lay ahead: at position 1 of 3 entries, the third goes, the new one
    // takes its place and the position becomes 2.
    pushState: (state: unknown) => {
      this.entries.splice(this.position + 1);
      this.entries.push(state);
      this.position += 1;
      this.history.state = state;
    },
    replaceState: (state: unknown) => {
      this.entries[this.position] = state;
      this.history.state = state;
    },
    // Nothing moves yet, so code running right after `go` still sees the old position and state.
    go: (delta?: number) => {
      this.queue.push(delta ?? 0);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }

  /** Runs queued traversals, including those that popstate listeners queue. */
  flush() {
    // The test against `undefined`, not falsiness, lets a queued delta of 0 run too.
    for (let delta = this.queue.shift(); delta !== undefined; delta = this.queue.shift()) {
      const target = this.position + delta;
      if (target < 0) {
        this.left = true;
        return;
      }
      // A traversal past the end does nothing and fires no popstate.
      if (target >= this.entries.length) continue;
      this.position = target;
      this.history.state = this.entries[target];
      const event = new PopStateEvent('popstate', { state: this.history.state });
      for (const listener of [...this.listeners]) listener(event);
    }
  }

  userGo(delta: number) {
    this.history.go(delta);
    this.flush();
  }
}

const routes = { '/home': () => 'home', '/audio': () => 'audio', '/about': () => 'about' };

function setup(browser = new FakeBrowser()) {
  const navigator = new Navigator({ routes, initialRoute: '/home' });
  const unbind = bindBrowserHistory(navigator, browser);
  const names = () => navigator.stack.map((route) => route.settings.name);
  return { navigator, browser, unbind, names };
}

describe('bindBrowserHistory', () => {
  // Binding overwrites the start entry with its own mark for index 0; the two pushes then add
  // indexes 1 and 2.
  it('resets the start entry and adds one entry per push', () => {
    const { navigator, browser } = setup(new FakeBrowser([{ restored: '/about' }]));
    expect(browser.entries[0]).not.toEqual({ restored: '/about' });
    void navigator.pushNamed('/audio');
    void navigator.pushNamed('/about');
    expect(browser.entries).toHaveLength(3);
    expect(browser.position).toBe(2);
  });

  // The first back lands on index 1 while 2 was expected, so one `maybePop` runs. The third back
  // aims below entry 0, so no popstate fires and the navigator is not asked.
  it('maps the browser back to a pop, and leaves the app at the first route', () => {
    const { navigator, browser, names } = setup();
    void navigator.pushNamed('/audio');
    void navigator.pushNamed('/about');
    browser.userGo(-1);
    expect(names()).toEqual(['/home', '/audio']);
    browser.userGo(-1);
    expect(names()).toEqual(['/home']);
    expect(browser.left).toBe(false);
    browser.userGo(-1);
    expect(browser.left).toBe(true);
  });

  // From index 3 the jump lands on 1, and 3 - 1 = 2 pops run. One route above the first then
  // matches index 1, so history stays put and the two entries ahead remain.
  it('pops once per entry when the browser jumps back several entries', () => {
    const { navigator, browser, names } = setup();
    for (const name of ['/audio', '/about', '/audio']) void navigator.pushNamed(name);
    browser.userGo(-2);
    expect(names()).toEqual(['/home', '/audio']);
    expect(browser.position).toBe(1);
    expect(browser.entries).toHaveLength(4);
  });

  // A `popUntil` that is never satisfied goes down to the first route. In all three cases the
  // popstate arrives at the index the binding was waiting for, so the difference is 0 and no
  // further pop runs.
  it.each([
    ['pop', (navigator: Navigator) => navigator.pop(), ['/home', '/audio'], 1],
    ['maybePop', (navigator: Navigator) => navigator.maybePop(), ['/home', '/audio'], 1],
    ['popUntil', (navigator: Navigator) => navigator.popUntil(() => false), ['/home'], 0],
  ])('an in-app %s steps history back without a second pop', (_, act, expected, position) => {
    const { navigator, browser, names } = setup();
    void navigator.pushNamed('/audio');
    void navigator.pushNamed('/about');
    act(navigator);
    browser.flush();
    expect(names()).toEqual(expected);
    expect(browser.position).toBe(position);
  });

  // The pop queues a step to index 0, and until it lands the push of `/about` leaves history
  // alone. The popstate then finds one entry wanted and pushes it over the one `/audio` had, which
  // leaves 2 entries.
  it('stays in step when a push follows a pop before the popstate arrives', () => {
    const { navigator, browser, names } = setup();
    void navigator.pushNamed('/audio');
    navigator.pop();
    void navigator.pushNamed('/about');
    browser.flush();
    expect(names()).toEqual(['/home', '/about']);
    expect(browser.entries).toHaveLength(2);
    expect(browser.position).toBe(1);
    browser.userGo(-1);
    expect(names()).toEqual(['/home']);
  });

  // The handler counts as one back action, so an entry is added for it at the first route. It must
  // remove itself when it runs: if it stayed registered, the binding would add the entry again
  // after the back.
  it('lets a back handler at the first route take one back before the browser leaves', () => {
    const { navigator, browser } = setup();
    let drawerOpen = true;
    const remove = navigator.addBackHandler(() => {
      drawerOpen = false;
      remove();
      return true;
    });
    expect(browser.position).toBe(1);
    browser.userGo(-1);
    expect(drawerOpen).toBe(false);
    expect(browser.left).toBe(false);
    browser.userGo(-1);
    expect(browser.left).toBe(true);
  });

  // When `maybePop` reports that nothing was handled, the binding adds no entry, although the
  // handler still counts for one. History stays at 0 and the next back leaves.
  it('does not trap the user behind a handler that declines', () => {
    const { navigator, browser } = setup();
    const declining = vi.fn(() => false);
    navigator.addBackHandler(declining);
    browser.userGo(-1);
    expect(declining).toHaveBeenCalledOnce();
    expect(browser.position).toBe(0);
    browser.userGo(-1);
    expect(browser.left).toBe(true);
  });

  // The forward lands on index 1 while 0 was expected; a difference of -1 runs no pop. The binding
  // then queues a step back, which the same flush carries out.
  it('sends a forward into a popped entry back again', () => {
    const { navigator, browser, names } = setup();
    void navigator.pushNamed('/audio');
    browser.userGo(-1);
    browser.userGo(1);
    expect(names()).toEqual(['/home']);
    expect(browser.position).toBe(0);
  });

  // The binding takes over the second entry, where history stands. The first bears another
  // session's mark, so landing there queues one more step back, which leaves the app without a
  // pop.
  it('walks past entries left from before a reload', () => {
    const stale = { appNavigator: { session: 'old', index: 0 } };
    const { navigator, browser, names } = setup(
      new FakeBrowser([stale, { appNavigator: { session: 'old', index: 1 } }]),
    );
    browser.userGo(-1);
    expect(browser.left).toBe(true);
    expect(names()).toEqual(['/home']);
    expect(navigator.stack).toHaveLength(1);
  });

  // The last back still moves the history, but no listener hears it, so all three routes stay.
  it('stops following the navigator once unbound', () => {
    const { navigator, browser, unbind, names } = setup();
    void navigator.pushNamed('/audio');
    unbind();
    void navigator.pushNamed('/about');
    expect(browser.entries).toHaveLength(2);
    browser.userGo(-1);
    expect(names()).toEqual(['/home', '/audio', '/about']);
  });
});

describe("bindBrowserHistory with a hold of the window's back", () => {
  // The hold outlasts the back it receives, so the binding adds its entry again. Releasing it
  // queues a step back, which must be flushed before the push for history to be in step again.
  it('gives the back to what holds the window, with an entry for it even at the first route', () => {
    const { navigator, browser, names } = setup();
    const onBack = vi.fn();
    const release = holdWindowBack(onBack);
    expect(browser.entries).toHaveLength(2);
    browser.userGo(-1);
    expect(onBack).toHaveBeenCalledOnce();
    expect(browser.left).toBe(false);
    release();
    browser.flush();
    void navigator.pushNamed('/audio');
    browser.userGo(-1);
    expect(names()).toEqual(['/home']);
    expect(onBack).toHaveBeenCalledOnce();
  });
});
