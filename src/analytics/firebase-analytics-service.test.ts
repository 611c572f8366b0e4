import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAboutDefinition } from '../config';
import { MemoryPreferencesBackend, setPreferencesBackendForTests } from '../platform/preferences';
import {
  FIREBASE_ANALYTICS_ENABLED,
  firebaseAnalyticsService,
  readFirebaseAnalyticsEnabled,
  resetFirebaseAnalyticsServiceForTests,
} from './firebase-analytics-service';

describe('FirebaseAnalyticsService', () => {
  afterEach(() => {
    setPreferencesBackendForTests(null);
    resetFirebaseAnalyticsServiceForTests();
  });

  const start = (stored: Record<string, string>) => {
    setPreferencesBackendForTests(new MemoryPreferencesBackend(stored));
    const client = {};
    resetFirebaseAnalyticsServiceForTests(async () => client);
    return { service: firebaseAnalyticsService(), client };
  };

  it.each([
    [{}, true],
    [{ [FIREBASE_ANALYTICS_ENABLED]: 'false' }, false],
    [{ [FIREBASE_ANALYTICS_ENABLED]: 'true' }, true],
  ])('with %j stored becomes enabled = %s', async (stored, expected) => {
    const { service, client } = start(stored);
    expect(service.enabled).toBe(true);
    await expect(service.analytics).resolves.toBe(client);
    await vi.waitFor(() => expect(service.enabled).toBe(expected));
    expect(firebaseAnalyticsService()).toBe(service);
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
      const backend = new MemoryPreferencesBackend({ [FIREBASE_ANALYTICS_ENABLED]: stored });
      setPreferencesBackendForTests(backend);
      await expect(readFirebaseAnalyticsEnabled()).resolves.toBe(true);
      expect(backend.values.has(FIREBASE_ANALYTICS_ENABLED)).toBe(false);
    },
  );
});
