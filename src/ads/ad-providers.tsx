/*
 * Wraps AdMob and AppLovin MAX behind common interstitial and banner classes, so that callers
 * needn't know which network they use. Abstract bases set the contract, the `on...` mixins add a
 * network's flags and start to either kind, and the concrete classes talk to the clients. An
 * interstitial starts loading in `attach`, reports through `isLoaded`, and gives up its loaded
 * state in `show`; network events then reach the host. The two factories at the end choose a class
 * from a descriptor and take its client from the services.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type {
  BannerProviderDescriptor,
  InterstitialProviderDescriptor,
} from '../config/ad-providers';
import type { Services } from '../core/services';
import {
  type AdMobClient,
  adMobClientKey,
  type BannerAd,
  type InterstitialAd,
} from '../platform/admob';
import {
  type AppLovinMax,
  appLovinMaxKey,
  type InterstitialListener,
  MaxAdView,
} from '../platform/applovin';

const START_TIMEOUT_MS = 3000;

/** What an interstitial provider calls back. */
export interface InterstitialHost {
  /**
   * Called once the user has closed the ad, so that a navigation held back for it can go on.
   */
  runPendingNavigation(): void;
  reportImpression(provider: InterstitialAdProvider): void;
}

/** The owner of the banner providers. */
export type BannerHost = object;

export abstract class AdProvider {
  /**
   * Resolves to true for both networks even if their start failed or timed out; false comes from
   * providers made with `onNoNetwork`.
   */
  abstract initNetwork(): Promise<boolean>;
  abstract get usesAdMobNetwork(): boolean;
  abstract get usesAppLovinNetwork(): boolean;
}

export abstract class InterstitialAdProvider extends AdProvider {
  abstract get name(): string;
  abstract get networkKey(): string;
  /** Whether an ad is ready; an idle provider starts a load when asked. */
  abstract get isLoaded(): boolean;
  abstract attach(host: InterstitialHost): void;
  /**
   * AdMob shows synchronously and AppLovin has to ask its channel first, so a caller that needs
   * the end of the call should await it.
   */
  abstract show(): void | Promise<void>;
}

export abstract class BannerAdProvider extends AdProvider {
  abstract get name(): string;
  abstract attach(host: BannerHost): void;
  abstract buildBanner(context?: unknown): ReactNode;
}

/** An interstitial of a network: it loads when attached, and when asked while idle. */
abstract class NetworkInterstitialProvider extends InterstitialAdProvider {
  /**
   * Null until `attach`; network callbacks reach it with `?.`, so an event without a host is
   * dropped.
   */
  protected host: InterstitialHost | null = null;
  /**
   * Together with `loading` this gives the state: both false is idle, and only then does
   * `isLoaded` start a load. Subclasses must clear `loading` on success and on failure, or no
   * later read would load again.
   */
  loaded = false;
  loading = false;

  abstract load(): void;

  /**
   * Reading this has a side effect: on an idle provider it starts a load, and normally returns
   * false because the ad arrives later. Polling it while a load runs starts no second one.
   */
  get isLoaded(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  attach(host: InterstitialHost): void {
    // The host is set before the load, so even a callback fired during `load` finds it.
    this.host = host;
    this.load();
  }
}

/** A banner of a network: it only keeps its host. */
abstract class NetworkBannerProvider extends BannerAdProvider {
  host: BannerHost | null = null;

  attach(host: BannerHost): void {
    this.host = host;
  }
}

/** A third ad kind; this app configures none. */
export abstract class OtherAdProvider extends AdProvider {
  abstract load(): void;
}

/**
 * Settles with `work` or rejects after `ms`, whichever comes first. The timeout doesn't cancel
 * `work`: it goes on, and its late result is ignored because the promise has already settled.
 * Clearing the timer keeps none pending after an early answer, and a rejection that isn't an Error
 * is wrapped in one.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timeout')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export const AdMobNetwork = {
  /** Starts AdMob, waiting at most 3 seconds; a start that fails or hangs still counts as done. */
  async initialize(client: AdMobClient): Promise<boolean> {
    try {
      const status = await withTimeout(client.initialize(), START_TIMEOUT_MS);
      for (const [name, adapter] of status.adapterStatuses) {
        console.log(':::Admob adapters:::');
        console.log(`${name}::${adapter.state}`);
      }
    } catch {
      // Reached for any failed start, not just for one that ran out of time.
      console.log(':::Admob initialize timeout:::');
    }
    return true;
  },
};

export const AppLovinNetwork = {
  /** Starts AppLovin MAX, waiting at most 3 seconds; counts as done either way. */
  async initialize(client: AppLovinMax, sdkKey: string): Promise<boolean> {
    try {
      // Installed before the start request, so that events sent in reply find a handler; inside
      // the `try`, so that a throw here is also logged and not passed on.
      client.installEventHandler();
      const answer = await withTimeout(
        client.invoke('initialize', { plugin_version: '2.0.0', sdk_key: sdkKey }),
        START_TIMEOUT_MS,
      );
      // The answer is printed as pairs on one line, `{ countryCode: 'x' }` as `countryCode::x`. An
      // answer that isn't an object prints nothing, and the start still counts as done.
      if (answer && typeof answer === 'object') {
        console.log(':::AppLovin adapters:::');
        console.log(
          Object.entries(answer)
            .map(([key, value]) => `${key}::${String(value)}`)
            .join(', '),
        );
      }
    } catch {
      console.log(':::AppLovin initialize timeout:::');
    }
    return true;
  },
};

// A class mixin must take any constructor arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ProviderKind = abstract new (...args: any[]) => AdProvider;

/** A provider of no network, of either kind: it starts nothing. */
export function onNoNetwork<Kind extends ProviderKind>(kind: Kind) {
  abstract class NoNetworkProvider extends kind {
    override get usesAdMobNetwork() {
      return false;
    }
    override get usesAppLovinNetwork() {
      return false;
    }
    override async initNetwork() {
      return false;
    }
  }
  return NoNetworkProvider;
}

/** The AdMob side of a provider of either kind: its client, its network tests, its start. */
export function onAdMob<Kind extends ProviderKind>(kind: Kind) {
  abstract class AdMobProvider extends kind {
    /**
     * The concrete class fills this from its constructor parameter once `super()` has returned, so
     * the constructors of the base classes can't use it.
     */
    protected abstract readonly client: AdMobClient;
    override get usesAdMobNetwork() {
      return true;
    }
    override get usesAppLovinNetwork() {
      return false;
    }
    override initNetwork() {
      return AdMobNetwork.initialize(this.client);
    }
  }
  return AdMobProvider;
}

/** The AppLovin MAX side of a provider of either kind: its client and key, tests and start. */
export function onAppLovin<Kind extends ProviderKind>(kind: Kind) {
  abstract class AppLovinProvider extends kind {
    protected abstract readonly client: AppLovinMax;
    /**
     * Goes out with the start request; like the client, it is set only after `super()`.
     */
    abstract readonly sdkKey: string;
    override get usesAdMobNetwork() {
      return false;
    }
    override get usesAppLovinNetwork() {
      return true;
    }
    override initNetwork() {
      return AppLovinNetwork.initialize(this.client, this.sdkKey);
    }
  }
  return AppLovinProvider;
}

/**
 * The text 'null' stands in when there is no response info or no adapter name, so the log line
 * keeps its shape.
 */
const adapterName = (ad: InterstitialAd | BannerAd) =>
  ad.responseInfo?.mediationAdapterClassName ?? 'null';

/**
 * Holds one ad at a time and refills itself: once a shown ad is dismissed or fails to show, it is
 * disposed and the next load begins without waiting for a read of `isLoaded`.
 */
export class AdMobInterstitialProvider extends onAdMob(NetworkInterstitialProvider) {
  ad: InterstitialAd | null = null;

  constructor(
    protected readonly client: AdMobClient,
    readonly adUnitId: string,
  ) {
    super();
  }

  readonly name = 'adMobInterstitial';
  readonly networkKey = 'admob';

  load(): void {
    // Set before the request goes out, so that a read of `isLoaded` in the meantime doesn't start
    // another.
    this.loading = true;
    this.loaded = false;
    this.client.loadInterstitial(this.adUnitId, {
      onAdLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        // Attached as soon as the ad arrives, before any `show` can use it, so that no event of
        // the show is missed.
        ad.fullScreenContentCallback = {
          // The pending navigation runs first, then the ad is disposed and replaced.
          onAdDismissedFullScreenContent: (shown) => {
            this.host?.runPendingNavigation();
            shown.dispose();
            this.ad = null;
            this.load();
          },
          // Replaces the ad as a dismissal does, but doesn't run the pending navigation.
          onAdFailedToShowFullScreenContent: (failed) => {
            failed.dispose();
            this.ad = null;
            this.load();
          },
          onAdImpression: (shown) => {
            this.host?.reportImpression(this);
            console.log(`Admob interstitial imp ${shown.toString()} loaded: ${adapterName(shown)}`);
          },
        };
      },
      // No retry is scheduled here: the provider goes idle, and the next read of `isLoaded` loads
      // again.
      onAdFailedToLoad: () => {
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  show(): void {
    if (!this.loaded || !this.ad) return;
    // Cleared before the ad opens, so a second `show` returns at the check above. `ad` itself is
    // kept until a full-screen callback disposes of it.
    this.loaded = false;
    this.ad.show();
  }
}

/**
 * Unlike the AdMob class, this one schedules its own retries after a failed load, but starts no
 * load when an ad is hidden; that waits for the next read of `isLoaded`.
 */
export class AppLovinInterstitialProvider extends onAppLovin(NetworkInterstitialProvider) {
  /**
   * Failed loads in a row; a successful load sets it back to 0.
   */
  retryAttempt = 0;

  constructor(
    protected readonly client: AppLovinMax,
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super();
  }

  readonly name = 'applovinInterstitial';
  readonly networkKey = 'applovin';

  private readonly listener: InterstitialListener = {
    onAdLoadedCallback: (ad) => {
      this.loaded = true;
      this.loading = false;
      console.log(`Interstitial ad loaded from ${ad.networkName}`);
      this.retryAttempt = 0;
    },
    onAdLoadFailedCallback: (adUnitId, error) => {
      this.loaded = false;
      this.loading = false;
      this.retryAttempt += 1;
      // Doubles with each failure and stops growing at the sixth: 2, 4, 8, 16, 32, 64, then 64
      // seconds again.
      const delay = 2 ** Math.min(this.retryAttempt, 6);
      console.log(`Interstitial ad failed to load with code ${error.code} - retrying in ${delay}s`);
      setTimeout(() => {
        void this.client
          .invoke('loadInterstitial', { ad_unit_id: adUnitId })
          .catch((e: unknown) => console.log(String(e)));
      }, delay * 1000);
    },
    onAdClickedCallback: () => {},
    onAdDisplayedCallback: () => this.host?.reportImpression(this),
    onAdDisplayFailedCallback: () => {},
    // Runs the navigation only; both flags are already false by then, so the provider is idle.
    onAdHiddenCallback: () => this.host?.runPendingNavigation(),
  };

  load(): void {
    this.loading = true;
    this.loaded = false;
    // Registered before the request, so that its result has a receiver. The same listener object
    // is passed on every load.
    this.client.setInterstitialListener(this.listener);
    void this.client
      .invoke('loadInterstitial', { ad_unit_id: this.adUnitId })
      .catch((e: unknown) => console.log(String(e)));
  }

  async show(): Promise<void> {
    if (!this.loaded) return;
    try {
      const client = this.client;
      const ready = await client.invoke('isInterstitialReady', { ad_unit_id: this.adUnitId });
      // Any answer lets the show go on; only a channel that answers nothing stops it.
      if (ready === null || ready === undefined) return;
      // Cleared only after the channel has answered: if the query gives nothing or rejects, the ad
      // still counts as loaded and a later `show` can try again.
      this.loaded = false;
      await client.invoke('showInterstitial', {
        ad_unit_id: this.adUnitId,
        placement: null,
        custom_data: null,
      });
    } catch (error) {
      // A network failure never goes further than the console.
      console.log(String(error));
    }
  }
}

export class AdMobBannerProvider extends onAdMob(NetworkBannerProvider) {
  constructor(
    protected readonly client: AdMobClient,
    readonly adUnitId: string,
  ) {
    super();
  }

  readonly name = 'adMobBanner';

  /**
   * Every call creates and loads a new banner, so calling it on each render would request an ad
   * each time. The box has the banner's own 320 by 50 size.
   */
  buildBanner(): ReactNode {
    const banner = this.client.createBanner({
      adUnitId: this.adUnitId,
      width: 320,
      height: 50,
      onAdImpression: (ad) =>
        console.log(`Admob banner imp ${ad.toString()} loaded: ${adapterName(ad)}`),
    });
    banner.load();
    return (
      <Box
        data-banner-provider={this.name}
        sx={{
          width: 320,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {banner.view()}
      </Box>
    );
  }
}

export class AppLovinBannerProvider extends onAppLovin(NetworkBannerProvider) {
  constructor(
    protected readonly client: AppLovinMax,
    readonly adUnitId: string,
    readonly sdkKey: string,
  ) {
    super();
  }

  readonly name = 'applovinBanner';

  /**
   * Makes no request itself: `MaxAdView` gets the ad unit, and the client is used just for the
   * network start.
   */
  buildBanner(): ReactNode {
    return (
      <Box
        data-banner-provider={this.name}
        sx={{ display: 'inline-flex', justifyContent: 'center' }}
      >
        <MaxAdView adUnitId={this.adUnitId} adFormat="banner" />
      </Box>
    );
  }
}

/** The provider of `descriptor`, over its network's client from `services`. */
export function createInterstitialProvider(
  descriptor: InterstitialProviderDescriptor,
  services: Services,
): InterstitialAdProvider {
  // Any name other than `adMobInterstitial` gets the AppLovin class, so a new network needs its
  // own branch here. Only the chosen network's client is looked up.
  return descriptor.name === 'adMobInterstitial'
    ? new AdMobInterstitialProvider(services.get(adMobClientKey), descriptor.adUnitId)
    : new AppLovinInterstitialProvider(
        services.get(appLovinMaxKey),
        descriptor.adUnitId,
        descriptor.sdkKey ?? '',
      );
}

/** The provider of `descriptor`, over its network's client from `services`. */
export function createBannerProvider(
  descriptor: BannerProviderDescriptor,
  services: Services,
): BannerAdProvider {
  // Chooses as the interstitial factory does: every name but `adMobBanner` falls to AppLovin.
  return descriptor.name === 'adMobBanner'
    ? new AdMobBannerProvider(services.get(adMobClientKey), descriptor.adUnitId)
    : new AppLovinBannerProvider(
        services.get(appLovinMaxKey),
        descriptor.adUnitId,
        descriptor.sdkKey ?? '',
      );
}
