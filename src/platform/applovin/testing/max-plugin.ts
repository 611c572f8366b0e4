import type { AppLovinCordovaPlugin } from '../native';

/**
 * The banner side of `cordova-plugin-applovin-max` 2.1, after `AppLovinMAX.java`: one
 * `MaxAdView` per ad unit, made by `createBanner` (hidden, then loaded; shown at once when a
 * `showBanner` came first), shown and hidden by `showBanner` / `hideBanner`, dropped by
 * `destroyBanner`. Cordova runs the calls in order and they answer nothing.
 */
export class MaxPluginStandIn {
  readonly views = new Map<string, { visible: boolean }>();
  readonly calls: string[] = [];
  private readonly showAfterCreate = new Set<string>();
  /** Called after each call, which may change what is drawn. */
  onChange: () => void = () => {};

  /** The ad units whose banner the plugin draws on the screen. */
  get drawn(): string[] {
    return [...this.views].filter(([, view]) => view.visible).map(([unit]) => unit);
  }

  readonly plugin: AppLovinCordovaPlugin = {
    initialize: (_sdkKey, callback) => callback({ countryCode: 'test' }),
    loadInterstitial: (adUnitId) => void this.calls.push(`loadInterstitial ${adUnitId}`),
    isInterstitialReady: () => false,
    showInterstitial: (adUnitId) => void this.calls.push(`showInterstitial ${adUnitId}`),
    createBanner: (adUnitId) => {
      this.calls.push(`createBanner ${adUnitId}`);
      const view = this.views.get(adUnitId) ?? { visible: false };
      view.visible = false;
      this.views.set(adUnitId, view);
      if (this.showAfterCreate.delete(adUnitId)) view.visible = true;
      this.onChange();
    },
    showBanner: (adUnitId) => {
      this.calls.push(`showBanner ${adUnitId}`);
      const view = this.views.get(adUnitId);
      if (view) view.visible = true;
      else this.showAfterCreate.add(adUnitId);
      this.onChange();
    },
    hideBanner: (adUnitId) => {
      this.calls.push(`hideBanner ${adUnitId}`);
      this.showAfterCreate.delete(adUnitId);
      const view = this.views.get(adUnitId);
      if (view) view.visible = false;
      this.onChange();
    },
    destroyBanner: (adUnitId) => {
      this.calls.push(`destroyBanner ${adUnitId}`);
      this.views.delete(adUnitId);
      this.onChange();
    },
  };
}
