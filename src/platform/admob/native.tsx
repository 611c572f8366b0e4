import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { type ReactNode, useEffect } from 'react';
import type {
  AdMobClient,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialLoadCallback,
  ResponseInfo,
} from './index';

/** The parts of the AdMob plugin the app uses. */
export type AdMobPlugin = Pick<
  typeof AdMob,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'removeBanner'
  | 'addListener'
>;

// The plugin reports no adapter list; its one adapter is the SDK itself.
const SDK_ADAPTER = 'com.google.android.gms.ads.MobileAds';

function errorOf(info: unknown): Error {
  const message =
    typeof info === 'object' && info !== null && 'message' in info
      ? String((info as { message: unknown }).message)
      : String(info);
  return new Error(message);
}

class NativeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private listeners: Promise<PluginListenerHandle>[] = [];
  private disposed = false;

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly adUnitId: string,
    readonly responseInfo: ResponseInfo | null,
  ) {}

  show(): void {
    if (this.disposed) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(
        this,
        new Error('The ad was disposed'),
      );
      return;
    }
    // The plugin shows one interstitial at a time; its events belong to this one until it ends.
    this.listen(InterstitialAdPluginEvents.Showed, () =>
      this.fullScreenContentCallback?.onAdImpression(this),
    );
    this.listen(InterstitialAdPluginEvents.Dismissed, () => {
      this.release();
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent(this);
    });
    this.listen(InterstitialAdPluginEvents.FailedToShow, (info) => {
      this.release();
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, errorOf(info));
    });
    this.plugin.showInterstitial().catch((error: unknown) => {
      this.release();
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(this, errorOf(error));
    });
  }

  private listen(event: InterstitialAdPluginEvents, handler: (info?: unknown) => void): void {
    this.listeners.push(
      (
        this.plugin.addListener as (
          e: string,
          h: (info?: unknown) => void,
        ) => Promise<PluginListenerHandle>
      )(event, handler),
    );
  }

  private release(): void {
    const listeners = this.listeners;
    this.listeners = [];
    for (const handle of listeners) void handle.then((listener) => listener.remove());
  }

  dispose(): void {
    this.disposed = true;
    this.release();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

/**
 * The native banner is drawn by the plugin over the web view, at the bottom; this box keeps its
 * place in the page and shows it while mounted.
 */
function NativeBannerView({ banner }: { banner: NativeBannerAd }) {
  useEffect(() => banner.attach(), [banner]);
  return <div data-testid="native-banner" style={{ width: banner.width, height: banner.height }} />;
}

class NativeBannerAd implements BannerAd {
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: SDK_ADAPTER };
  private loaded = false;

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly options: BannerAdOptions,
  ) {}

  get width(): number {
    return this.options.width;
  }

  get height(): number {
    return this.options.height;
  }

  load(): void {
    this.loaded = true;
  }

  /** Shows the banner and counts its impressions until the returned function hides it. */
  attach(): () => void {
    if (!this.loaded) return () => {};
    const impression = (
      this.plugin.addListener as (e: string, h: () => void) => Promise<PluginListenerHandle>
    )(BannerAdPluginEvents.AdImpression, () => this.options.onAdImpression(this));
    void this.plugin
      .showBanner({
        adId: this.options.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
      })
      .catch((error: unknown) => console.log(`Admob banner failed: ${String(error)}`));
    return () => {
      void impression.then((handle) => handle.remove());
      void this.plugin.removeBanner().catch(() => {});
    };
  }

  view(): ReactNode {
    return <NativeBannerView banner={this} />;
  }

  toString(): string {
    return `BannerAd(${this.options.adUnitId})`;
  }
}

/** AdMob on the phone, through the Capacitor AdMob plugin. */
export function createNativeAdMobClient(plugin: AdMobPlugin = AdMob): AdMobClient {
  return {
    async initialize() {
      await plugin.initialize({});
      return {
        adapterStatuses: new Map([[SDK_ADAPTER, { state: 'AdapterInitializationState.ready' }]]),
      };
    },
    loadInterstitial(adUnitId: string, callback: InterstitialLoadCallback) {
      plugin.prepareInterstitial({ adId: adUnitId }).then(
        () =>
          callback.onAdLoaded(
            new NativeInterstitialAd(plugin, adUnitId, { mediationAdapterClassName: SDK_ADAPTER }),
          ),
        (error: unknown) => callback.onAdFailedToLoad(errorOf(error)),
      );
    },
    createBanner(options: BannerAdOptions) {
      return new NativeBannerAd(plugin, options);
    },
  };
}
