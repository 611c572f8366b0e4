import { type ReactNode, useMemo } from 'react';
import type { AppLovinMax } from './index';
import type { AppLovinCordovaPlugin } from './native';
import { type NativeBanner, useNativeBanner } from '../native-banner';

/**
 * One ad unit's banner view of the plugin (`AppLovinMAX.java` keeps one `MaxAdView` per ad
 * unit): made once, then shown and hidden; the plugin runs its calls in order.
 */
class MaxBanner implements NativeBanner {
  constructor(
    private readonly max: AppLovinMax,
    private readonly adUnitId: string,
  ) {}

  get key(): string {
    return `applovin:${this.adUnitId}`;
  }

  private plugin(): AppLovinCordovaPlugin {
    const plugin = this.max.bannerPlugin?.();
    if (!plugin) throw new Error('The AppLovin MAX plugin is not installed');
    return plugin;
  }

  async show(): Promise<void> {
    const plugin = this.plugin();
    if (!this.max.createdBanners.has(this.adUnitId)) {
      plugin.createBanner(this.adUnitId, 'bottom_center');
      this.max.createdBanners.add(this.adUnitId);
    }
    plugin.showBanner(this.adUnitId);
  }

  async hide(): Promise<void> {
    this.plugin().hideBanner(this.adUnitId);
  }
}

export default function NativeMaxBanner({
  adUnitId,
  max,
  placeholder,
}: {
  adUnitId: string;
  max: AppLovinMax;
  /** The box that keeps the banner's place in the page. */
  placeholder: ReactNode;
}) {
  const banner = useMemo(() => new MaxBanner(max, adUnitId), [max, adUnitId]);
  useNativeBanner(banner);
  return placeholder;
}
