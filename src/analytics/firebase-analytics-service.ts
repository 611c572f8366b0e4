import type { ActivityDefinition } from '../config';
import { developerLog } from '../core/log';
import { preferences, type PreferencesStore } from '../platform/preferences';
import type { Continuation, NavigationListener } from '../shell/navigation-coordinator';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** The analytics client; loaded apart so the first frame does not wait for it. */
export type AnalyticsClientFactory = () => Promise<unknown>;

const firebaseAnalyticsClient: AnalyticsClientFactory = () =>
  import('firebase/analytics').then((module) => module.getAnalytics());

let clientFactory: AnalyticsClientFactory = firebaseAnalyticsClient;

/** The preferences store, fetched once for the process. */
export const AnalyticsPreferences = {
  slot: null as PreferencesStore | null,
  get store(): Promise<PreferencesStore> {
    if (this.slot) return Promise.resolve(this.slot);
    return preferences().then((store) => {
      this.slot = store;
      return store;
    });
  },
};

/** The stored switch; absent means on. */
export async function readFirebaseAnalyticsEnabled(): Promise<boolean> {
  const store = await AnalyticsPreferences.store;
  return (await store.getBool(FIREBASE_ANALYTICS_ENABLED)) ?? true;
}

/** Listens to openings for analytics; it never takes one over and sends no event. */
export class FirebaseAnalyticsService implements NavigationListener {
  analytics: Promise<unknown>;
  enabled = true;

  constructor() {
    this.analytics = clientFactory();
    // No event is ever sent, so a client that cannot start only needs noting.
    this.analytics.catch((error: unknown) =>
      developerLog(`Firebase analytics unavailable: ${String(error)}`, { level: 0, name: '' }),
    );
    void readFirebaseAnalyticsEnabled().then((enabled) => {
      this.enabled = enabled;
    });
  }

  beforeOpen(_activity: ActivityDefinition, _proceed: Continuation): boolean {
    return false;
  }
  onOpen(_activity: ActivityDefinition): void {}
}

let instance: FirebaseAnalyticsService | null = null;

export function firebaseAnalyticsService(): FirebaseAnalyticsService {
  instance ??= new FirebaseAnalyticsService();
  return instance;
}

export function resetFirebaseAnalyticsServiceForTests(factory?: AnalyticsClientFactory): void {
  instance = null;
  AnalyticsPreferences.slot = null;
  clientFactory = factory ?? firebaseAnalyticsClient;
}
