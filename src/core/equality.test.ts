import { describe, expect, it } from 'vitest';
import { deepEqual, Equatable, hashValue } from './equality';

class Pair extends Equatable {
  constructor(
    readonly first: unknown,
    readonly second: unknown,
  ) {
    super();
  }
  get props() {
    return [this.first, this.second];
  }
}

class OtherPair extends Pair {}

describe('deepEqual', () => {
  const fn = () => 0;
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['NaN and NaN', NaN, NaN, true],
    ['null and undefined', null, undefined, false],
    ['arrays by element', [1, [2, 'x']], [1, [2, 'x']], true],
    ['arrays of another length', [1, 2], [1, 2, 3], false],
    ['array and record', [1], { 0: 1 }, false],
    ['records by key, in any order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['records with another key', { a: 1 }, { a: 1, b: undefined }, false],
    ['maps by entry', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['maps with another value', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['equatables over props', new Pair(1, { x: [2] }), new Pair(1, { x: [2] }), true],
    ['equatables nested in records', { p: new Pair(1, 2) }, { p: new Pair(1, 2) }, true],
    ['the same function', fn, fn, true],
    ['two equal-looking functions', () => 0, () => 0, false],
    ['class instances that are not equatable', new Date(0), new Date(0), false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    expect(deepEqual(b, a)).toBe(expected);
  });
});

describe('Equatable', () => {
  it('compares props pairwise and in order', () => {
    expect(new Pair(1, 2).equals(new Pair(1, 2))).toBe(true);
    expect(new Pair(1, 2).equals(new Pair(2, 1))).toBe(false);
  });

  it('is never equal to another class with the same props', () => {
    expect(new Pair(1, 2).equals(new OtherPair(1, 2))).toBe(false);
    expect(new Pair(1, 2).equals({ first: 1, second: 2 })).toBe(false);
  });

  it('gives equal values equal hashes and mixes the order in', () => {
    expect(new Pair('a', [1, { b: 2 }]).hashCode).toBe(new Pair('a', [1, { b: 2 }]).hashCode);
    expect(new Pair(1, 2).hashCode).not.toBe(new Pair(2, 1).hashCode);
    expect(hashValue({ a: 1, b: 2 })).toBe(hashValue({ b: 2, a: 1 }));
    expect(hashValue(new Map([['x', 1]]))).toBe(hashValue(new Map([['x', 1]])));
  });

  it('prints its class and props', () => {
    expect(String(new Pair('a', [1]))).toBe('Pair("a", [1])');
  });
});
