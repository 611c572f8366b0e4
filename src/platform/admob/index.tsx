import { type ReactNode, useEffect } from 'react';
import { showTestInterstitial, TestBanner } from './test-ads';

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
  // The impression is counted when the banner is on screen, not when it is built.
  useEffect(() => onShown(), [banner, onShown]);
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

// On the phone a binding to the AdMob plugin implements the same interface and is set here.
let current: AdMobClient = webAdMobClient;

export function adMobClient(): AdMobClient {
  return current;
}

export function setAdMobClient(client: AdMobClient | null): void {
  current = client ?? webAdMobClient;
}
