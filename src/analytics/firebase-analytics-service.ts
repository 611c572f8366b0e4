import type { ActivityDefinition } from '../config/activities';
import { developerLog } from '../core/log';
import { defineService } from '../core/services';
import { preferencesKey, type PreferencesStore } from '../platform/preferences';
import type { Continuation, NavigationListener } from '../shell/navigation-coordinator';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** The analytics client, started with collection on; loaded apart from the first bundle. */
export type AnalyticsClientFactory = () => Promise<unknown>;

const firebaseAnalyticsClient: AnalyticsClientFactory = () =>
  import('../platform/firebase').then((firebase) => firebase.startAnalytics(true));

/** The stored switch; absent means on. */
export async function readFirebaseAnalyticsEnabled(
  preferences: Promise<PreferencesStore>,
): Promise<boolean> {
  const store = await preferences;
  return (await store.getBool(FIREBASE_ANALYTICS_ENABLED)) ?? true;
}

/** Listens to openings for analytics; it never takes one over and sends no event. */
export class FirebaseAnalyticsService implements NavigationListener {
  analytics: Promise<unknown>;
  enabled = true;

  constructor(
    preferences: Promise<PreferencesStore>,
    clientFactory: AnalyticsClientFactory = firebaseAnalyticsClient,
  ) {
    const stored = readFirebaseAnalyticsEnabled(preferences);
    // The client starts only with the switch on: its start alone would ask for an installation
    // id and configure the measurement, which no collection switch set later can take back.
    this.analytics = stored.then((enabled) => (enabled ? clientFactory() : null));
    // No event is ever sent, so a client that cannot start only needs noting.
    this.analytics.catch((error: unknown) =>
      developerLog(`Firebase analytics unavailable: ${String(error)}`, { level: 0, name: '' }),
    );
    stored.then(
      (enabled) => {
        this.enabled = enabled;
      },
      () => {},
    );
  }

  beforeOpen(_activity: ActivityDefinition, _proceed: Continuation): boolean {
    return false;
  }
  onOpen(_activity: ActivityDefinition): void {}
}

/** The app's analytics listener, one per set of services. */
export const firebaseAnalyticsServiceKey = defineService(
  'Firebase analytics',
  (services) => new FirebaseAnalyticsService(services.get(preferencesKey)),
);
