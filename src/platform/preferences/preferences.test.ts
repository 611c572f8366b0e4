import { afterEach, describe, expect, it } from 'vitest';
import {
  capacitorPreferencesBackend,
  MemoryPreferencesBackend,
  PreferencesStore,
  PreferencesTypeError,
} from './index';

describe('PreferencesStore', () => {
  const storeWith = (values: Record<string, string> = {}) => {
    const backend = new MemoryPreferencesBackend(values);
    return { backend, store: new PreferencesStore(backend) };
  };

  it('keeps each value as its JSON text and reads it back', async () => {
    const { backend, store } = storeWith();
    await store.setBool('b', true);
    await store.setInt('i', 1709283600000);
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
  ] as const)('fails on %s', async (_, stored, read) => {
    const { store } = storeWith({ k: stored });
    await expect(store[read]('k')).rejects.toBeInstanceOf(PreferencesTypeError);
  });

  it('refuses to store a number that is not whole', () => {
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
