import Fuse, { type IFuseOptions } from 'fuse.js';

/**
 * The matcher's parameters, spelled out so that a change of the library's defaults cannot change
 * which activities are found. Patterns longer than 32 characters are searched in 32-character
 * chunks, as the library does.
 */
export const FUZZY_MATCH_OPTIONS = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  shouldSort: true,
  ignoreLocation: false,
  ignoreDiacritics: false,
  useExtendedSearch: false,
  useTokenSearch: false,
  // Rank by the match alone: the keys differ hugely in length, and the length norm would rank
  // short keys first whatever the match.
  ignoreFieldNorm: true,
} satisfies IFuseOptions<string>);

export interface FuzzyMatch {
  /** The matched key's text. */
  readonly key: string;
  /** Its index in the searched list. */
  readonly index: number;
  /** 0 is a perfect match; at most the threshold. */
  readonly score: number;
}

/**
 * The keys that approximately match `pattern`, each once, best first (equal scores keep the keys'
 * order). Each key is scored on its own because the collection search answers a blank pattern
 * with every key unscored, and a blank is a pattern like any other here.
 */
export function fuzzyMatch(keys: readonly string[], pattern: string): FuzzyMatch[] {
  const matches: FuzzyMatch[] = [];
  keys.forEach((key, index) => {
    const result = Fuse.match(pattern, key, FUZZY_MATCH_OPTIONS);
    if (result.isMatch) matches.push({ key, index, score: result.score ?? 0 });
  });
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}
