/*
 * Checks that a press of the phone's back button reaches the navigator first and the app's exit
 * last, and that unbinding ends both. `setup` captures the listener handed to `subscribe`, so a
 * test can press back itself, and its `kind` picks which form of subscription is given back.
 */
import { describe, expect, it, vi } from 'vitest';
import { bindHardwareBack, type BackButtonSubscribe } from './hardware-back';
import { Navigator } from './navigator';

function setup(kind: 'function' | 'handle' | 'promise') {
  const navigator = new Navigator({
    routes: { '/home': () => 'home', '/a': () => 'a' },
    initialRoute: '/home',
  });
  const released = vi.fn();
  let press: () => void = () => undefined;
  const subscribe: BackButtonSubscribe = (listener) => {
    press = listener;
    if (kind === 'function') return released;
    const handle = { remove: async () => released() };
    return kind === 'handle' ? handle : Promise.resolve(handle);
  };
  const exitApp = vi.fn();
  const unbind = bindHardwareBack(navigator, subscribe, exitApp);
  return { navigator, released, exitApp, unbind, press: () => press() };
}

describe('bindHardwareBack', () => {
  // The first press is taken by the handler and pops nothing, the second pops `/a`, and the third
  // finds just the first route, so the app exits.
  it('pops on back and exits the app only when nothing could be handled', () => {
    const { navigator, exitApp, press } = setup('function');
    void navigator.pushNamed('/a');
    const closeDrawer = vi.fn(() => true);
    const remove = navigator.addBackHandler(closeDrawer);
    press();
    expect(closeDrawer).toHaveBeenCalledOnce();
    remove();
    press();
    expect(navigator.stack).toHaveLength(1);
    expect(exitApp).not.toHaveBeenCalled();
    press();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  // A promised handle is released in a microtask after `unbind`, hence the awaits before the count
  // is checked. The late press is stopped by the binding's own flag, even though the fake
  // subscription still calls the listener.
  it.each(['function', 'handle', 'promise'] as const)(
    'releases a %s subscription once and ignores later presses',
    async (kind) => {
      const { navigator, released, exitApp, unbind, press } = setup(kind);
      void navigator.pushNamed('/a');
      unbind();
      unbind();
      await Promise.resolve();
      await Promise.resolve();
      expect(released).toHaveBeenCalledOnce();
      press();
      expect(navigator.stack).toHaveLength(2);
      expect(exitApp).not.toHaveBeenCalled();
    },
  );
});
