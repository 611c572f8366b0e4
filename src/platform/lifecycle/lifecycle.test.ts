/*
 * Drives the lifecycle through both of its sources, page visibility and a fake of the phone's
 * plugin, and compares the whole list of states a listener saw. Comparing the full list also
 * catches states that should not have been sent, such as those after a stop. The visibility
 * override lives on the shared document, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppLifecycleState, type AppStateEvents, createAppLifecycle } from '.';

function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

const pageHide = (persisted: boolean) =>
  window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted }));

/** The App plugin as the phone has it: listeners that it calls, a handle that removes one. */
class FakeAppState implements AppStateEvents {
  readonly listeners = new Set<(state: { isActive: boolean }) => void>();
  async addListener(_event: 'appStateChange', listener: (state: { isActive: boolean }) => void) {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
  send(isActive: boolean) {
    for (const listener of this.listeners) listener({ isActive });
  }
}

afterEach(() => setVisibility('visible'));

describe('the app lifecycle', () => {
  it('in the browser: paused and resumed with the page, detached only when unloaded for good', () => {
    const seen: AppLifecycleState[] = [];
    const stop = createAppLifecycle(() => null).listen((state) => seen.push(state));
    setVisibility('hidden');
    setVisibility('visible');
    // A page kept in the back-forward cache may return, so this one adds nothing; only the next,
    // with `persisted` false, gives 'detached'.
    pageHide(true);
    pageHide(false);
    stop();
    setVisibility('hidden');
    pageHide(false);
    expect(seen).toEqual(['paused', 'resumed', 'detached']);
  });

  it('on the phone: paused and resumed by the App plugin, not by the page', async () => {
    const plugin = new FakeAppState();
    const seen: AppLifecycleState[] = [];
    const stop = createAppLifecycle(() => plugin).listen((state) => seen.push(state));
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(1));
    plugin.send(false);
    // With a plugin present the page's visibility is not followed; if it were, a second 'paused'
    // would appear in the list.
    setVisibility('hidden');
    plugin.send(true);
    pageHide(false);
    stop();
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
    plugin.send(false);
    expect(seen).toEqual(['paused', 'resumed', 'detached']);
  });

  it('a listener stopped before the plugin answered is removed once it does', async () => {
    const plugin = new FakeAppState();
    const seen: AppLifecycleState[] = [];
    // The trailing call stops at once, before the promise of `addListener` has settled. The fake
    // has already stored the listener by then, so the `send` below does reach it and must be
    // dropped by the lifecycle itself.
    createAppLifecycle(() => plugin).listen((state) => seen.push(state))();
    plugin.send(false);
    await vi.waitFor(() => expect(plugin.listeners.size).toBe(0));
    expect(seen).toEqual([]);
  });
});
