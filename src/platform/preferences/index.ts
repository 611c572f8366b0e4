import { Preferences } from '@capacitor/preferences';
import { developerLog } from '../../core/log';
import { defineService } from '../../core/services';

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
 * The platform's store with memory to fall back on: a store that throws (storage disabled, or
 * full) keeps the app running on what this session wrote, and says so once.
 */
export class FallbackPreferencesBackend implements PreferencesBackend {
  private readonly memory = new Map<string, string>();
  private readonly removed = new Set<string>();
  private reported = false;

  constructor(private readonly platform: PreferencesBackend) {}

  async get(key: string): Promise<string | null> {
    if (this.memory.has(key)) return this.memory.get(key) ?? null;
    if (this.removed.has(key)) return null;
    try {
      return await this.platform.get(key);
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    this.removed.delete(key);
    try {
      await this.platform.set(key, value);
      this.memory.delete(key);
    } catch (error) {
      this.report(error);
      this.memory.set(key, value);
    }
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    try {
      await this.platform.remove(key);
      this.removed.delete(key);
    } catch (error) {
      this.report(error);
      this.removed.add(key);
    }
  }

  private report(error: unknown): void {
    if (this.reported) return;
    this.reported = true;
    developerLog(`Preferences are kept in memory for this session: ${String(error)}`, {
      level: 900,
      name: 'preferences',
    });
  }
}

/**
 * Typed values over the raw store. Each value is kept as its JSON text, so a truth value is
 * "true" or "false" and a number its digits.
 */
export class PreferencesStore {
  constructor(private readonly backend: PreferencesBackend) {}

  /** The truth value of `key`; null when absent or unreadable. */
  getBool(key: string): Promise<boolean | null> {
    return this.read(key, 'truth value', (v): v is boolean => typeof v === 'boolean');
  }

  /** The whole number of `key`; null when absent or unreadable. */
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

  /**
   * A value of another type than asked for, or not JSON at all, counts as absent and is removed,
   * so that the next write repairs the store.
   */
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
      value = undefined;
    }
    if (accepts(value)) return value;
    developerLog(String(new PreferencesTypeError(key, expected)), {
      level: 900,
      name: 'preferences',
    });
    await this.backend.remove(key);
    return null;
  }
}

/** The app's preferences, one per set of services. */
export const preferencesKey = defineService<Promise<PreferencesStore>>('preferences', () =>
  Promise.resolve(
    new PreferencesStore(new FallbackPreferencesBackend(capacitorPreferencesBackend)),
  ),
);
