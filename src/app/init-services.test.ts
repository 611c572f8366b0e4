/*
 * Checks the order in which initServices starts things and what it leaves registered, for
 * different platforms and ad configurations. The ping, the device query, the tracking request, the
 * startup gate and both ad networks are replaced by stubs that write a word into one shared log,
 * so a single array comparison proves both order and absence. Afterwards the tests read the
 * navigation coordinator's listeners and the banner manager's providers from the same Services
 * object.
 */
import { flush } from '../testing/async';
import { Services } from '../core/services';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdMobNetwork,
  AppLovinNetwork,
  bannerManagerKey,
  InterstitialScheduler,
  startupGateKey,
} from '../ads';
import { AppConfig } from '../config/app-config';
import { buildAppConfig } from '../config/generated-content';
import type { AppConfigFields } from '../config/app-config';
import { type DeviceInfoService, deviceInfoKey, type PlatformName } from '../platform/device';
import { trackingAuthorizationKey } from '../platform/tracking';
import { navigationCoordinatorKey } from '../shell/navigation-coordinator';
import { initServices, type InitServicesDeps } from './init-services';

const base = buildAppConfig();
/**
 * Starts from the generated configuration and overrides just the given fields, so tests without
 * overrides depend on the providers that the generated content lists.
 */
const configWith = (fields: Partial<AppConfigFields> = {}) => new AppConfig({ ...base, ...fields });

describe('initServices', () => {
  let log: string[];
  let deps: InitServicesDeps;
  let services: Services;

  const onDevice = (platform: PlatformName, apiLevel?: number) => {
    const device: DeviceInfoService = {
      platform: () => platform,
      androidApiLevel: async () => {
        log.push('apiLevel');
        return apiLevel;
      },
    };
    // The return value is ignored: the device is registered on the existing services object, so
    // this has to run before initServices.
    services.with(deviceInfoKey, device);
  };

  beforeEach(() => {
    // The stubs refer to the variable and not to one array, so they write into the list of the
    // current test.
    log = [];
    deps = {
      startPing: async (scheduler) => void log.push(`ping ${scheduler.intervalMs}`),
      createOtherAdProvider: vi.fn(),
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // push returns the new length, which is at least 1, so the double negation makes the stub
    // answer true, a successful start. A single negation, used further down, makes it answer
    // false.
    vi.spyOn(AdMobNetwork, 'initialize').mockImplementation(async () => !!log.push('admob'));
    vi.spyOn(AppLovinNetwork, 'initialize').mockImplementation(async () => !!log.push('applovin'));
    services = new Services().with(trackingAuthorizationKey, {
      requestTrackingAuthorization: async () => {
        log.push('tracking');
        return 'authorized';
      },
    });
    // Stubs the gate instance held by this services object, so it must be done again for each new
    // one.
    vi.spyOn(services.get(startupGateKey), 'init').mockImplementation(
      async () => void log.push('gate'),
    );
  });

  // The platforms differ in one step between ping and gate: Android asks for the API level, iOS
  // for tracking permission, the web for neither. Level 20 is the lowest that gets the whole
  // sequence; 19 is covered below.
  it.each([
    ['android', 20, ['ping 0', 'apiLevel', 'gate', 'admob', 'applovin']],
    ['ios', undefined, ['ping 0', 'tracking', 'gate', 'admob', 'applovin']],
    ['web', undefined, ['ping 0', 'gate', 'admob', 'applovin']],
  ] as const)(
    'on %s runs the whole sequence and wires the providers',
    async (platform, level, order) => {
      onDevice(platform, level);
      await initServices(configWith(), services, deps);
      expect(log).toEqual(order);
      // The order of registration counts: the interstitial scheduler comes first, the banner
      // manager second.
      const [scheduler, manager] = services.get(navigationCoordinatorKey).listeners;
      expect(services.get(navigationCoordinatorKey).listeners).toHaveLength(2);
      expect(scheduler).toBeInstanceOf(InterstitialScheduler);
      const interstitials = (scheduler as InterstitialScheduler).providers;
      expect(interstitials.map((p) => p.name)).toEqual([
        'adMobInterstitial',
        'applovinInterstitial',
      ]);
      expect((scheduler as InterstitialScheduler).intervalMs).toBe(180000);
      expect(manager).toBe(services.get(bannerManagerKey));
      expect(services.get(bannerManagerKey).providers.map((p) => p.name)).toEqual([
        'adMobBanner',
        'applovinBanner',
      ]);
    },
  );

  it('settles only once the launch ping has gone out, even below Android API level 20', async () => {
    onDevice('android', 19);
    let sent!: () => void;
    // The resolver is stored only when startPing is called, so sent can be used only after
    // initServices has got that far.
    deps.startPing = () => new Promise((resolve) => (sent = resolve));
    let settled = false;
    const started = initServices(configWith(), services, deps).then(() => (settled = true));
    await flush();
    // At level 19 no ad work is left to wait for, so a promise still open here is waiting for the
    // ping alone.
    expect(settled).toBe(false);
    sent();
    await started;
    expect(settled).toBe(true);
  });

  it('below Android API level 20 only the ping service starts', async () => {
    onDevice('android', 19);
    await initServices(configWith(), services, deps);
    // The log ends with the API level query, so neither the gate nor a network was started.
    expect(log).toEqual(['ping 0', 'apiLevel']);
    expect(services.get(navigationCoordinatorKey).listeners).toEqual([]);
    expect(services.get(bannerManagerKey).providers).toEqual([]);
  });

  it('on iOS with no providers asks nothing and starts nothing', async () => {
    onDevice('ios');
    await initServices(
      configWith({ interstitialProviders: [], bannerProviders: [], otherAdProviders: [] }),
      services,
      deps,
    );
    // No 'tracking' entry, although this is iOS: without providers the user is not asked for
    // permission.
    expect(log).toEqual(['ping 0']);
    expect(services.get(navigationCoordinatorKey).listeners).toEqual([]);
  });

  it('starts only the networks that providers use; no interstitials means no scheduler listener', async () => {
    onDevice('web');
    await initServices(
      configWith({
        interstitialProviders: [],
        bannerProviders: [{ name: 'applovinBanner', adUnitId: 'u', sdkKey: 'k' }],
      }),
      services,
      deps,
    );
    // The one provider left belongs to AppLovin, so AdMob must not appear. The banner manager is
    // still registered as a listener, now without a scheduler before it.
    expect(log).toEqual(['ping 0', 'gate', 'applovin']);
    expect(services.get(navigationCoordinatorKey).listeners).toEqual([
      services.get(bannerManagerKey),
    ]);
  });

  it('a start that answers false passes on to the next provider of that network', async () => {
    onDevice('web');
    // The configuration has two AdMob providers, an interstitial and a banner. The first start
    // answers false, so the second provider tries again and 'admob' is logged twice; AppLovin
    // succeeds the first time and is logged once for its two providers.
    vi.mocked(AdMobNetwork.initialize)
      .mockImplementationOnce(async () => !log.push('admob'))
      .mockImplementationOnce(async () => !!log.push('admob'));
    await initServices(configWith(), services, deps);
    expect(log).toEqual(['ping 0', 'gate', 'admob', 'admob', 'applovin']);
  });
});
