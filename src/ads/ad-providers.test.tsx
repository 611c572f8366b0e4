/*
 * Tests the ad providers and the start of their networks against fakes, with no real SDK. AppLovin
 * runs through the real client over a fake channel, whose handler the tests call to play events;
 * AdMob is a small stub whose load callbacks are kept for the tests to fire. Fake timers drive the
 * start timeout and the retry delays, and `console.log` is replaced by a spy, because the printed
 * lines are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdMobClient, InterstitialAd, InterstitialLoadCallback } from '../platform/admob';
import { AppLovinMax, type MethodArguments, type MethodCallHandler } from '../platform/applovin';
import {
  AdMobBannerProvider,
  type AdProvider,
  AdMobInterstitialProvider,
  AdMobNetwork,
  AppLovinBannerProvider,
  AppLovinInterstitialProvider,
  AppLovinNetwork,
  onNoNetwork,
  OtherAdProvider,
} from './ad-providers';

/** A channel that records calls and lets the test play the platform side. */
class FakeChannel {
  calls: [string, MethodArguments][] = [];
  handler: MethodCallHandler | null = null;
  /**
   * Gives null for any method until a test replaces it, for example with a promise that never
   * settles or one that rejects.
   */
  answer: (method: string) => Promise<unknown> = async () => null;
  setMethodCallHandler(handler: MethodCallHandler | null) {
    this.handler = handler;
  }
  /**
   * The call is recorded before it is answered, so a call that rejects or hangs still counts.
   */
  invokeMethod(method: string, args: MethodArguments) {
    this.calls.push([method, args]);
    return this.answer(method);
  }
  /**
   * Counts load requests of every origin: the first from `attach`, the retries, and those started
   * by reading `isLoaded`.
   */
  loads() {
    return this.calls.filter(([method]) => method === 'loadInterstitial').length;
  }
}

const host = () => ({ runPendingNavigation: vi.fn(), reportImpression: vi.fn() });

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('network start', () => {
  it.each([
    [
      'AdMob',
      () =>
        AdMobNetwork.initialize({
          initialize: () => new Promise(() => {}),
        } as unknown as AdMobClient),
      ':::Admob initialize timeout:::',
    ],
    [
      'AppLovin',
      () => {
        const channel = new FakeChannel();
        channel.answer = () => new Promise(() => {});
        return AppLovinNetwork.initialize(new AppLovinMax(channel), 'sdk');
      },
      ':::AppLovin initialize timeout:::',
    ],
  ])(
    '%s that never answers is given up after 3 seconds and counts as started',
    async (_, start, line) => {
      let result: boolean | undefined;
      // `result` stays undefined until the start settles, which tells "still waiting" apart from
      // either boolean.
      void start().then((r) => (result = r));
      // The limit is 3000 ms: at 2999 nothing has settled, and one more millisecond fires the
      // timer.
      await vi.advanceTimersByTimeAsync(2999);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(true);
      expect(log).toHaveBeenCalledWith(line);
    },
  );

  it('AdMob prints the header and a line for every adapter', async () => {
    const client = {
      initialize: async () => ({
        adapterStatuses: new Map([
          ['A', { state: 'ready' }],
          ['B', { state: 'notReady' }],
        ]),
      }),
    } as unknown as AdMobClient;
    await expect(AdMobNetwork.initialize(client)).resolves.toBe(true);
    // The header is printed again for each adapter, so two adapters make four lines.
    expect(log.mock.calls.map(([line]: unknown[]) => line)).toEqual([
      ':::Admob adapters:::',
      'A::ready',
      ':::Admob adapters:::',
      'B::notReady',
    ]);
  });

  it('AppLovin sends the plugin version and the SDK key', async () => {
    const channel = new FakeChannel();
    channel.answer = async () => ({ countryCode: 'x' });
    await expect(AppLovinNetwork.initialize(new AppLovinMax(channel), 'sdk')).resolves.toBe(true);
    expect(channel.calls).toEqual([['initialize', { plugin_version: '2.0.0', sdk_key: 'sdk' }]]);
    expect(log).toHaveBeenCalledWith(':::AppLovin adapters:::');
  });
});

describe('the network of each provider', () => {
  // The mixin supplies the network members, which leaves `load` as the one abstract member to fill
  // in.
  class NoAds extends onNoNetwork(OtherAdProvider) {
    load() {}
  }
  // Both set-ups return a client and a way to read its start calls. For AdMob these are the
  // argument lists of `initialize`, so the expected `[[]]` means one call without arguments; for
  // AppLovin they are the channel's method and argument pairs.
  const adMob = () => {
    const client = { initialize: vi.fn(async () => ({ adapterStatuses: new Map() })) };
    return {
      client: client as unknown as AdMobClient,
      started: () => client.initialize.mock.calls,
    };
  };
  const appLovin = () => {
    const channel = new FakeChannel();
    return { client: new AppLovinMax(channel), started: () => channel.calls };
  };
  it.each([
    [
      'AdMob interstitial',
      adMob,
      (c: AdMobClient) => new AdMobInterstitialProvider(c, 'ca'),
      [true, false],
      [[]],
    ],
    [
      'AdMob banner',
      adMob,
      (c: AdMobClient) => new AdMobBannerProvider(c, 'ca'),
      [true, false],
      [[]],
    ],
    [
      'AppLovin interstitial',
      appLovin,
      (c: AppLovinMax) => new AppLovinInterstitialProvider(c, 'unit', 'key'),
      [false, true],
      [['initialize', { plugin_version: '2.0.0', sdk_key: 'key' }]],
    ],
    [
      'AppLovin banner',
      appLovin,
      (c: AppLovinMax) => new AppLovinBannerProvider(c, 'unit', 'key'),
      [false, true],
      [['initialize', { plugin_version: '2.0.0', sdk_key: 'key' }]],
    ],
  ] as const)(
    'the %s uses and starts its own network',
    async (_name, network, make, uses, starts) => {
      const { client, started } = network();
      // The rows have different client types, which the compiler can't match to `make` across the
      // union, hence the cast; each row pairs its own network with its own class.
      const provider = (make as (c: unknown) => AdProvider)(client);
      expect([provider.usesAdMobNetwork, provider.usesAppLovinNetwork]).toEqual(uses);
      // Only calls made after this point are compared, so the result belongs to `initNetwork` and
      // not to the constructor.
      const loadsBefore = started().length;
      await expect(provider.initNetwork()).resolves.toBe(true);
      expect(started().slice(loadsBefore)).toEqual(starts);
    },
  );

  it('a provider of no network uses none and starts nothing', async () => {
    const provider = new NoAds();
    expect([provider.usesAdMobNetwork, provider.usesAppLovinNetwork]).toEqual([false, false]);
    await expect(provider.initNetwork()).resolves.toBe(false);
  });
});

describe('AppLovinInterstitialProvider', () => {
  // The event handler must be installed before `fail` or `load` is used, since both call it
  // directly. `attach` already sends one load request, so each test begins with a count of 1.
  function setUp() {
    const channel = new FakeChannel();
    const client = new AppLovinMax(channel);
    client.installEventHandler();
    const provider = new AppLovinInterstitialProvider(client, 'unit', 'sdk');
    const target = host();
    provider.attach(target);
    const fail = () =>
      channel.handler!('OnInterstitialLoadFailedEvent', { adUnitId: 'unit', errorCode: 204 });
    const load = () =>
      channel.handler!('OnInterstitialLoadedEvent', { adUnitId: 'unit', networkName: 'Net' });
    return { channel, provider, target, fail, load };
  }

  it('waits 2^min(attempt, 6) seconds before each retry and starts again at 2 after a load', async () => {
    const { channel, fail, load } = setUp();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt++) {
      const before = channel.loads();
      fail();
      let waited = 0;
      // Moves the clock a second at a time until a new request appears; the number of steps is the
      // delay in seconds.
      while (channel.loads() === before) {
        await vi.advanceTimersByTimeAsync(1000);
        waited += 1;
      }
      waits.push(waited);
    }
    // The sixth and seventh failures both wait 64 seconds, because the exponent stops at 6.
    expect(waits).toEqual([2, 4, 8, 16, 32, 64, 64]);
    expect(log).toHaveBeenCalledWith(
      'Interstitial ad failed to load with code 204 - retrying in 64s',
    );
    load();
    expect(log).toHaveBeenCalledWith('Interstitial ad loaded from Net');
    // The load reset the attempt count to 0, so this failure is attempt 1 again and waits 2
    // seconds.
    fail();
    expect(log).toHaveBeenLastCalledWith(
      'Interstitial ad failed to load with code 204 - retrying in 2s',
    );
  });

  it('shows after the readiness answer and stays idle after the ad is hidden', async () => {
    const { channel, provider, target, load } = setUp();
    load();
    // Even a readiness answer of false lets the show go on; only null or undefined would stop it.
    channel.answer = async (method) => (method === 'isInterstitialReady' ? false : null);
    await provider.show();
    expect(channel.calls.map(([method]) => method)).toEqual([
      'loadInterstitial',
      'isInterstitialReady',
      'showInterstitial',
    ]);
    channel.handler!('OnInterstitialDisplayedEvent', { adUnitId: 'unit' });
    channel.handler!('OnInterstitialHiddenEvent', { adUnitId: 'unit' });
    expect(target.reportImpression).toHaveBeenCalledWith(provider);
    expect(target.runPendingNavigation).toHaveBeenCalledOnce();
    // The single load is the one from `attach`: hiding the ad starts none. Reading `isLoaded` then
    // finds the provider idle, returns false and sends the second request.
    expect(channel.loads()).toBe(1);
    expect(provider.isLoaded).toBe(false);
    expect(channel.loads()).toBe(2);
  });

  it('prints a channel failure during a show instead of throwing it', async () => {
    const { channel, provider, load } = setUp();
    load();
    // Set after the load, so the first call to reject is the readiness query inside `show`.
    channel.answer = () => Promise.reject(new Error('channel gone'));
    await expect(provider.show()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error: channel gone');
  });
});

describe('AdMobInterstitialProvider', () => {
  // Keeps the callbacks of each load instead of answering them, so a test decides when and how a
  // load ends. Nothing is attached here, so `loads` starts empty.
  function setUp() {
    const loads: InterstitialLoadCallback[] = [];
    const client = {
      loadInterstitial: (_unit: string, callback: InterstitialLoadCallback) =>
        void loads.push(callback),
    } as unknown as AdMobClient;
    const provider = new AdMobInterstitialProvider(client, 'ca-app-pub-1');
    const target = host();
    const ad = {
      responseInfo: null,
      fullScreenContentCallback: null,
      show: vi.fn(),
      dispose: vi.fn(),
      toString: () => 'Ad',
    } as InterstitialAd;
    return { loads, provider, target, ad };
  }

  it('starts one load from an idle readiness query and none while loading; a failure returns to idle', () => {
    const { loads, provider } = setUp();
    expect(provider.isLoaded).toBe(false);
    // The second read finds `loading` set and starts nothing, which is why one load is expected
    // below.
    expect(provider.isLoaded).toBe(false);
    expect(loads).toHaveLength(1);
    // The failure clears both flags without loading again; the next read of `isLoaded` does that.
    loads[0]!.onAdFailedToLoad(new Error('no fill'));
    expect(provider.isLoaded).toBe(false);
    expect(loads).toHaveLength(2);
  });

  it('does nothing on a show before a load', () => {
    const { provider, ad } = setUp();
    provider.show();
    expect(ad.show).not.toHaveBeenCalled();
  });

  // The number is how often the pending navigation must run: once after a dismissal, not at all
  // after a failed show.
  it.each([
    ['dismissed', 1],
    ['failed to show', 0],
  ])('once %s, disposes the ad and loads again', (outcome, navigations) => {
    const { loads, provider, target, ad } = setUp();
    provider.attach(target);
    // Index 0 is the load that `attach` started.
    loads[0]!.onAdLoaded(ad);
    provider.show();
    expect(ad.show).toHaveBeenCalledOnce();
    const callbacks = ad.fullScreenContentCallback!;
    callbacks.onAdImpression(ad);
    expect(log).toHaveBeenCalledWith('Admob interstitial imp Ad loaded: null');
    if (outcome === 'dismissed') callbacks.onAdDismissedFullScreenContent(ad);
    else callbacks.onAdFailedToShowFullScreenContent(ad, new Error('x'));
    expect(target.runPendingNavigation).toHaveBeenCalledTimes(navigations);
    expect(ad.dispose).toHaveBeenCalledOnce();
    expect(provider.ad).toBeNull();
    // The second load comes from the full-screen callback itself, with no read of `isLoaded` in
    // between.
    expect(loads).toHaveLength(2);
  });
});
