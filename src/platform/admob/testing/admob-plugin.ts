import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobPlugin } from '../native';

type Listener = (info?: unknown) => void;
type BannerView = { adId: string; visible: boolean };

/**
 * The banner side of `@capacitor-community/admob` 7.2 on Android, after `BannerExecutor.java`.
 * The plugin keeps one `mAdView`. A call first runs on the plugin's thread, which reads
 * `mAdView` there and then, and queues its view work on the main thread; the call resolves
 * once that work has run. So:
 *
 * - `showBanner` while a view exists reloads that view (`updateExistingAdView`), keeping its
 *   visibility; otherwise it makes the view, shows it and reports "bannerAdLoaded" and
 *   "bannerAdImpression".
 * - `removeBanner` queues `mAdView = null`; a `showBanner` called before that ran still finds
 *   the view and queues `mAdView.loadAd`, which then fails with a NullPointerException on the
 *   main thread: the app crashes.
 * - `hideBanner` rejects when no banner was ever shown.
 */
export class AdMobPluginStandIn {
  /** The plugin's `mAdView`. */
  view: BannerView | null = null;
  readonly calls: string[] = [];
  /** Exceptions on the main thread, each one a crash of the app. */
  readonly crashes: string[] = [];
  /** Called after each change of what is drawn. */
  onChange: () => void = () => {};
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly mainThread: (() => void)[] = [];
  private draining: Promise<void> | null = null;

  /** The banner the plugin draws on the screen, if any. */
  get drawn(): string | null {
    return this.view?.visible ? this.view.adId : null;
  }

  readonly plugin: AdMobPlugin = {
    initialize: async () => {
      this.calls.push('initialize');
    },
    prepareInterstitial: async (options: { adId: string }) => {
      this.calls.push(`prepareInterstitial ${options.adId}`);
      return { adUnitId: options.adId };
    },
    showInterstitial: async () => {
      this.calls.push('showInterstitial');
    },
    showBanner: async (options: { adId: string }) => {
      this.calls.push(`showBanner ${options.adId}`);
      if (this.view !== null) {
        await this.onMainThread(() => {
          if (this.view === null) {
            this.crashes.push('NullPointerException: mAdView.loadAd in updateExistingAdView');
            return;
          }
          this.fire('bannerAdLoaded');
        });
        return;
      }
      this.view = { adId: options.adId, visible: true };
      this.onChange();
      await this.onMainThread(() => {
        this.fire('bannerAdLoaded');
        this.fire('bannerAdImpression');
      });
    },
    hideBanner: async () => {
      this.calls.push('hideBanner');
      if (this.view === null) throw new Error('You tried to hide a banner that was never shown');
      await this.onMainThread(() => {
        if (this.view) this.view.visible = false;
      });
    },
    removeBanner: async () => {
      this.calls.push('removeBanner');
      if (this.view === null) return;
      await this.onMainThread(() => {
        this.view = null;
      });
    },
    addListener: (async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    }) as AdMobPlugin['addListener'],
  };

  fire(event: string, info?: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(info);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  /** Queues `work` on the main thread; resolves once it has run. */
  private onMainThread(work: () => void): Promise<void> {
    this.mainThread.push(work);
    this.draining ??= new Promise<void>((resolve) =>
      setTimeout(() => {
        this.draining = null;
        for (const next of this.mainThread.splice(0)) next();
        this.onChange();
        resolve();
      }, 0),
    );
    return this.draining;
  }
}
