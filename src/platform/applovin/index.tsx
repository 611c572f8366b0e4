import { Capacitor } from '@capacitor/core';
import { lazy, type ReactNode, Suspense } from 'react';
import {
  type AppLovinCordovaPlugin,
  CordovaAppLovinChannel,
  cordovaAppLovinPlugin,
} from './native';
import { showTestInterstitial, TestBanner } from '../admob/test-ads';
import { defineService, useService } from '../../core/services';

export type MethodArguments = Readonly<Record<string, unknown>>;
export type MethodCallHandler = (method: string, args: MethodArguments) => void;

/** The AppLovin MAX platform channel: calls out, and calls that the platform makes back. */
export interface MethodChannel {
  invokeMethod(method: string, args: MethodArguments): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export interface MaxAd {
  readonly adUnitId: string;
  readonly networkName: string;
}

export interface MaxError {
  readonly code: number;
  readonly message: string;
}

export interface InterstitialListener {
  onAdLoadedCallback(ad: MaxAd): void;
  onAdLoadFailedCallback(adUnitId: string, error: MaxError): void;
  onAdClickedCallback(ad: MaxAd): void;
  onAdDisplayedCallback(ad: MaxAd): void;
  onAdDisplayFailedCallback(ad: MaxAd, error: MaxError): void;
  onAdHiddenCallback(ad: MaxAd): void;
}

const EVENTS = {
  loaded: 'OnInterstitialLoadedEvent',
  loadFailed: 'OnInterstitialLoadFailedEvent',
  clicked: 'OnInterstitialClickedEvent',
  displayed: 'OnInterstitialDisplayedEvent',
  displayFailed: 'OnInterstitialAdFailedToDisplayEvent',
  hidden: 'OnInterstitialHiddenEvent',
} as const;

function adOf(args: MethodArguments): MaxAd {
  return { adUnitId: String(args.adUnitId ?? ''), networkName: String(args.networkName ?? '') };
}

function errorOf(args: MethodArguments): MaxError {
  return { code: Number(args.errorCode ?? -1), message: String(args.errorMessage ?? '') };
}

/** The AppLovin MAX client over its channel, with its one interstitial listener slot. */
export class AppLovinMax {
  private interstitialListener: InterstitialListener | null = null;
  /** The ad units whose banner view the plugin has made. */
  readonly createdBanners = new Set<string>();

  /** `bannerPlugin`: the plugin that draws the banners over the web view, on the phone. */
  constructor(
    readonly channel: MethodChannel,
    readonly bannerPlugin: (() => AppLovinCordovaPlugin | undefined) | null = null,
  ) {}

  setInterstitialListener(listener: InterstitialListener | null): void {
    this.interstitialListener = listener;
  }

  /** Feeds the listener slot from the platform's calls. */
  installEventHandler(): void {
    this.channel.setMethodCallHandler((method, args) => {
      const listener = this.interstitialListener;
      if (!listener) return;
      switch (method) {
        case EVENTS.loaded:
          return listener.onAdLoadedCallback(adOf(args));
        case EVENTS.loadFailed:
          return listener.onAdLoadFailedCallback(String(args.adUnitId ?? ''), errorOf(args));
        case EVENTS.clicked:
          return listener.onAdClickedCallback(adOf(args));
        case EVENTS.displayed:
          return listener.onAdDisplayedCallback(adOf(args));
        case EVENTS.displayFailed:
          return listener.onAdDisplayFailedCallback(adOf(args), errorOf(args));
        case EVENTS.hidden:
          return listener.onAdHiddenCallback(adOf(args));
      }
    });
  }

  invoke(method: string, args: MethodArguments): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }
}

const TEST_NETWORK = 'AppLovin (test)';

/** The browser's stand-in for the platform side: test ads that load at once. */
export class WebAppLovinChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;
  private readonly ready = new Set<string>();

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  async invokeMethod(method: string, args: MethodArguments): Promise<unknown> {
    const adUnitId = String(args.ad_unit_id ?? '');
    const ad = { adUnitId, networkName: TEST_NETWORK };
    switch (method) {
      case 'initialize':
        return { consentDialogState: 0, countryCode: 'test' };
      case 'loadInterstitial':
        setTimeout(() => {
          this.ready.add(adUnitId);
          this.handler?.(EVENTS.loaded, ad);
        }, 0);
        return null;
      case 'isInterstitialReady':
        return this.ready.has(adUnitId);
      case 'showInterstitial':
        this.ready.delete(adUnitId);
        showTestInterstitial(
          'AppLovin MAX',
          () => this.handler?.(EVENTS.displayed, ad),
          () => this.handler?.(EVENTS.hidden, ad),
        );
        return null;
      default:
        throw new Error(`Unknown method ${method}`);
    }
  }
}

/**
 * The MAX banner view; in the browser a test box of the banner's size. On the phone the plugin
 * draws the banner over the web view at the bottom, while this box keeps its place.
 */
export function MaxAdView({ adUnitId }: { adUnitId: string; adFormat: 'banner' }): ReactNode {
  const max = useService(appLovinMaxKey);
  if (!max.bannerPlugin) return <TestBanner label="AppLovin MAX" />;
  const placeholder = <div data-testid="native-banner" style={{ width: 320, height: 50 }} />;
  return (
    <Suspense fallback={placeholder}>
      <NativeMaxBanner adUnitId={adUnitId} max={max} placeholder={placeholder} />
    </Suspense>
  );
}

// Only the phone draws native banners: their code loads apart from the first bundle.
const NativeMaxBanner = lazy(() => import('./native-banner-view'));

/** The app's AppLovin MAX, one per set of services. */
export const appLovinMaxKey = defineService<AppLovinMax>('AppLovin MAX', () =>
  Capacitor.isNativePlatform()
    ? new AppLovinMax(new CordovaAppLovinChannel(cordovaAppLovinPlugin), cordovaAppLovinPlugin)
    : new AppLovinMax(new WebAppLovinChannel()),
);
