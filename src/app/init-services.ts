/*
 * Brings up advertising and the launch ping before the app's first frame. One scheduler is created
 * first and shared by both: the ping hands it a promise to wait on, and the interstitial providers
 * are later added to it. Network start-up runs in a fixed order: platform checks, provider
 * creation, the startup gate, one pass per network, then registration of the providers. The
 * scheduler and the banner manager join the navigation coordinator's listeners only when providers
 * of their kind are configured.
 */
import {
  addBannerProvider,
  addInterstitialProvider,
  addOtherAdEntry,
  type AdProvider,
  attachBannerProvider,
  bannerManagerKey,
  createBannerProvider,
  createInterstitialProvider,
  initInterstitialScheduler,
  initOtherAdEntry,
  InterstitialScheduler,
  onNoNetwork,
  OtherAdProvider,
  otherAdRegistryKey,
  startupGateKey,
} from '../ads';
import type { AppConfig } from '../config/app-config';
import type { Services } from '../core/services';
import type { OtherAdProviderDescriptor } from '../config/ad-providers';
import { deviceInfoKey } from '../platform/device';
import { trackingAuthorizationKey } from '../platform/tracking';
import { navigationCoordinatorKey } from '../shell/navigation-coordinator';

/** A third-kind provider that the runtime knows by name only: of no network, it loads nothing. */
class NamedOtherAdProvider extends onNoNetwork(OtherAdProvider) {
  constructor(readonly name: string) {
    super();
  }
  load(): void {}
}

export interface InitServicesDeps {
  /** Settles once the launch ping has gone out, or could not. */
  startPing(scheduler: InterstitialScheduler, config: AppConfig): Promise<void>;
  createOtherAdProvider(descriptor: OtherAdProviderDescriptor): OtherAdProvider;
}

const defaultDeps: InitServicesDeps = {
  // Analytics loads apart from the first bundle; the ad flow takes the client when it is in.
  startPing: async (scheduler, config) => {
    const started = import('../analytics/ping-service').then(({ PingService }) =>
      PingService.start(scheduler, config.pingSettings),
    );
    // The scheduler receives the promise itself, so it can see a rejection; the wait below
    // swallows that rejection for the caller only.
    scheduler.awaitPing(started);
    // Resolves whether the ping started or failed. A rejection let through here would reject
    // initServices and keep the root from being attached.
    await started.then(
      () => {},
      (error: unknown) => console.log(String(error)),
    );
  },
  createOtherAdProvider: (descriptor) => new NamedOtherAdProvider(descriptor.name),
};

/** Starts each network once, through its first provider whose start answers true. */
async function startPass(all: readonly AdProvider[], uses: (p: AdProvider) => boolean) {
  // Providers are asked one at a time, in list order. With three users of a network, if the first
  // answers false and the second true, the third is not asked. A rejected start ends the whole
  // pass.
  for (const provider of all) {
    if (uses(provider) && (await provider.initNetwork())) return;
  }
}

/** Starts the background services before the first frame. */
export async function initServices(
  config: AppConfig,
  services: Services,
  deps: InitServicesDeps = defaultDeps,
): Promise<void> {
  const scheduler = new InterstitialScheduler();
  initInterstitialScheduler(scheduler);
  // The ping's code loads while the networks start; both are done before the first frame.
  const pingStarted = deps.startPing(scheduler, config);
  await startAdNetworks(config, services, scheduler, deps);
  // Reached even when the ad networks were skipped because of the platform check.
  await pingStarted;
}

async function startAdNetworks(
  config: AppConfig,
  services: Services,
  scheduler: InterstitialScheduler,
  deps: InitServicesDeps,
): Promise<void> {
  const device = services.get(deviceInfoKey);
  const platform = device.platform();
  if (platform === 'android') {
    const apiLevel = await device.androidApiLevel();
    // An unknown level counts as too old: 19 or undefined leaves without creating a provider, 20
    // goes on.
    if (apiLevel === undefined || apiLevel < 20) return;
  }
  const anyConfigured =
    config.otherAdProviders.length > 0 ||
    config.interstitialProviders.length > 0 ||
    config.bannerProviders.length > 0;
  // Awaited before any provider is created, so no network starts while the request is open.
  if (platform === 'ios' && anyConfigured) {
    await services.get(trackingAuthorizationKey).requestTrackingAuthorization();
  }

  const others = config.otherAdProviders.map((d) => deps.createOtherAdProvider(d));
  const banners = config.bannerProviders.map((d) => createBannerProvider(d, services));
  const interstitials = config.interstitialProviders.map((d) =>
    createInterstitialProvider(d, services),
  );
  // The order decides who starts a shared network: a banner provider is asked before an
  // interstitial one.
  const all: AdProvider[] = [...others, ...banners, ...interstitials];

  if (all.some((p) => p.usesAdMobNetwork || p.usesAppLovinNetwork)) {
    await services.get(startupGateKey).init(undefined);
  }
  await startPass(all, (p) => p.usesAdMobNetwork);
  await startPass(all, (p) => p.usesAppLovinNetwork);

  if (others.length > 0) {
    const registry = services.get(otherAdRegistryKey);
    for (const provider of others) addOtherAdEntry(registry, provider);
    // A second loop, so that all providers are in the registry before the first entry is
    // initialised.
    for (const entry of registry.entries) initOtherAdEntry(entry);
  }

  const coordinator = services.get(navigationCoordinatorKey);
  if (interstitials.length > 0) {
    for (const provider of interstitials) addInterstitialProvider(scheduler, provider);
    coordinator.listeners.push(scheduler);
    // The providers and the interval are in place before the scheduler attaches.
    scheduler.setIntervalMs(config.interstitialIntervalMs);
    scheduler.attachProviders();
  }
  if (banners.length > 0) {
    const manager = services.get(bannerManagerKey);
    for (const provider of banners) addBannerProvider(manager, provider);
    coordinator.listeners.push(manager);
    for (const provider of manager.providers) attachBannerProvider(manager, provider);
  }
}
