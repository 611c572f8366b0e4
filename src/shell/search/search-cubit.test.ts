/*
 * Tests the search from query to state: the repository against the generated configuration, then
 * the cubit that turns its answers into states. `recordedCubit` writes each emitted state as a
 * short string, so a whole run can be compared as one list. Tests about plain queries use the real
 * repository and await each search. Tests about overlapping or failing searches use
 * `HeldRepository`, which leaves every answer open until the test settles it, in whatever order it
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivityDefinition } from '../../config/activities';
import type { AppConfig } from '../../config/app-config';
import { SearchType } from '../../config/enums';
import { buildAppConfig } from '../../config/generated-content';
import { materialIcon } from '../../config/styles';
import {
  SearchCubit,
  SearchEmpty,
  SearchError,
  SearchResults,
  type SearchState,
} from './search-cubit';
import {
  ActivitySearchRepository,
  type SearchContext,
  SearchRepository,
  SearchResult,
} from './search-repository';

const config = buildAppConfig();
const context: SearchContext = { readAppConfig: () => config };

function titles(state: SearchState): string[] {
  return state.results.map((r) => r.activity.title);
}

/**
 * An empty or error state is named without its results, so what such a state keeps becomes visible
 * only in the next `loading` entry.
 */
function describeState(state: SearchState): string {
  if (state instanceof SearchEmpty) return 'empty';
  if (state instanceof SearchError) return 'error';
  return `${state.loading ? 'loading' : 'results'} [${titles(state).join(', ')}]`;
}

function recordedCubit(repository: SearchRepository = new ActivitySearchRepository()) {
  const cubit = new SearchCubit(repository);
  const seen: string[] = [];
  // Listening starts after construction, so the initial empty state is not recorded.
  cubit.listen((state) => seen.push(describeState(state)));
  return { cubit, seen };
}

/** A repository whose answers the test releases one by one. */
class HeldRepository extends SearchRepository {
  /**
   * Requests in call order, one for each query that reached the repository; a skipped or empty
   * query takes no index.
   */
  readonly pending: Array<{
    query: string;
    release: (results: SearchResult[]) => void;
    fail: () => void;
  }> = [];

  search(query: string): Promise<readonly SearchResult[]> {
    // The executor runs at once, so an entry exists as soon as `search` is called and a test can
    // settle it without waiting first.
    return new Promise((resolve, reject) => {
      this.pending.push({ query, release: resolve, fail: () => reject(new Error('down')) });
    });
  }
}

const speech = config.activities.find(
  (e) => e.definition.title === 'Motivation Speech',
)!.definition;

describe('ActivitySearchRepository', () => {
  const repository = new ActivitySearchRepository();

  it.each([
    ['a track title of the page that offers no search', 'Making It Today', ['14 Days Motivation']],
    ['a track title of the page itself', 'HAVE NO FEAR', ['Motivation Speech']],
    [
      'a tag both audio activities have, in configuration order',
      'audio',
      ['Motivation Speech', '14 Days Motivation'],
    ],
    ['the gallery by its tag', 'gallery', ['Quote From Orrin Vale']],
    ['nothing', 'zzzz', []],
    ['nothing for the empty query', '', []],
  ])('finds %s', async (_case, query, expected) => {
    const results = await repository.search(query, context);
    expect(results.map((r) => r.activity.title)).toEqual(expected);
    // Activity results carry neither an image nor a text of their own.
    expect(results.every((r) => r.imageUrl === null && r.text === null)).toBe(true);
  });

  it('never finds an activity without tags, and lists equal tags together once each', async () => {
    const about = (title: string, tags: string[]) =>
      new AboutActivityDefinition({
        route: `/about-${title}`,
        icon: materialIcon(0xe33d),
        title,
        searchType: SearchType.activityTags,
        searchTags: tags,
        publisherName: 'P',
        publisherPageUrl: 'https://example.com',
      });
    const first = about('First', ['zebra', 'crossing']);
    const untagged = about('Untagged', []);
    const second = about('Second', ['zebra', 'crossing']);
    // `first` is listed twice on purpose: the same activity must come out once, while `second`, a
    // different activity with equal tags, must still appear.
    const entries = [first, untagged, second, first].map((definition) => ({ definition }));
    const own = { ...config, activities: entries } as unknown as AppConfig;
    const results = await repository.search('zebra', { readAppConfig: () => own });
    expect(results.map((r) => r.activity.title)).toEqual(['First', 'Second']);
    // The blank also finds two: the untagged activity stays out and the repeated one counts once.
    expect(await repository.search(' ', { readAppConfig: () => own })).toHaveLength(2);
  });
});

describe('SearchCubit', () => {
  it('starts empty; the first search shows loading without results, then the results', async () => {
    const { cubit, seen } = recordedCubit();
    expect(cubit.state).toEqual(new SearchEmpty());
    await cubit.search('Making It Today', context);
    expect(seen).toEqual(['loading []', 'results [14 Days Motivation]']);
  });

  it('searches "m" and "mo", skips "mo " and searches "mot", loading over the last results', async () => {
    const { cubit, seen } = recordedCubit();
    // Each search is awaited before the next, so none supersedes another. Four queries give six
    // entries because `mo ` adds neither a loading state nor results.
    for (const query of ['m', 'mo', 'mo ', 'mot']) await cubit.search(query, context);
    expect(seen).toEqual([
      'loading []',
      'results [14 Days Motivation]',
      'loading [14 Days Motivation]',
      'results [Quote From Orrin Vale, Motivation Speech, 14 Days Motivation]',
      'loading [Quote From Orrin Vale, Motivation Speech, 14 Days Motivation]',
      'results [Quote From Orrin Vale]',
    ]);
  });

  it('searches a single blank, and the empty query ends the search keeping the last results', async () => {
    const { cubit, seen } = recordedCubit();
    await cubit.search(' ', context);
    await cubit.search('', context);
    await cubit.search('zzzz', context);
    // The empty query emits `empty` with no loading state before it. The results of the blank
    // search survive it, as the loading state for `zzzz` shows.
    expect(seen).toEqual([
      'loading []',
      'results [Motivation Speech, Quote From Orrin Vale, 14 Days Motivation]',
      'empty',
      'loading [Motivation Speech, Quote From Orrin Vale, 14 Days Motivation]',
      'results []',
    ]);
  });

  it('turns a failure into SearchError and keeps the last good results for the next search', async () => {
    const repository = new HeldRepository();
    const { cubit, seen } = recordedCubit(repository);
    const first = cubit.search('a', context);
    repository.pending[0]!.release([new SearchResult(speech)]);
    await first;
    const failed = cubit.search('b', context);
    repository.pending[1]!.fail();
    await failed;
    // This search is never settled; its loading state alone shows that the results of `a` outlived
    // the failure of `b`.
    void cubit.search('c', context);
    expect(seen).toEqual([
      'loading []',
      'results [Motivation Speech]',
      'loading [Motivation Speech]',
      'error',
      'loading [Motivation Speech]',
    ]);
    // A config reader that throws must end in the error state as well, not in a rejected `search`
    // promise. A fresh cubit keeps the earlier results out of the record.
    const broken = recordedCubit();
    await broken.cubit.search('x', {
      readAppConfig: () => {
        throw new Error('no config');
      },
    });
    expect(broken.seen).toEqual(['loading []', 'error']);
  });

  it('lets only the latest search report: a later "" or query hides an earlier answer or failure', async () => {
    const repository = new HeldRepository();
    const { cubit, seen } = recordedCubit(repository);
    const earlier = cubit.search('mo', context);
    await cubit.search('', context);
    // The answer arrives after the empty query has ended the search, so it must change nothing:
    // `seen` stops at `empty`.
    repository.pending[0]!.release([new SearchResult(speech)]);
    await earlier;
    expect(seen).toEqual(['loading []', 'empty']);

    const failing = cubit.search('a', context);
    const latest = cubit.search('ab', context);
    // Index 1 is the query `a`, since the empty query made no request. It fails after `ab` has
    // started, so no error may show.
    repository.pending[1]!.fail();
    await failing;
    repository.pending[2]!.release([]);
    await latest;
    // Two searches began but only one `loading []` is recorded, because the second loading state
    // equals the first. The list in it is empty because the late answer to `mo` was never adopted.
    expect(seen.slice(2)).toEqual(['loading []', 'results []']);
  });

  it('does not let a skipped query end in a blank supersede the search under way', async () => {
    const repository = new HeldRepository();
    const { cubit } = recordedCubit(repository);
    const running = cubit.search('mo', context);
    // The trailing blank makes this query a skipped one: it returns while `mo` is still open and
    // must not mark that search as outdated.
    await cubit.search('mo ', context);
    repository.pending[0]!.release([new SearchResult(speech)]);
    await running;
    expect(cubit.state).toEqual(new SearchResults([new SearchResult(speech)], false));
    // One request in total proves that `mo ` never reached the repository.
    expect(repository.pending).toHaveLength(1);
  });
});
