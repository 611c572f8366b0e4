import {
  type FirebaseApp,
  type FirebaseOptions,
  getApp,
  getApps,
  initializeApp,
} from 'firebase/app';
import {
  type Analytics,
  initializeAnalytics,
  isSupported,
  setAnalyticsCollectionEnabled,
} from 'firebase/analytics';

const REQUIRED: ReadonlyArray<keyof FirebaseOptions> = ['apiKey', 'appId', 'projectId'];

/**
 * Starts Firebase's default app. Fails when the options are incomplete, the browser cannot run
 * Firebase Analytics (no IndexedDB, for example), as the phone fails without its configuration,
 * or the device is offline: Analytics would then reject inside its own start, where nothing can
 * catch it.
 */
export async function initializeDefaultFirebaseApp(
  options: FirebaseOptions,
  online: () => boolean = () => globalThis.navigator?.onLine ?? true,
): Promise<FirebaseApp> {
  const missing = REQUIRED.filter((key) => !options[key]);
  if (missing.length > 0) {
    throw new Error(`Firebase options are missing ${missing.join(', ')}`);
  }
  if (!online()) throw new Error('Firebase cannot start offline (app-offline)');
  if (!(await isSupported())) {
    throw new Error('Firebase Analytics is not supported in this environment');
  }
  return getApps()[0] ?? initializeApp(options);
}

/**
 * The analytics client of the default app. It sends no page view of its own (the app sends no
 * analytics event at all), and its collection follows `collect`.
 */
export function startAnalytics(collect: boolean): Analytics {
  const analytics = initializeAnalytics(getApp(), { config: { send_page_view: false } });
  setAnalyticsCollectionEnabled(analytics, collect);
  return analytics;
}
