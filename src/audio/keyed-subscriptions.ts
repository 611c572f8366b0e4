import type { Subscription } from 'rxjs';

/**
 * Subscriptions held under names. Holding one under a name ends the one held there before,
 * and `unsubscribeAll` ends them all, so that their owner lets go of every one in one place.
 */
export class KeyedSubscriptions<K extends string> {
  private readonly held = new Map<K, Subscription>();

  /** Ends the subscription held under `key`, then holds the one that `subscribe` opens. */
  set(key: K, subscribe: () => Subscription): void {
    this.cancel(key);
    this.held.set(key, subscribe());
  }

  /** Ends the subscription held under `key`; whether there was one. */
  cancel(key: K): boolean {
    const subscription = this.held.get(key);
    if (!subscription) return false;
    this.held.delete(key);
    subscription.unsubscribe();
    return true;
  }

  unsubscribeAll(): void {
    const all = [...this.held.values()];
    this.held.clear();
    for (const subscription of all) subscription.unsubscribe();
  }

  /** Held subscriptions that are still open. */
  get openCount(): number {
    return [...this.held.values()].filter((subscription) => !subscription.closed).length;
  }
}
