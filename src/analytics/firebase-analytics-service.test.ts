/*
 * Runs the analytics listener over an in-memory preferences backend, with a stub in place of the
 * client in most cases. One read of the stored switch feeds two results: the `analytics` promise,
 * which holds the client or null, and the `enabled` field. The field starts as true and changes
 * only once the read is done, so the tests wait for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAboutDefinition } from '../config/generated-content';
import { Services } from '../core/services';
import {
  MemoryPreferencesBackend,
  preferencesKey,
  PreferencesStore,
} from '../platform/preferences';
import {
  FIREBASE_ANALYTICS_ENABLED,
  FirebaseAnalyticsService,
  firebaseAnalyticsServiceKey,
  readFirebaseAnalyticsEnabled,
} from './firebase-analytics-service';

const storeOf = (backend: MemoryPreferencesBackend) =>
  Promise.resolve(new PreferencesStore(backend));

describe('FirebaseAnalyticsService', () => {
  // The client is a bare object, so comparing by identity shows that the factory's own result came
  // through.
  const start = (stored: Record<string, string>) => {
    const client = {};
    const service = new FirebaseAnalyticsService(
      storeOf(new MemoryPreferencesBackend(stored)),
      async () => client,
    );
    return { service, client };
  };

  it.each([
    [{}, true],
    [{ [FIREBASE_ANALYTICS_ENABLED]: 'false' }, false],
    [{ [FIREBASE_ANALYTICS_ENABLED]: 'true' }, true],
  ])(
    'with %j stored becomes enabled = %s, and starts the client only when on',
    async (stored, expected) => {
      const { service, client } = start(stored);
      // Read before the stored value can arrive, so even a stored 'false' still shows the initial
      // true here.
      expect(service.enabled).toBe(true);
      await expect(service.analytics).resolves.toBe(expected ? client : null);
      await vi.waitFor(() => expect(service.enabled).toBe(expected));
    },
  );

  it('is one per set of services, reading the set’s preferences', async () => {
    const services = new Services().with(
      preferencesKey,
      storeOf(new MemoryPreferencesBackend({ [FIREBASE_ANALYTICS_ENABLED]: 'false' })),
    );
    const service = services.get(firebaseAnalyticsServiceKey);
    // The real client cannot start here; that only gets noted.
    await service.analytics.catch(() => {});
    await vi.waitFor(() => expect(service.enabled).toBe(false));
    expect(services.get(firebaseAnalyticsServiceKey)).toBe(service);
    expect(new Services().get(firebaseAnalyticsServiceKey)).not.toBe(service);
  });

  it('never takes over an opening', () => {
    const { service } = start({});
    const proceed = vi.fn();
    expect(service.beforeOpen(buildAboutDefinition(), proceed)).toBe(false);
    service.onOpen(buildAboutDefinition());
    expect(proceed).not.toHaveBeenCalled();
  });

  it.each(['1', '"maybe"', 'maybe'])(
    'a stored %s counts as absent, so on, and is removed for the next write',
    async (stored) => {
      // The first two values are valid JSON of the wrong type and the third is not JSON; each must
      // end in the same default.
      const backend = new MemoryPreferencesBackend({ [FIREBASE_ANALYTICS_ENABLED]: stored });
      await expect(readFirebaseAnalyticsEnabled(storeOf(backend))).resolves.toBe(true);
      expect(backend.values.has(FIREBASE_ANALYTICS_ENABLED)).toBe(false);
    },
  );
});
