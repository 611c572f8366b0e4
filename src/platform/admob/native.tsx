import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ReactNode } from 'react';
import { type NativeBanner, useNativeBanner } from '../native-banner';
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
 * place in the page, and the page wants the banner shown while it is on top.
 */
function NativeBannerView({ banner }: { banner: NativeBannerAd }) {
  useNativeBanner(banner.isLoaded ? banner : null);
  return <div data-testid="native-banner" style={{ width: banner.width, height: banner.height }} />;
}

/**
 * The plugin's one banner view (`BannerExecutor`): a show while one is shown reloads that view,
 * so the stage takes one off before it shows the next. Impressions belong to the banner shown.
 */
class PluginBanner {
  private onScreen: NativeBannerAd | null = null;
  private impressions: Promise<PluginListenerHandle> | null = null;

  constructor(private readonly plugin: AdMobPlugin) {}

  async show(banner: NativeBannerAd, options: BannerAdOptions): Promise<void> {
    this.onScreen = banner;
    this.impressions ??= (
      this.plugin.addListener as (e: string, h: () => void) => Promise<PluginListenerHandle>
    )(BannerAdPluginEvents.AdImpression, () => {
      const shown = this.onScreen;
      if (shown) shown.impression();
    });
    await this.plugin.showBanner({
      adId: options.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
  }

  async hide(): Promise<void> {
    this.onScreen = null;
    await this.plugin.removeBanner();
  }
}

class NativeBannerAd implements BannerAd, NativeBanner {
  readonly responseInfo: ResponseInfo = { mediationAdapterClassName: SDK_ADAPTER };
  private loaded = false;

  constructor(
    private readonly pluginBanner: PluginBanner,
    private readonly options: BannerAdOptions,
  ) {}

  get key(): string {
    return `admob:${this.options.adUnitId}`;
  }

  get width(): number {
    return this.options.width;
  }

  get height(): number {
    return this.options.height;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  load(): void {
    this.loaded = true;
  }

  show(): Promise<void> {
    return this.pluginBanner.show(this, this.options);
  }

  hide(): Promise<void> {
    return this.pluginBanner.hide();
  }

  impression(): void {
    this.options.onAdImpression(this);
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
  const pluginBanner = new PluginBanner(plugin);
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
      return new NativeBannerAd(pluginBanner, options);
    },
  };
}
