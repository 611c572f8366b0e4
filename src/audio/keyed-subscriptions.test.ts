/*
 * Checks KeyedSubscriptions with RxJS subjects, whose observed flag and deliveries show whether a
 * subscription has really ended.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { KeyedSubscriptions } from './keyed-subscriptions';

describe('KeyedSubscriptions', () => {
  it('ends the subscription held under a name before opening the next one there', () => {
    const source = new Subject<number>();
    const seen: string[] = [];
    const set = new KeyedSubscriptions<'a' | 'b'>();
    set.set('a', () => source.subscribe((n) => seen.push(`first ${n}`)));
    set.set('a', () => {
      // The one before has already ended when the next one opens.
      source.next(1);
      return source.subscribe((n) => seen.push(`second ${n}`));
    });
    set.set('b', () => source.subscribe((n) => seen.push(`other ${n}`)));
    source.next(2);
    // Only the value sent after both names were filled arrives, once for each name.
    expect(seen).toEqual(['second 2', 'other 2']);
    expect(set.openCount).toBe(2);
  });

  it('tells whether a cancelled name held a subscription', () => {
    const source = new Subject<number>();
    const set = new KeyedSubscriptions<'a'>();
    expect(set.cancel('a')).toBe(false);
    set.set('a', () => source.subscribe());
    expect(set.cancel('a')).toBe(true);
    expect(source.observed).toBe(false);
    // The first cancel also dropped the name, so a second one finds nothing.
    expect(set.cancel('a')).toBe(false);
  });

  it('counts only open subscriptions and ends them all at once', () => {
    const ending = new Subject<number>();
    const lasting = new Subject<number>();
    const set = new KeyedSubscriptions<'ending' | 'lasting'>();
    set.set('ending', () => ending.subscribe());
    set.set('lasting', () => lasting.subscribe());
    // Completion closes the subscription but leaves it held, so the count drops from 2 to 1
    // without a cancel.
    ending.complete();
    expect(set.openCount).toBe(1);
    set.unsubscribeAll();
    expect(set.openCount).toBe(0);
    expect(lasting.observed).toBe(false);
  });
});
