/*
 * Pins how `fuzzyMatch` ranks, breaks ties and cuts off, using the real matcher and short key
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { fuzzyMatch } from './fuzzy-match';

describe('fuzzyMatch', () => {
  it('returns the matching keys once each, best first, ignoring case', () => {
    const matches = fuzzyMatch(['alpha beta', 'BETA', 'alphabet', 'gamma'], 'beta');
    expect(matches.map((m) => [m.key, m.index])).toEqual([
      ['BETA', 1],
      ['alpha beta', 0],
      ['alphabet', 2],
    ]);
    expect(matches[0]?.score).toBe(0);
  });

  // Both `one` keys match at index 2 and tie, so list order decides; sorting by text would put `a
  // one` first.
  it('keeps the keys order between equal scores', () => {
    expect(fuzzyMatch(['b one', 'a one', 'c two'], 'o').map((m) => m.key)).toEqual([
      'b one',
      'a one',
      'c two',
    ]);
  });

  it('scores a match far from the start out of the threshold', () => {
    // Here `needle` starts at 71, and 71 / 100 exceeds the 0.6 threshold; after 20 fillers it
    // starts at 21, giving 0.21.
    const far = `${'x'.repeat(70)} needle`;
    expect(fuzzyMatch([far], 'needle')).toEqual([]);
    expect(fuzzyMatch([`${'x'.repeat(20)} needle`], 'needle')).toHaveLength(1);
  });

  it('searches a single blank like any one-character pattern', () => {
    // A key without a blank does not match it; the others match at their first blank.
    expect(fuzzyMatch(['solo', 'ab cd', 'a b'], ' ').map((m) => m.key)).toEqual(['a b', 'ab cd']);
  });
});
