/*
 * Exercises the native AdMob client against two plugin doubles: a local fake with hand-fired
 * events for interstitials, and AdMobPluginStandIn for banners. Interstitial tests load an ad,
 * attach callbacks, show it and then fire plugin events or make calls reject. Banner tests mount
 * the ad's view under a stage taken from the services, and the stage decides when the plugin is
 * called. Plugin work is asynchronous, so most checks come after a flush or after the stage has
 * settled.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Services, ServicesProvider } from '../../core/services';
import { NativeBannerStage, nativeBannerStageKey } from '../native-banner';
import { AdMobPluginStandIn } from './testing/admob-plugin';
import type { InterstitialAd } from './index';
import { type AdMobPlugin, createNativeAdMobClient } from './native';
import { flush } from '../../testing/async';

type Listener = (info?: unknown) => void;

/** The AdMob plugin's JavaScript side, recording calls and letting a test fire its events. */
function fakePlugin() {
  // Live listeners by event name. Removing a handle deletes from the same set, so its size tells
  // whether an ad has let go of its events.
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  const plugin = {
    initialize: vi.fn(async () => {
      calls.push('initialize');
    }),
    prepareInterstitial: vi.fn(async (options: { adId: string }) => {
      // The ad unit is written into the entry, so one list shows both the order of calls and what
      // they were given.
      calls.push(`prepareInterstitial ${options.adId}`);
      return { adUnitId: options.adId };
    }),
    showInterstitial: vi.fn(async () => {
      calls.push('showInterstitial');
    }),
    showBanner: vi.fn(async (options: { adId: string; position?: string }) => {
      calls.push(`showBanner ${options.adId} ${options.position}`);
    }),
    hideBanner: vi.fn(async () => {}),
    removeBanner: vi.fn(async () => {
      calls.push('removeBanner');
    }),
    addListener: vi.fn(async (event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    }),
  };
  const fire = (event: string, info?: unknown) => {
    // Walks a copy, so a listener added or removed during the round does not change who is called
    // in it.
    for (const listener of [...(listeners.get(event) ?? [])]) listener(info);
  };
  const count = (event: string) => listeners.get(event)?.size ?? 0;
  // The intersection type lets the fake be passed as the plugin while its methods keep their mock
  // helpers, such as mockRejectedValueOnce.
  return { plugin: plugin as unknown as AdMobPlugin & typeof plugin, calls, fire, count };
}

async function loadedAd(fake: ReturnType<typeof fakePlugin>): Promise<InterstitialAd> {
  const client = createNativeAdMobClient(fake.plugin);
  // A failed load rejects the promise, so a test that needs an ad stops here with the reason
  // instead of waiting for its timeout.
  return new Promise((resolve, reject) =>
    client.loadInterstitial('unit-1', { onAdLoaded: resolve, onAdFailedToLoad: reject }),
  );
}

describe('AdMob through the Capacitor plugin', () => {
  it('initialises and reports the SDK as a ready adapter', async () => {
    const fake = fakePlugin();
    const status = await createNativeAdMobClient(fake.plugin).initialize();
    expect(fake.calls).toEqual(['initialize']);
    expect([...status.adapterStatuses.values()].map((s) => s.state)).toEqual([
      'AdapterInitializationState.ready',
    ]);
  });

  it('a failed load reaches the load callback with the plugin message', async () => {
    const fake = fakePlugin();
    // The rejection is a plain object, not an Error. The client has to read its message field,
    // since String() of it would give "[object Object]".
    fake.plugin.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    const failed = await new Promise<Error>((resolve) =>
      createNativeAdMobClient(fake.plugin).loadInterstitial('unit-1', {
        // An unexpected success also resolves, with a different message, so the test fails on the
        // comparison and does not hang.
        onAdLoaded: () => resolve(new Error('loaded')),
        onAdFailedToLoad: resolve,
      }),
    );
    expect(failed.message).toBe('No fill');
  });

  it('maps the shown, dismissed events to the full-screen callbacks, then lets them go', async () => {
    const fake = fakePlugin();
    const ad = await loadedAd(fake);
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdImpression: () => events.push('impression'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed ${error.message}`),
    };
    ad.show();
    await flush();
    expect(fake.calls).toEqual(['prepareInterstitial unit-1', 'showInterstitial']);
    fake.fire('interstitialAdShowed');
    fake.fire('interstitialAdDismissed');
    // The listeners are removed through promises, after the dismissed event has been handled;
    // without this flush the counts below could still be 1.
    await flush();
    expect(events).toEqual(['impression', 'dismissed']);
    // A later ad's events are not this one's.
    expect(fake.count('interstitialAdShowed')).toBe(0);
    expect(fake.count('interstitialAdDismissed')).toBe(0);
  });

  type Fake = ReturnType<typeof fakePlugin>;
  // Each row has a step before the show and one after it, because a rejection must be arranged
  // before the call while an event can reach the ad only once it listens. Both routes must end in
  // the same callback, called once.
  it.each<[string, (fake: Fake) => void, (fake: Fake) => void]>([
    [
      'the plugin reports a failed show',
      () => {},
      (fake) => fake.fire('interstitialAdFailedToShow', { code: 1, message: 'Ad not ready' }),
    ],
    [
      'the show call rejects',
      (fake) => fake.plugin.showInterstitial.mockRejectedValueOnce(new Error('Ad not ready')),
      () => {},
    ],
  ])('a failed show reaches its callback when %s', async (_label, before, after) => {
    const fake = fakePlugin();
    const ad = await loadedAd(fake);
    const failures: string[] = [];
    ad.fullScreenContentCallback = {
      onAdImpression: () => {},
      onAdDismissedFullScreenContent: () => {},
      onAdFailedToShowFullScreenContent: (_ad, error) => failures.push(error.message),
    };
    before(fake);
    ad.show();
    await flush();
    after(fake);
    await flush();
    expect(failures).toEqual(['Ad not ready']);
  });

  it('a disposed ad fails to show without calling the plugin', async () => {
    const fake = fakePlugin();
    const ad = await loadedAd(fake);
    const failures: string[] = [];
    ad.fullScreenContentCallback = {
      onAdImpression: () => {},
      onAdDismissedFullScreenContent: () => {},
      onAdFailedToShowFullScreenContent: (_ad, error) => failures.push(error.message),
    };
    ad.dispose();
    ad.show();
    // No flush is needed: a disposed ad reports its failure inside show() itself, before any
    // listener is added.
    expect(failures).toEqual(['The ad was disposed']);
    expect(fake.plugin.showInterstitial).not.toHaveBeenCalled();
  });

  // Makes a new client for each banner, and with it a new holder of the plugin's single banner
  // view, so nothing on screen carries over between tests.
  function bannerOf(standIn: AdMobPluginStandIn, impressions: (ad: unknown) => void = () => {}) {
    return createNativeAdMobClient(standIn.plugin).createBanner({
      adUnitId: 'banner-1',
      width: 320,
      height: 50,
      onAdImpression: impressions,
    });
  }

  // The view finds its stage through the services. Passing the stage in lets the test wait for
  // that same one to settle.
  const mounted = (stage: NativeBannerStage, node: ReactNode) =>
    render(
      <ServicesProvider services={new Services().with(nativeBannerStageKey, stage)}>
        {node}
      </ServicesProvider>,
    );

  it('a banner is drawn while its view is mounted and counts the impressions of that time', async () => {
    const standIn = new AdMobPluginStandIn();
    const stage = new NativeBannerStage(true);
    const impressions = vi.fn();
    const banner = bannerOf(standIn, impressions);
    // Loading only sets a flag that the view reads when it renders, so it has to come before
    // mounting.
    banner.load();
    const view = mounted(stage, banner.view());
    // The box has its full size at once, before the plugin has drawn anything, so the page keeps
    // the banner's place.
    expect(view.getByTestId('native-banner')).toHaveStyle({ width: '320px', height: '50px' });
    await stage.settled();
    expect(standIn.drawn).toBe('banner-1');
    // The test has fired no event yet, so this impression comes from the plugin double's own
    // handling of the show. The callback gets the same object that createBanner returned.
    expect(impressions).toHaveBeenCalledWith(banner);

    view.unmount();
    await stage.settled();
    expect(standIn.drawn).toBeNull();
    // The client keeps its impression listener after a hide. What stops the count is that hiding
    // clears the banner on screen, so this event finds none and the total stays at 1.
    standIn.fire('bannerAdImpression');
    expect(impressions).toHaveBeenCalledTimes(1);
  });

  it('a banner that was never loaded shows nothing', async () => {
    const standIn = new AdMobPluginStandIn();
    const stage = new NativeBannerStage(true);
    // Without load() the view hands the stage null in place of the banner, so not a single plugin
    // call may be recorded, not even a removal.
    mounted(stage, bannerOf(standIn).view());
    await flush();
    await stage.settled();
    expect(standIn.calls).toEqual([]);
  });
});
