/*
 * Runs the Cordova channel against a fake plugin in both directions. Calls given to invokeMethod
 * are compared with what the plugin's mocks received, and events fired on an EventTarget travel
 * through the channel and AppLovinMax to an interstitial listener. Each test builds its own plugin
 * and target, so mocks and event listeners are not shared between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLovinMax, type InterstitialListener } from './index';
import { type AppLovinCordovaPlugin, CordovaAppLovinChannel } from './native';

/** The Cordova plugin's JavaScript side; its events go out on a target of their own. */
function fakePlugin() {
  const target = new EventTarget();
  // initialize answers its callback at once; without that call the channel's initialize promise
  // would stay pending.
  const plugin: AppLovinCordovaPlugin = {
    initialize: vi.fn((_key: string, callback: (configuration: unknown) => void) =>
      callback({ countryCode: 'DE' }),
    ),
    loadInterstitial: vi.fn(),
    isInterstitialReady: vi.fn(() => true),
    showInterstitial: vi.fn(),
    createBanner: vi.fn(),
    showBanner: vi.fn(),
    hideBanner: vi.fn(),
    destroyBanner: vi.fn(),
  };
  /** Fires a plugin event the way Cordova does: the ad's fields on the event itself. */
  const fire = (name: string, fields: Record<string, unknown>) =>
    target.dispatchEvent(Object.assign(new Event(name), fields));
  return { plugin, target, fire };
}

describe('the AppLovin MAX channel over the Cordova plugin', () => {
  // Each row holds the channel method, its arguments, the plugin method, the plugin's arguments
  // and the answer. plugin_version is not passed on, and calls without a result answer null.
  it.each([
    [
      'initialize',
      { plugin_version: '2.0.0', sdk_key: 'KEY' },
      'initialize',
      ['KEY'],
      { countryCode: 'DE' },
    ],
    ['loadInterstitial', { ad_unit_id: 'unit-1' }, 'loadInterstitial', ['unit-1'], null],
    ['isInterstitialReady', { ad_unit_id: 'unit-1' }, 'isInterstitialReady', ['unit-1'], true],
    ['showInterstitial', { ad_unit_id: 'unit-1' }, 'showInterstitial', ['unit-1'], null],
  ] as const)(
    '%s calls the plugin with its arguments',
    async (method, args, call, expected, answer) => {
      const { plugin, target } = fakePlugin();
      const channel = new CordovaAppLovinChannel(() => plugin, target);
      await expect(channel.invokeMethod(method, args)).resolves.toEqual(answer);
      expect(plugin[call]).toHaveBeenCalledWith(
        ...expected,
        ...(call === 'initialize' ? [expect.any(Function)] : []),
      );
    },
  );

  it('refuses an unknown method and a missing plugin', async () => {
    const { plugin, target } = fakePlugin();
    await expect(
      new CordovaAppLovinChannel(() => plugin, target).invokeMethod('destroy', {}),
    ).rejects.toThrow('Unknown method destroy');
    // A missing plugin shows only when a call is made, because the channel looks the plugin up on
    // each invokeMethod and not in its constructor.
    await expect(
      new CordovaAppLovinChannel(() => undefined, target).invokeMethod('initialize', {}),
    ).rejects.toThrow('not installed');
  });

  it("hands the plugin's interstitial events to the client's listener", () => {
    const { plugin, target, fire } = fakePlugin();
    const client = new AppLovinMax(new CordovaAppLovinChannel(() => plugin, target));
    const seen: string[] = [];
    const listener: InterstitialListener = {
      onAdLoadedCallback: (ad) => seen.push(`loaded ${ad.adUnitId} ${ad.networkName}`),
      onAdLoadFailedCallback: (id, error) =>
        seen.push(`load failed ${id} ${error.code} ${error.message}`),
      onAdClickedCallback: () => seen.push('clicked'),
      onAdDisplayedCallback: (ad) => seen.push(`displayed ${ad.adUnitId}`),
      onAdDisplayFailedCallback: (_ad, error) => seen.push(`display failed ${error.code}`),
      onAdHiddenCallback: (ad) => seen.push(`hidden ${ad.adUnitId}`),
    };
    client.setInterstitialListener(listener);
    // This call makes the channel add its event listeners, so it must come before the first fire.
    client.installEventHandler();
    fire('OnInterstitialLoadedEvent', { adUnitId: 'unit-1', networkName: 'AppLovin' });
    // The channel renames code and message to errorCode and errorMessage, from which the client
    // builds the error: 204 and "No fill" end up in the second line of seen.
    fire('OnInterstitialLoadFailedEvent', { adUnitId: 'unit-1', code: 204, message: 'No fill' });
    fire('OnInterstitialDisplayedEvent', { adUnitId: 'unit-1' });
    fire('OnInterstitialAdFailedToDisplayEvent', { adUnitId: 'unit-1', code: -23 });
    fire('OnInterstitialHiddenEvent', { adUnitId: 'unit-1' });
    // The channel does not listen for this event name, so seen stays at five entries.
    fire('OnRewardedAdLoadedEvent', { adUnitId: 'unit-2' });
    expect(seen).toEqual([
      'loaded unit-1 AppLovin',
      'load failed unit-1 204 No fill',
      'displayed unit-1',
      'display failed -23',
      'hidden unit-1',
    ]);
  });
});
