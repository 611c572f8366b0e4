/*
 * Exercises the preferences from typed values down to raw storage. PreferencesStore runs over a
 * memory backend to check the JSON text and the repair of unreadable values, then over the
 * browser's localStorage. FallbackPreferencesBackend runs over a backend whose operations can be
 * made to fail one by one. The developer log is shared by these tests and is part of what they
 * assert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearDeveloperLogForTests, developerLogEntries } from '../../core/log';
import {
  capacitorPreferencesBackend,
  FallbackPreferencesBackend,
  MemoryPreferencesBackend,
  PreferencesStore,
  PreferencesTypeError,
} from './index';

// Entries outlive a test, so without this the exact counts below would include those of earlier
// tests.
beforeEach(() => clearDeveloperLogForTests());

describe('PreferencesStore', () => {
  const storeWith = (values: Record<string, string> = {}) => {
    const backend = new MemoryPreferencesBackend(values);
    return { backend, store: new PreferencesStore(backend) };
  };

  it('keeps each value as its JSON text and reads it back', async () => {
    const { backend, store } = storeWith();
    await store.setBool('b', true);
    await store.setInt('i', 1709283600000);
    // A text that looks like a truth value: its JSON form keeps the quotes, so it cannot be
    // mistaken for the boolean stored under b.
    await store.setString('s', 'true');
    expect(Object.fromEntries(backend.values)).toEqual({
      b: 'true',
      i: '1709283600000',
      s: '"true"',
    });
    expect([await store.getBool('b'), await store.getInt('i'), await store.getString('s')]).toEqual(
      [true, 1709283600000, 'true'],
    );
    expect(await store.getBool('absent')).toBeNull();
  });

  it.each([
    ['a text read as a truth value', '"true"', 'getBool'],
    ['a fraction read as a whole number', '1.5', 'getInt'],
    ['text that is not JSON', 'yes', 'getBool'],
    ['a number read as text', '3', 'getString'],
  ] as const)(
    'treats %s as absent and removes it, so the next write repairs it',
    async (_, stored, read) => {
      // The text goes in through the backend, past the typed setters, which could not write such a
      // mismatch.
      const { backend, store } = storeWith({ k: stored });
      await expect(store[read]('k')).resolves.toBeNull();
      expect(backend.values.has('k')).toBe(false);
      expect(developerLogEntries().at(-1)?.message).toBe(
        String(
          new PreferencesTypeError(
            'k',
            { getBool: 'truth value', getInt: 'whole number', getString: 'text' }[read],
          ),
        ),
      );
    },
  );

  it('refuses to store a number that is not whole', () => {
    // setInt is not async and checks the number before it touches the backend, so the RangeError
    // is thrown at once rather than as a rejected promise. Hence the wrapping function and no
    // await.
    expect(() => storeWith().store.setInt('k', 0.5)).toThrow(RangeError);
  });
});

describe('capacitorPreferencesBackend in the browser', () => {
  afterEach(() => localStorage.clear());

  it('keeps values in localStorage under the "CapacitorStorage." group', async () => {
    await new PreferencesStore(capacitorPreferencesBackend).setBool('launchNoticeShown', true);
    expect(localStorage.getItem('CapacitorStorage.launchNoticeShown')).toBe('true');
    await capacitorPreferencesBackend.remove('launchNoticeShown');
    expect(await capacitorPreferencesBackend.get('launchNoticeShown')).toBeNull();
  });
});

/** A platform store whose chosen operations throw as a disabled or full localStorage does. */
function brokenBackend(failing: readonly ('get' | 'set' | 'remove')[], error: Error) {
  const inner = new MemoryPreferencesBackend();
  // Wraps one operation: a name listed in failing rejects before inner is reached, so a failed set
  // leaves nothing in inner. Other names pass straight through.
  const wrap =
    <A extends unknown[], R>(name: 'get' | 'set' | 'remove', call: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      failing.includes(name) ? Promise.reject(error) : call(...args);
  return {
    inner,
    backend: {
      get: wrap('get', (key: string) => inner.get(key)),
      set: wrap('set', (key: string, value: string) => inner.set(key, value)),
      remove: wrap('remove', (key: string) => inner.remove(key)),
    },
  };
}

describe('FallbackPreferencesBackend', () => {
  const insecure = new DOMException('The operation is insecure.', 'SecurityError');
  const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  // In the second case only set fails: reads and removals still reach the platform store, while
  // the written values live in the fallback's memory.
  it.each([
    ['storage that throws on every use', ['get', 'set', 'remove'] as const, insecure],
    ['storage that is full', ['set'] as const, full],
  ])(
    'with %s, keeps the session on what it wrote and logs once',
    async (_label, failing, error) => {
      const { backend } = brokenBackend(failing, error);
      const store = new PreferencesStore(new FallbackPreferencesBackend(backend));
      await expect(store.getBool('launchNoticeShown')).resolves.toBeNull();
      await store.setBool('launchNoticeShown', true);
      await store.setInt('launches', 3);
      await expect(store.getBool('launchNoticeShown')).resolves.toBe(true);
      await expect(store.getInt('launches')).resolves.toBe(3);
      // Drops the value from memory. If the platform's remove fails too, the key is remembered as
      // removed, so the next read gives null without asking the platform.
      await store.remove('launches');
      await expect(store.getInt('launches')).resolves.toBeNull();
      const logged = developerLogEntries().filter((entry) => entry.name === 'preferences');
      // With every operation failing, four calls reach report: the first read, both writes and the
      // removal. With full storage it is the two writes. Only the first is logged.
      expect(logged).toHaveLength(1);
      expect(logged[0]?.message).toContain(error.name);
    },
  );

  it('a working store is used as it is, and nothing is logged', async () => {
    const { backend, inner } = brokenBackend([], insecure);
    const store = new PreferencesStore(new FallbackPreferencesBackend(backend));
    await store.setBool('b', false);
    // Read from inner, to show that the value reached the platform store and not just the
    // fallback's memory.
    expect(inner.values.get('b')).toBe('false');
    await expect(store.getBool('b')).resolves.toBe(false);
    expect(developerLogEntries()).toHaveLength(0);
  });
});
