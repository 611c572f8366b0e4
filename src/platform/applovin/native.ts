import type { MethodArguments, MethodCallHandler, MethodChannel } from './index';

/** The parts of the AppLovin MAX Cordova plugin (`window.applovin`) the app uses. */
export interface AppLovinCordovaPlugin {
  initialize(sdkKey: string, callback: (configuration: unknown) => void): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string): void;
  createBanner(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;
}

/** The plugin's window events that the channel hands on as platform calls. */
export const APPLOVIN_EVENTS = [
  'OnInterstitialLoadedEvent',
  'OnInterstitialLoadFailedEvent',
  'OnInterstitialClickedEvent',
  'OnInterstitialDisplayedEvent',
  'OnInterstitialAdFailedToDisplayEvent',
  'OnInterstitialHiddenEvent',
] as const;

/** The ad's fields that the plugin copies onto its event. */
function argumentsOf(event: Event): MethodArguments {
  const fields = event as unknown as Record<string, unknown>;
  return {
    adUnitId: fields.adUnitId,
    networkName: fields.networkName,
    errorCode: fields.code ?? fields.errorCode,
    errorMessage: fields.message ?? fields.errorMessage,
  };
}

/**
 * The MAX channel on the phone: the channel's calls become the plugin's, and the plugin's window
 * events come back as the channel's calls.
 */
export class CordovaAppLovinChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;
  private listening = false;

  constructor(
    private readonly plugin: () => AppLovinCordovaPlugin | undefined,
    private readonly events: Pick<Window, 'addEventListener'> = window,
  ) {}

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    for (const name of APPLOVIN_EVENTS) {
      this.events.addEventListener(name, (event) => this.handler?.(name, argumentsOf(event)));
    }
  }

  async invokeMethod(method: string, args: MethodArguments): Promise<unknown> {
    const plugin = this.plugin();
    if (!plugin) throw new Error('The AppLovin MAX plugin is not installed');
    const adUnitId = String(args.ad_unit_id ?? '');
    switch (method) {
      case 'initialize':
        return new Promise((resolve) => plugin.initialize(String(args.sdk_key ?? ''), resolve));
      case 'loadInterstitial':
        plugin.loadInterstitial(adUnitId);
        return null;
      case 'isInterstitialReady':
        return plugin.isInterstitialReady(adUnitId);
      case 'showInterstitial':
        plugin.showInterstitial(adUnitId);
        return null;
      default:
        throw new Error(`Unknown method ${method}`);
    }
  }
}

/** The plugin as Cordova installs it on the window. */
export function cordovaAppLovinPlugin(): AppLovinCordovaPlugin | undefined {
  return (globalThis as { applovin?: AppLovinCordovaPlugin }).applovin;
}
