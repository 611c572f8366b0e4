/** Provider names, as activity definitions list them. */
export type InterstitialProviderName = 'adMobInterstitial' | 'applovinInterstitial';
export type BannerProviderName = 'adMobBanner' | 'applovinBanner';

/**
 * One configured ad source: the network's ad-unit id and, for AppLovin MAX, its SDK key. The ads
 * code makes the provider object from it.
 */
export interface AdProviderDescriptor<Name extends string = string> {
  readonly name: Name;
  readonly adUnitId: string;
  readonly sdkKey?: string;
}

export type InterstitialProviderDescriptor = AdProviderDescriptor<InterstitialProviderName>;
export type BannerProviderDescriptor = AdProviderDescriptor<BannerProviderName>;

/** A provider of the third ad kind; this app configures none. */
export interface OtherAdProviderDescriptor {
  readonly name: string;
}
