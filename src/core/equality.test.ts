import { describe, expect, it } from 'vitest';
import { deepEqual, Equatable, ValueRecord } from './equality';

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
    expect(new Pair({ a: 1, b: 2 }, 0).hashCode).toBe(new Pair({ b: 2, a: 1 }, 0).hashCode);
    expect(new Pair(new Map([['x', 1]]), 0).hashCode).toBe(
      new Pair(new Map([['x', 1]]), 0).hashCode,
    );
  });

  it('prints its class and props', () => {
    expect(String(new Pair('a', [1]))).toBe('Pair("a", [1])');
  });
});

interface Box {
  readonly label: string;
  readonly size: number;
  readonly tags: readonly string[];
  readonly note: string | undefined;
}

class Crate extends ValueRecord<Box>()(['size', 'label', 'tags', 'note'], {
  label: (label) => label.toLowerCase(),
}) {}

class Parcel extends ValueRecord<Box>()(['size', 'label', 'tags', 'note']) {}

const crate = (box: Partial<Box> = {}) =>
  new Crate({ label: 'A', size: 1, tags: [], note: undefined, ...box });

describe('ValueRecord', () => {
  it('stores the fields and nothing else as own properties, in the declared order', () => {
    const value = new Crate({ label: 'A', size: 2, tags: ['t'], note: 'n', extra: 1 } as Box);
    expect(Object.keys(value)).toEqual(['size', 'label', 'tags', 'note']);
    expect({ ...value }).toEqual({ size: 2, label: 'A', tags: ['t'], note: 'n' });
    expect(value.fields()).toEqual({ size: 2, label: 'A', tags: ['t'], note: 'n' });
  });

  it('compares and prints the fields in the declared order, through their projections', () => {
    expect(String(crate({ tags: ['x'] }))).toBe('Crate(1, "a", ["x"], undefined)');
    expect(crate({ label: 'A' }).equals(crate({ label: 'a' }))).toBe(true);
    expect(crate({ label: 'A' }).hashCode).toBe(crate({ label: 'a' }).hashCode);
    expect(crate({ tags: ['x'] }).equals(crate({ tags: ['x'] }))).toBe(true);
    expect(crate({ tags: ['x'] }).equals(crate({ tags: ['y'] }))).toBe(false);
    expect(crate({ note: 'n' }).equals(crate())).toBe(false);
  });

  it('is never equal to another record class over the same fields', () => {
    const fields = crate().fields();
    expect(new Parcel(fields).equals(new Crate(fields))).toBe(false);
    expect(deepEqual<unknown>(new Parcel(fields), new Parcel(fields))).toBe(true);
  });

  it('copies into the same class, keeping the fields given as absent or undefined', () => {
    const original = crate({ note: 'n' });
    const copy = original.copyWith({ size: 5, note: undefined });
    expect(copy).toBeInstanceOf(Crate);
    expect(copy.fields()).toEqual({ size: 5, label: 'A', tags: [], note: 'n' });
    expect(original.size).toBe(1);
    expect(original.copyWith().equals(original)).toBe(true);
  });

  it('accepts only an order that names every field once', () => {
    // @ts-expect-error a field is missing
    ValueRecord<Box>()(['size', 'label', 'tags']);
    // @ts-expect-error a field is named twice
    ValueRecord<Box>()(['size', 'label', 'tags', 'note', 'size']);
    // @ts-expect-error a name that is not a field
    ValueRecord<Box>()(['size', 'label', 'tags', 'note', 'colour']);
    expect(typeof ValueRecord<Box>()(['note', 'tags', 'label', 'size'])).toBe('function');
  });
});
