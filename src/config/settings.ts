import type { FirebaseOptions } from 'firebase/app';

/** Build-time values of the app, read from the `VITE_` environment (defaults in `.env`). */
export interface AppSettings {
  readonly sentryDsn: string;
  readonly errorReportingUserId: string;
  readonly analyticsHost: string;
  /** 8 hex digits: the HMAC key of analytics events. */
  readonly signingKey: string;
  readonly adMobInterstitialAdUnitId: string;
  readonly adMobBannerAdUnitId: string;
  readonly appLovinInterstitialAdUnitId: string;
  readonly appLovinBannerAdUnitId: string;
  readonly appLovinSdkKey: string;
  readonly publisherName: string;
  readonly publisherPageUrl: string;
  readonly storeHost: string;
  /** Empty: the app's own origin serves the tracks. */
  readonly mediaHost: string;
  readonly speechCollection: string;
  readonly fourteenDaysCollection: string;
  readonly fourteenDaysFilePrefix: string;
  /** The host whose lookup tells that the network is back. */
  readonly probeHost: string;
  /** The content compiled in: "" for this app's, "storefront-demo" to try the storefront. */
  readonly content: string;
  readonly storefrontShopDomain: string;
  readonly storefrontAccessToken: string;
  /** "true" turns the storefront's query cache on. */
  readonly storefrontCacheEnabled: string;
  /** A whole storefront endpoint (a stand-in); empty: the store's own. */
  readonly storefrontEndpoint: string;
  /** Milliseconds a storefront request may wait for its answer. */
  readonly storefrontTimeoutMs: string;
  readonly firebase: FirebaseOptions;
}

/** The names of the variables and what each falls back to when it is not set at all. */
const VARIABLES = {
  sentryDsn: ['VITE_SENTRY_DSN', 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.io/0'],
  errorReportingUserId: ['VITE_ERROR_REPORTING_USER_ID', '100200300'],
  analyticsHost: ['VITE_ANALYTICS_HOST', 'analytics.appbuilder.example'],
  signingKey: ['VITE_ANALYTICS_SIGNING_KEY', '5e3a9c1f'],
  adMobInterstitialAdUnitId: [
    'VITE_ADMOB_INTERSTITIAL_AD_UNIT_ID',
    'ca-app-pub-3940256099942544/1033173712',
  ],
  adMobBannerAdUnitId: ['VITE_ADMOB_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'],
  appLovinInterstitialAdUnitId: ['VITE_APPLOVIN_INTERSTITIAL_AD_UNIT_ID', '4f1c8a2e9b7d6053'],
  appLovinBannerAdUnitId: ['VITE_APPLOVIN_BANNER_AD_UNIT_ID', '9d2b6e0a4c8f1735'],
  appLovinSdkKey: ['VITE_APPLOVIN_SDK_KEY', 'Xr3pLm8QvZt2NwKb7HyFs4GdJc9VeA6uRk1TqYo5M'],
  publisherName: ['VITE_PUBLISHER_NAME', 'Vintrel'],
  publisherPageUrl: ['VITE_PUBLISHER_PAGE_URL', 'https://hub.appbuilder.example/publisher/100200'],
  storeHost: ['VITE_STORE_HOST', 'play.google.com'],
  mediaHost: ['VITE_MEDIA_HOST', ''],
  speechCollection: ['VITE_SPEECH_COLLECTION', 'orrin-vale-motivation-speech'],
  fourteenDaysCollection: ['VITE_FOURTEEN_DAYS_COLLECTION', 'orrin-vale-14-days-motivation'],
  fourteenDaysFilePrefix: ['VITE_FOURTEEN_DAYS_FILE_PREFIX', 'Day'],
  probeHost: ['VITE_PROBE_HOST', 'example.com'],
  content: ['VITE_CONTENT', ''],
  storefrontShopDomain: ['VITE_STOREFRONT_SHOP_DOMAIN', ''],
  storefrontAccessToken: ['VITE_STOREFRONT_ACCESS_TOKEN', ''],
  storefrontCacheEnabled: ['VITE_STOREFRONT_CACHE_ENABLED', 'false'],
  storefrontEndpoint: ['VITE_STOREFRONT_ENDPOINT', ''],
  storefrontTimeoutMs: ['VITE_STOREFRONT_TIMEOUT_MS', '20000'],
} as const satisfies Record<Exclude<keyof AppSettings, 'firebase'>, readonly [string, string]>;

const FIREBASE_VARIABLES = {
  apiKey: ['VITE_FIREBASE_API_KEY', 'AIzaSyA0000000000000000000000000000000'],
  authDomain: ['VITE_FIREBASE_AUTH_DOMAIN', 'orrin-vale-speech.firebaseapp.com'],
  projectId: ['VITE_FIREBASE_PROJECT_ID', 'orrin-vale-speech'],
  storageBucket: ['VITE_FIREBASE_STORAGE_BUCKET', 'orrin-vale-speech.appspot.com'],
  messagingSenderId: ['VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'],
  appId: ['VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000000000'],
  measurementId: ['VITE_FIREBASE_MEASUREMENT_ID', 'G-0000000000'],
} as const satisfies Record<string, readonly [string, string]>;

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

function read(env: SettingsEnv, [name, fallback]: readonly [string, string]): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

/** The settings from an environment; a variable that is not set takes its default. */
export function readSettings(env: SettingsEnv): AppSettings {
  const entries = Object.entries(VARIABLES).map(([key, variable]) => [key, read(env, variable)]);
  const firebase = Object.fromEntries(
    Object.entries(FIREBASE_VARIABLES).map(([key, variable]) => [key, read(env, variable)]),
  ) as Record<keyof typeof FIREBASE_VARIABLES, string>;
  return Object.freeze({
    ...(Object.fromEntries(entries) as Record<keyof typeof VARIABLES, string>),
    firebase: Object.freeze(firebase),
  });
}

/** The names of every variable, for tooling and tests. */
export const SETTING_VARIABLES: readonly string[] = [
  ...Object.values(VARIABLES).map(([name]) => name),
  ...Object.values(FIREBASE_VARIABLES).map(([name]) => name),
];

/** The settings of this build. */
export const settings: AppSettings = readSettings(import.meta.env);

/** Where tracks are downloaded from: "https://" + the media host, or the app's own origin. */
export function mediaBaseUrl(from: Pick<AppSettings, 'mediaHost'> = settings): string {
  if (from.mediaHost !== '') return `https://${from.mediaHost}`;
  return globalThis.location?.origin ?? '';
}
