import {
  addBannerProvider,
  addInterstitialProvider,
  addOtherAdEntry,
  type AdProvider,
  attachBannerProvider,
  bannerManagerInstance,
  createBannerProvider,
  createInterstitialProvider,
  initInterstitialScheduler,
  initOtherAdEntry,
  InterstitialScheduler,
  OtherAdProvider,
  otherAdRegistryInstance,
  startupGateInstance,
} from '../ads';
import type { AppConfig } from '../config';
import type { Services } from '../core/services';
import type { OtherAdProviderDescriptor } from '../config/ad-providers';
import { deviceInfo } from '../platform/device';
import { trackingAuthorization } from '../platform/tracking';
import { navigationCoordinator } from '../shell/navigation-coordinator';

/** A third-kind provider that the runtime knows by name only: it loads nothing. */
class NamedOtherAdProvider extends OtherAdProvider {
  constructor(readonly name: string) {
    super();
  }
  async initNetwork() {
    return false;
  }
  get usesAdMobNetwork() {
    return false;
  }
  get usesAppLovinNetwork() {
    return false;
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
    scheduler.awaitPing(started);
    await started.then(
      () => {},
      (error: unknown) => console.log(String(error)),
    );
  },
  createOtherAdProvider: (descriptor) => new NamedOtherAdProvider(descriptor.name),
};

/** Starts each network once, through its first provider whose start answers true. */
async function startPass(all: readonly AdProvider[], uses: (p: AdProvider) => boolean) {
  for (const provider of all) {
    if (uses(provider) && (await provider.initNetwork())) return;
  }
}

/** Starts the background services before the first frame. */
export async function initServices(
  config: AppConfig,
  _services: Services,
  deps: InitServicesDeps = defaultDeps,
): Promise<void> {
  const scheduler = new InterstitialScheduler();
  initInterstitialScheduler(scheduler);
  // The ping's code loads while the networks start; both are done before the first frame.
  const pingStarted = deps.startPing(scheduler, config);
  await startAdNetworks(config, scheduler, deps);
  await pingStarted;
}

async function startAdNetworks(
  config: AppConfig,
  scheduler: InterstitialScheduler,
  deps: InitServicesDeps,
): Promise<void> {
  const device = deviceInfo();
  const platform = device.platform();
  if (platform === 'android') {
    const apiLevel = await device.androidApiLevel();
    if (apiLevel === undefined || apiLevel < 20) return;
  }
  const anyConfigured =
    config.otherAdProviders.length > 0 ||
    config.interstitialProviders.length > 0 ||
    config.bannerProviders.length > 0;
  if (platform === 'ios' && anyConfigured) {
    await trackingAuthorization().requestTrackingAuthorization();
  }

  const others = config.otherAdProviders.map((d) => deps.createOtherAdProvider(d));
  const banners = config.bannerProviders.map(createBannerProvider);
  const interstitials = config.interstitialProviders.map(createInterstitialProvider);
  const all: AdProvider[] = [...others, ...banners, ...interstitials];

  if (all.some((p) => p.usesAdMobNetwork || p.usesAppLovinNetwork)) {
    await startupGateInstance().init(undefined);
  }
  await startPass(all, (p) => p.usesAdMobNetwork);
  await startPass(all, (p) => p.usesAppLovinNetwork);

  if (others.length > 0) {
    for (const provider of others) addOtherAdEntry(provider);
    for (const entry of otherAdRegistryInstance().entries) initOtherAdEntry(entry);
  }

  const coordinator = navigationCoordinator();
  if (interstitials.length > 0) {
    for (const provider of interstitials) addInterstitialProvider(scheduler, provider);
    coordinator.listeners.push(scheduler);
    scheduler.setIntervalMs(config.interstitialIntervalMs);
    scheduler.attachProviders();
  }
  if (banners.length > 0) {
    const manager = bannerManagerInstance();
    for (const provider of banners) addBannerProvider(provider);
    coordinator.listeners.push(manager);
    for (const provider of manager.providers) attachBannerProvider(provider);
  }
}
