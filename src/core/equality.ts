/**
 * Value equality for immutable models and states: two values are equal when they hold equal
 * values, not when they are the same object.
 */

/** A value compared over an explicit, ordered list of its fields. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  /** Equal when the other value is of the same class and the props are equal pairwise. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return sameProps(this.props, other.props);
  }

  get hashCode(): number {
    return finish(hashInto(hashString(this.constructor.name), this.props));
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(describe).join(', ')})`;
  }
}

/**
 * Deep value equality: primitives by value (NaN equals NaN), arrays element by element, plain
 * records key by key, maps entry by entry, `Equatable`s over their props; any other object,
 * functions included, only equals itself.
 */
export function deepEqual<T>(a: T, b: T): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Equatable) return a.equals(b);
  if (b instanceof Equatable) return false;
  if (Array.isArray(a)) return Array.isArray(b) && sameProps(a, b);
  if (Array.isArray(b)) return false;
  if (a instanceof Map) return b instanceof Map && sameMap(a, b);
  if (b instanceof Map) return false;
  if (isPlainRecord(a) && isPlainRecord(b)) return sameRecord(a, b);
  return false;
}

function sameProps(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!deepEqual(a[i], b[i])) return false;
  }
  return true;
}

function sameMap(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
  }
  return true;
}

function sameRecord(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]));
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Jenkins one-at-a-time mixing, kept to 29 bits so that sums stay exact integers.
const MASK = 0x1fffffff;

function combine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x0007ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

function finish(hash: number): number {
  let h = (hash + ((hash & 0x03ffffff) << 3)) & MASK;
  h ^= h >> 11;
  return (h + ((h & 0x00003fff) << 15)) & MASK;
}

function hashInto(seed: number, values: Iterable<unknown>): number {
  let h = seed;
  for (const v of values) h = combine(h, rawHash(v));
  return h;
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & MASK;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function rawHash(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      if (Number.isNaN(value)) return 0x7ff8;
      return Number.isInteger(value) && Math.abs(value) < 2 ** 31
        ? value & MASK
        : hashString(String(value));
    case 'bigint':
    case 'symbol':
      return hashString(String(value));
    case 'string':
      return hashString(value);
    default:
      break;
  }
  if (value === null) return 0;
  if (value instanceof Equatable) return value.hashCode;
  if (Array.isArray(value)) return finish(hashInto(17, value));
  if (value instanceof Map) {
    // Entry order does not count for maps, so the entries are summed.
    let sum = 0;
    for (const [k, v] of value) sum = (sum + finish(combine(rawHash(k), rawHash(v)))) & MASK;
    return finish(combine(19, sum));
  }
  if (typeof value === 'object' && isPlainRecord(value)) {
    const keys = Object.keys(value).sort();
    return finish(
      hashInto(
        23,
        keys.flatMap((key) => [key, value[key]]),
      ),
    );
  }
  const target = value as object;
  let id = identityHashes.get(target);
  if (id === undefined) {
    id = nextIdentityHash++ & MASK;
    identityHashes.set(target, id);
  }
  return id;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof Equatable) return value.toString();
  if (typeof value === 'object' && value !== null && isPlainRecord(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describe(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

type Repeated<K extends readonly unknown[], Seen = never> = K extends readonly [
  infer Head,
  ...infer Rest,
]
  ? [Head] extends [Seen]
    ? Head | Repeated<Rest, Seen>
    : Repeated<Rest, Seen | Head>
  : never;

/**
 * `K` itself when it names every key of `T` exactly once; otherwise a type naming the keys
 * that are missing or repeated, so that the list fails to compile.
 */
export type FieldOrder<T, K extends readonly (keyof T)[]> = [Exclude<keyof T, K[number]>] extends [
  never,
]
  ? [Repeated<K>] extends [never]
    ? K
    : { readonly repeatedFields: Repeated<K> }
  : { readonly missingFields: Exclude<keyof T, K[number]> };

type Mutable<T> = { -readonly [P in keyof T]: T[P] };

/** How a field enters equality, when not as its own value. */
export type CompareBy<T> = { readonly [P in keyof T]?: (value: T[P]) => unknown };

/**
 * A base class for an immutable value with the fields `T`, declared once by the ordered key
 * list: the constructor stores those fields, and `props` (equality, hash, printing), `fields()`
 * and `copyWith` go over the list in its order. Subclasses must not redeclare the fields, as a
 * redeclared class field would overwrite the stored value.
 *
 *     class Point extends ValueRecord<{ x: number; y: number }>()(['x', 'y']) {}
 */
export function ValueRecord<T extends object>() {
  return <const K extends readonly (keyof T & string)[]>(
    keys: K & FieldOrder<T, K>,
    compareBy: CompareBy<T> = {},
  ) => {
    abstract class Base extends Equatable {
      constructor(fields: T) {
        super();
        const target = this as unknown as Mutable<T>;
        for (const key of keys) target[key] = fields[key];
      }

      get props(): readonly unknown[] {
        const own = this as unknown as T;
        return keys.map((key) => {
          const by = compareBy[key];
          return by ? by(own[key]) : own[key];
        });
      }

      /** A plain copy of the fields, in the declared order. */
      fields(): T {
        const own = this as unknown as T;
        const copy = {} as Mutable<T>;
        for (const key of keys) copy[key] = own[key];
        return copy;
      }

      /** A new value of the same class; a field given as undefined keeps its value. */
      copyWith(changes: Partial<T> = {}): this {
        const next: Mutable<T> = this.fields();
        for (const key of keys) {
          const value = changes[key];
          if (value !== undefined) next[key] = value;
        }
        return new (this.constructor as new (fields: T) => this)(next);
      }
    }
    return Base as unknown as abstract new (fields: T) => Base & Readonly<T>;
  };
}
