/*
 * Checks how the text of the storefront time limit becomes milliseconds: a positive whole number
 * is kept, and the other texts tried give 20000.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';
import { demoStorefrontSettings } from './storefront-demo-content';

describe('demoStorefrontSettings', () => {
  it.each([
    [undefined, 20_000],
    ['1500', 1500],
    ['0', 20_000],
    ['-5', 20_000],
    ['soon', 20_000],
    ['2.5', 20_000],
  ])('a request time limit of %j gives %i ms', (value, expected) => {
    // Without the key `readSettings` fills in its own '20000', which is then parsed like a set
    // value.
    const env = value === undefined ? {} : { VITE_STOREFRONT_TIMEOUT_MS: value };
    expect(demoStorefrontSettings(readSettings(env)).requestTimeoutMs).toBe(expected);
  });
});
