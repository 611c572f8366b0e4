import { FormatException } from '../core/content-errors';

/** A JSON object as the GraphQL client decodes it. */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * Reads typed values out of a decoded JSON object. Every failure names the path of the value,
 * so a bad answer says where it went wrong ("product.variants[2].priceV2.amount").
 */
export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    private readonly path: string,
  ) {}

  static of(value: unknown, path: string): JsonReader {
    return new JsonReader(expectObject(value, path), path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  private raw(key: string): unknown {
    return this.json[key];
  }

  text(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') throw typeError(this.at(key), 'a text', value);
    return value;
  }

  optionalText(key: string): string | null {
    const value = this.raw(key);
    return value === null || value === undefined ? null : this.text(key);
  }

  bool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value !== 'boolean') throw typeError(this.at(key), 'a bool', value);
    return value;
  }

  int(key: string): number {
    const value = this.raw(key);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw typeError(this.at(key), 'an int', value);
    }
    return value;
  }

  optionalInt(key: string): number | null {
    const value = this.raw(key);
    return value === null || value === undefined ? null : this.int(key);
  }

  double(key: string): number {
    const value = this.raw(key);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw typeError(this.at(key), 'a number', value);
    }
    return value;
  }

  optionalDouble(key: string): number | null {
    const value = this.raw(key);
    return value === null || value === undefined ? null : this.double(key);
  }

  /** A decimal number sent as text, as the API sends money amounts. */
  decimal(key: string): number {
    const text = this.text(key);
    if (!DECIMAL.test(text)) {
      throw new FormatException(`${this.at(key)}: "${text}" is not a decimal number`);
    }
    return Number(text);
  }

  object(key: string): JsonReader {
    return JsonReader.of(this.raw(key), this.at(key));
  }

  /** null when the key is absent or null; a present value must be an object. */
  optionalObject(key: string): JsonReader | null {
    const value = this.raw(key);
    return value === null || value === undefined ? null : this.object(key);
  }

  list<T>(key: string, read: (item: unknown, path: string) => T): T[] {
    const value = this.raw(key);
    const path = this.at(key);
    if (!Array.isArray(value)) throw typeError(path, 'a list', value);
    return value.map((item, index) => read(item, `${path}[${index}]`));
  }

  textList(key: string): string[] {
    return this.list(key, (item, path) => {
      if (typeof item !== 'string') throw typeError(path, 'a text', item);
      return item;
    });
  }
}

// Digits with an optional fraction and exponent: what a decimal scalar may hold.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function typeError(path: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${path}: expected ${expected}, got ${describeJson(value)}`);
}

function expectObject(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw typeError(path, 'an object', value);
  }
  return value as JsonObject;
}
