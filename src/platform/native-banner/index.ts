import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { useIsTopRoute } from '../../core/navigation';
import { defineService, useService } from '../../core/services';

/**
 * A banner that an ad plugin draws over the web view, at the bottom of the screen. Banners of
 * the same `key` (network and ad unit) are the same view to the plugin.
 */
export interface NativeBanner {
  readonly key: string;
  show(): Promise<void>;
  /** Takes the banner off the screen. */
  hide(): Promise<void>;
}

interface Claim {
  readonly banner: NativeBanner;
  readonly onTop: boolean;
  readonly order: number;
}

/**
 * The one place native banners are drawn from. The plugins draw over the whole web view,
 * whatever page is on top, and keep one view (AdMob) or one view per ad unit (AppLovin MAX): so
 * of all the mounted pages that want one, only the banner of the page on top is shown. Calls to
 * the plugins go one at a time, each waiting for the one before; a page that renders again
 * with a banner of the same key changes nothing on the screen.
 */
export class NativeBannerStage {
  private readonly claims = new Map<object, Claim>();
  private shown: NativeBanner | null = null;
  private order = 0;
  private work: Promise<void> = Promise.resolve();
  private pending = false;

  /** `drawsBanners`: the ad clients draw native banners (on the phone). */
  constructor(readonly drawsBanners: boolean) {}

  /** The banner `owner` wants, and whether its page is on top. */
  claim(owner: object, banner: NativeBanner, onTop: boolean): void {
    this.claims.set(owner, { banner, onTop, order: ++this.order });
    this.schedule();
  }

  release(owner: object): void {
    if (this.claims.delete(owner)) this.schedule();
  }

  /** Settles when every change asked for so far has reached the plugins. */
  settled(): Promise<void> {
    return this.work;
  }

  private wanted(): NativeBanner | null {
    let top: Claim | null = null;
    for (const claim of this.claims.values()) {
      if (claim.onTop && (top === null || claim.order > top.order)) top = claim;
    }
    return top?.banner ?? null;
  }

  // Changes of one render (a release and a claim) are applied together, after it.
  private schedule(): void {
    if (this.pending) return;
    this.pending = true;
    this.work = this.work.then(async () => {
      this.pending = false;
      await this.apply();
    });
  }

  private async apply(): Promise<void> {
    const wanted = this.wanted();
    if (wanted?.key === this.shown?.key) {
      this.shown = wanted;
      return;
    }
    const old = this.shown;
    this.shown = null;
    if (old) await old.hide().catch((error: unknown) => log('hide', old, error));
    if (!wanted) return;
    try {
      await wanted.show();
      this.shown = wanted;
    } catch (error) {
      log('show', wanted, error);
    }
  }
}

function log(step: string, banner: NativeBanner, error: unknown): void {
  console.log(`Native banner ${banner.key} failed to ${step}: ${String(error)}`);
}

/** The app's native banners, one per set of services. */
export const nativeBannerStageKey = defineService(
  'native banners',
  () => new NativeBannerStage(Capacitor.isNativePlatform()),
);

/** Wants `banner` on the screen while the caller's page is on top. */
export function useNativeBanner(banner: NativeBanner | null): void {
  const stage = useService(nativeBannerStageKey);
  const onTop = useIsTopRoute();
  const owner = useRef<object>({});
  useEffect(() => {
    if (!banner) return undefined;
    const token = owner.current;
    stage.claim(token, banner, onTop);
    return () => stage.release(token);
  }, [stage, banner, onTop]);
}
