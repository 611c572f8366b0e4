import type { Theme } from '@mui/material/styles';
import { Equatable, ValueRecord } from '../core/equality';
import type { AnyActivityEntry } from './activities';
import type {
  BannerProviderDescriptor,
  InterstitialProviderDescriptor,
  OtherAdProviderDescriptor,
} from './ad-providers';
import type { AppDrawer } from './drawer';

export class RateAppSettings extends Equatable {
  constructor(
    readonly enabled: boolean,
    /** Days of use before the first prompt. */
    readonly minDays: number,
    /** Days before the prompt returns after the user puts it off. */
    readonly remindDays: number,
    readonly storeId: string,
    readonly message: string,
  ) {
    super();
  }

  get props() {
    return [this.enabled, this.minDays, this.remindDays, this.storeId, this.message];
  }
}

/** The analytics endpoint: host, app key, the key of event signatures. */
export class PingEndpointSettings extends Equatable {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
  }

  get props() {
    return [this.baseUrl, this.appKey, this.signingKey, this.enabled];
  }
}

export class ErrorReportingSettings extends Equatable {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
  }

  get props() {
    return [this.userId, this.dsn];
  }
}

/** Shown once at first launch; `body` is Base64 of UTF-8 HTML. */
export class LaunchNotice extends Equatable {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }

  get props() {
    return [this.title, this.body];
  }
}

export const STOREFRONT_REQUEST_TIMEOUT_MS = 20_000;

/** Where the storefront reads its products; not configured in this app. */
export class StorefrontSettings extends Equatable {
  constructor(
    /** Ends in "/": the API path is appended as it is. */
    readonly shopDomain: string,
    readonly accessToken: string,
    readonly cacheEnabled: boolean,
    readonly reviewsSource: string,
    /** A whole endpoint that replaces the store's (a local stand-in); empty: the store's. */
    readonly endpoint: string = '',
    /** How long a request may wait for the store's answer. */
    readonly requestTimeoutMs: number = STOREFRONT_REQUEST_TIMEOUT_MS,
  ) {
    super();
  }

  get props() {
    return [
      this.shopDomain,
      this.accessToken,
      this.cacheEnabled,
      this.reviewsSource,
      this.endpoint,
      this.requestTimeoutMs,
    ];
  }
}

export interface AppConfigFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly AnyActivityEntry[];
  readonly theme: Theme;
  readonly drawer: AppDrawer;
  readonly interstitialProviders: readonly InterstitialProviderDescriptor[];
  readonly bannerProviders: readonly BannerProviderDescriptor[];
  readonly otherAdProviders: readonly OtherAdProviderDescriptor[];
  readonly interstitialIntervalMs: number;
  readonly launchNotice: LaunchNotice;
  readonly initialRoute: string;
  readonly pingSettings: PingEndpointSettings;
  readonly rateApp: RateAppSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly storefront: StorefrontSettings | null;
}

/** The whole configuration of the app; built once at start and never changed. */
export class AppConfig extends ValueRecord<AppConfigFields>()([
  'appName',
  'appVersion',
  'versionCode',
  'appId',
  'builderVersion',
  'activities',
  'theme',
  'drawer',
  'interstitialProviders',
  'bannerProviders',
  'otherAdProviders',
  'interstitialIntervalMs',
  'launchNotice',
  'initialRoute',
  'pingSettings',
  'rateApp',
  'errorReporting',
  'storefront',
]) {
  /** The first activity with this route, if any. */
  findActivity(route: string) {
    return this.activities.find((entry) => entry.definition.route === route)?.definition;
  }

  /** Called right after the root is attached; this app has nothing to do there. */
  static afterRunApp(_config: AppConfig): void {}
}
