import { Capacitor } from '@capacitor/core';
import { type ReactNode, useEffect, useState } from 'react';
import { showTestInterstitial, TestBanner } from './test-ads';
import { useRouteShown } from '../../core/navigation';
import { defineService } from '../../core/services';

/** The serving adapter of an ad. */
export interface ResponseInfo {
  readonly mediationAdapterClassName: string | null;
}

export interface AdapterStatus {
  readonly state: string;
}

export interface InitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

export interface FullScreenContentCallback {
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: Error): void;
  onAdImpression(ad: InterstitialAd): void;
}

export interface InterstitialAd {
  readonly responseInfo: ResponseInfo | null;
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: Error): void;
}

export interface BannerAd {
  readonly responseInfo: ResponseInfo | null;
  load(): void;
  /** The view that displays the banner. */
  view(): ReactNode;
  toString(): string;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  onAdImpression(ad: BannerAd): void;
}

/** What the app calls of the AdMob client. */
export interface AdMobClient {
  initialize(): Promise<InitializationStatus>;
  loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback): void;
  createBanner(options: BannerAdOptions): BannerAd;
}

const TEST_ADAPTER = 'TestAdapter';

class WebInterstitialAd implements InterstitialAd {
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: TEST_ADAPTER };
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private disposed = false;

  constructor(private readonly adUnitId: string) {}

  show(): void {
    if (this.disposed) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(
        this,
        new Error('The ad was disposed'),
      );
      return;
    }
    showTestInterstitial(
      'AdMob',
      () => this.fullScreenContentCallback?.onAdImpression(this),
      () => this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this),
    );
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

function WebBannerView({ banner, onShown }: { banner: BannerAd; onShown: () => void }) {
  // The impression is counted when the banner is on screen, not when it is built: after the
  // frame that first draws it, and not while its page is made ahead, hidden.
  const shown = useRouteShown();
  useEffect(() => {
    if (!shown) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onShown, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [banner, onShown, shown]);
  return <TestBanner label="AdMob" />;
}

class WebBannerAd implements BannerAd {
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: TEST_ADAPTER };
  private loaded = false;
  private impressed = false;

  constructor(private readonly options: BannerAdOptions) {}

  load(): void {
    this.loaded = true;
  }

  view(): ReactNode {
    return <WebBannerView banner={this} onShown={this.impression} />;
  }

  private readonly impression = () => {
    if (!this.loaded || this.impressed) return;
    this.impressed = true;
    this.options.onAdImpression(this);
  };

  toString(): string {
    return `BannerAd(${this.options.adUnitId})`;
  }
}

/** Test ads in the browser: loads succeed on the next turn and shows put up an overlay. */
export const webAdMobClient: AdMobClient = {
  async initialize() {
    return {
      adapterStatuses: new Map([[TEST_ADAPTER, { state: 'AdapterInitializationState.ready' }]]),
    };
  },
  loadInterstitial(adUnitId, callback) {
    setTimeout(() => callback.onAdLoaded(new WebInterstitialAd(adUnitId)), 0);
  },
  createBanner(options) {
    return new WebBannerAd(options);
  },
};

/**
 * AdMob on the phone. The plugin's code loads apart from the first bundle, so the client waits
 * for it inside each call; a banner built before it is in shows once it is.
 */
function deferredNativeClient(): AdMobClient {
  const native = import('./native').then((module) => module.createNativeAdMobClient());
  return {
    initialize: async () => (await native).initialize(),
    loadInterstitial(adUnitId, callback) {
      native.then(
        (client) => client.loadInterstitial(adUnitId, callback),
        (error: unknown) => callback.onAdFailedToLoad(new Error(String(error))),
      );
    },
    createBanner(options) {
      const banner = native.then((client) => client.createBanner(options));
      let loaded = false;
      const deferred: BannerAd = {
        responseInfo: null,
        load() {
          loaded = true;
          void banner.then((real) => real.load());
        },
        view: () => <DeferredBannerView banner={banner} loaded={loaded} />,
        toString: () => `BannerAd(${options.adUnitId})`,
      };
      return deferred;
    },
  };
}

function DeferredBannerView({ banner, loaded }: { banner: Promise<BannerAd>; loaded: boolean }) {
  const [real, setReal] = useState<BannerAd | null>(null);
  useEffect(() => {
    let live = true;
    void banner.then((value) => live && setReal(value));
    return () => {
      live = false;
    };
  }, [banner]);
  return real && loaded ? real.view() : null;
}

/** The app's AdMob client, one per set of services. */
export const adMobClientKey = defineService<AdMobClient>('AdMob client', () =>
  Capacitor.isNativePlatform() ? deferredNativeClient() : webAdMobClient,
);
