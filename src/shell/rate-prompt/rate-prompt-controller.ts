import type { PreferencesStore } from '../../platform/preferences';
import type { StoreReview } from '../../platform/store-review';

/** What the user did with the rate dialog; dismissing it counts as "later". */
export type RatePromptEvent = 'rate' | 'noThanks' | 'later';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Milliseconds since the epoch; replaceable so tests can move the date. */
export type Clock = () => number;

/** One condition of the prompt, keeping its values in the store under the controller's prefix. */
export interface RatePromptCondition {
  load(store: PreferencesStore, prefix: string, now: number): Promise<void>;
  isMet(now: number): boolean;
  onEvent(
    event: RatePromptEvent,
    store: PreferencesStore,
    prefix: string,
    now: number,
  ): Promise<void>;
}

// A stored value of another type (written by an older build) counts as absent.
async function readOrNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** Days since first use at least `minDays`; after "later", `remindDays` from then. */
export class MinimumDaysCondition implements RatePromptCondition {
  private baseDate = 0;
  private reminded = false;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  async load(store: PreferencesStore, prefix: string, now: number) {
    const stored = await readOrNull(() => store.getInt(`${prefix}baseLaunchDate`));
    this.reminded = (await readOrNull(() => store.getBool(`${prefix}daysReminded`))) ?? false;
    if (stored === null) {
      this.baseDate = now;
      await store.setInt(`${prefix}baseLaunchDate`, now);
    } else {
      this.baseDate = stored;
    }
  }

  isMet(now: number) {
    const days = this.reminded ? this.remindDays : this.minDays;
    return now - this.baseDate >= days * DAY_MS;
  }

  async onEvent(event: RatePromptEvent, store: PreferencesStore, prefix: string, now: number) {
    if (event !== 'later') return;
    this.baseDate = now;
    this.reminded = true;
    await store.setInt(`${prefix}baseLaunchDate`, now);
    await store.setBool(`${prefix}daysReminded`, true);
  }
}

/** Launches since first use (this one included) at least `minLaunches`; after "later", `remindLaunches`. */
export class MinimumLaunchesCondition implements RatePromptCondition {
  private launches = 0;
  private reminded = false;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async load(store: PreferencesStore, prefix: string) {
    const stored = (await readOrNull(() => store.getInt(`${prefix}launches`))) ?? 0;
    this.reminded = (await readOrNull(() => store.getBool(`${prefix}launchesReminded`))) ?? false;
    this.launches = stored + 1;
    await store.setInt(`${prefix}launches`, this.launches);
  }

  isMet() {
    return this.launches >= (this.reminded ? this.remindLaunches : this.minLaunches);
  }

  async onEvent(event: RatePromptEvent, store: PreferencesStore, prefix: string) {
    if (event !== 'later') return;
    this.launches = 0;
    this.reminded = true;
    await store.setInt(`${prefix}launches`, 0);
    await store.setBool(`${prefix}launchesReminded`, true);
  }
}

/** Holds until the user has rated or declined. */
export class DoNotOpenAgainCondition implements RatePromptCondition {
  private doNotOpenAgain = false;

  async load(store: PreferencesStore, prefix: string) {
    this.doNotOpenAgain =
      (await readOrNull(() => store.getBool(`${prefix}doNotOpenAgain`))) ?? false;
  }

  isMet() {
    return !this.doNotOpenAgain;
  }

  async onEvent(event: RatePromptEvent, store: PreferencesStore, prefix: string) {
    if (event === 'later') return;
    this.doNotOpenAgain = true;
    await store.setBool(`${prefix}doNotOpenAgain`, true);
  }
}

export interface RatePromptControllerOptions {
  preferencesPrefix: string;
  googlePlayIdentifier: string;
  appStoreIdentifier: string;
  /** The app's page in the store, opened where the platform has no review sheet. */
  storePageUrl: string;
  conditions: readonly RatePromptCondition[];
  clock?: Clock;
  store: () => Promise<PreferencesStore>;
  storeReview: StoreReview;
}

/** Decides from its conditions when to ask for a rating and records the user's answers. */
export class RatePromptController {
  readonly preferencesPrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  readonly storePageUrl: string;
  readonly conditions: readonly RatePromptCondition[];
  private readonly clock: Clock;
  private readonly store: () => Promise<PreferencesStore>;
  private readonly storeReview: StoreReview;

  constructor(options: RatePromptControllerOptions) {
    this.preferencesPrefix = options.preferencesPrefix;
    this.googlePlayIdentifier = options.googlePlayIdentifier;
    this.appStoreIdentifier = options.appStoreIdentifier;
    this.storePageUrl = options.storePageUrl;
    this.conditions = options.conditions;
    this.clock = options.clock ?? (() => Date.now());
    this.store = options.store;
    this.storeReview = options.storeReview;
  }

  /** Reads the conditions' stored values (and counts this launch). */
  async init(): Promise<void> {
    const store = await this.store();
    const now = this.clock();
    for (const condition of this.conditions) {
      await condition.load(store, this.preferencesPrefix, now);
    }
  }

  get shouldOpenDialog(): boolean {
    const now = this.clock();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  async callEvent(event: RatePromptEvent): Promise<void> {
    const store = await this.store();
    const now = this.clock();
    for (const condition of this.conditions) {
      await condition.onEvent(event, store, this.preferencesPrefix, now);
    }
  }

  /** Asks the store for a review. */
  launchStore(): Promise<void> {
    return this.storeReview.requestReview(this.storePageUrl);
  }
}
