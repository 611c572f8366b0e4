/*
 * Checks that shuffling, inserting and removing keep the order a permutation of the playlist
 * indices. Fixed random functions make most cases repeatable.
 */
import { describe, expect, it } from 'vitest';
import { ShuffleOrder } from './shuffle-order';

/**
 * Copies first, because `sort` works in place and `indices` exposes the order's own array.
 */
const sorted = (indices: readonly number[]) => [...indices].sort((a, b) => a - b);
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('ShuffleOrder', () => {
  it.each([0, 1, 2, 7])('shuffles %i indices into a permutation', (length) => {
    const order = new ShuffleOrder();
    order.shuffle(length);
    expect(sorted(order.indices)).toEqual(range(length));
  });

  it('puts the requested index first', () => {
    const order = new ShuffleOrder(() => 0.5);
    order.shuffle(6, 4);
    expect(order.indices[0]).toBe(4);
    expect(sorted(order.indices)).toEqual(range(6));
  });

  it('actually reorders with a random source', () => {
    // With 0 each swap is with slot 0, so 0,1,2,3 ends as 1,2,3,0.
    const order = new ShuffleOrder(() => 0);
    order.shuffle(4);
    expect(order.indices).not.toEqual(range(4));
  });

  it('keeps the relative order of the others on insert and remove', () => {
    // With 0.99 each index swaps with itself and inserts go last: 0,1,2,3 becomes 0,3,4,5,1,2.
    const order = new ShuffleOrder(() => 0.99);
    order.shuffle(4);
    const before = [...order.indices];
    order.insert(1, 2);
    expect(sorted(order.indices)).toEqual(range(6));
    expect(order.indices.filter((i) => i < 1 || i > 2).map((i) => (i > 2 ? i - 2 : i))).toEqual(
      before,
    );

    order.removeRange(1, 3);
    expect(order.indices).toEqual(before);
    order.clear();
    expect(order.indices).toEqual([]);
  });
});
