import { Preferences } from '@capacitor/preferences';

/** The raw key-value store: text values by key. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored value is not of the type asked for. */
export class PreferencesTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`The value of "${key}" is not a ${expected}`);
    this.name = 'PreferencesTypeError';
  }
}

/** Capacitor's store: localStorage in the browser, the platform's store on the phone. */
export const capacitorPreferencesBackend: PreferencesBackend = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory store for tests; `values` shows what was written. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string) {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string) {
    this.values.set(key, value);
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * Typed values over the raw store. Each value is kept as its JSON text, so a truth value is
 * "true" or "false" and a number its digits.
 */
export class PreferencesStore {
  constructor(private readonly backend: PreferencesBackend) {}

  /** The truth value of `key`, null when absent; fails when another type is stored. */
  getBool(key: string): Promise<boolean | null> {
    return this.read(key, 'truth value', (v): v is boolean => typeof v === 'boolean');
  }

  /** The whole number of `key`, null when absent; fails when another type is stored. */
  getInt(key: string): Promise<number | null> {
    return this.read(key, 'whole number', (v): v is number => Number.isSafeInteger(v));
  }

  getString(key: string): Promise<string | null> {
    return this.read(key, 'text', (v): v is string => typeof v === 'string');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not a whole number`);
    return this.backend.set(key, JSON.stringify(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  private async read<T>(
    key: string,
    expected: string,
    accepts: (value: unknown) => value is T,
  ): Promise<T | null> {
    const text = await this.backend.get(key);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new PreferencesTypeError(key, expected);
    }
    if (!accepts(value)) throw new PreferencesTypeError(key, expected);
    return value;
  }
}

let current: Promise<PreferencesStore> | null = null;

/** The app's preferences store, made on first use. */
export function preferences(): Promise<PreferencesStore> {
  current ??= Promise.resolve(new PreferencesStore(capacitorPreferencesBackend));
  return current;
}

/** Replaces the store's backend (null: the platform's again). */
export function setPreferencesBackendForTests(backend: PreferencesBackend | null): void {
  current = backend ? Promise.resolve(new PreferencesStore(backend)) : null;
}
