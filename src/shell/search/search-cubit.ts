import { Equatable } from '../../core/equality';
import { Cubit } from '../../core/state';
import type { SearchContext, SearchRepository, SearchResult } from './search-repository';

export abstract class SearchState extends Equatable {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.results, this.loading];
  }
}

/** No query: the page shows its own content. */
export class SearchEmpty extends SearchState {
  constructor() {
    super([], false);
  }
}

/** The results of a query; `loading` while a newer search runs over them. */
export class SearchResults extends SearchState {}

export class SearchError extends SearchState {
  constructor() {
    super([], false);
  }
}

/** The results view covers the page content in these states. */
export function showsSearchResults(state: SearchState): boolean {
  return state instanceof SearchResults || state instanceof SearchError;
}

/** A query of two or more characters that ends in a blank is still being typed. */
export function endsInBlank(query: string): boolean {
  return query.length >= 2 && query.slice(query.length - 1) === ' ';
}

/** The search of one page: the query from its search bar, the results for its results view. */
export class SearchCubit extends Cubit<SearchState> {
  private lastResults: readonly SearchResult[] = [];
  /** Counts the searches started, so that only the latest one reports. */
  private generation = 0;

  constructor(readonly repository: SearchRepository) {
    super(new SearchEmpty());
  }

  /** Completes when the state for this query has been emitted (or the query was skipped). */
  async search(query: string, context: SearchContext): Promise<void> {
    if (query === '') {
      this.generation += 1;
      this.emit(new SearchEmpty());
      return;
    }
    if (endsInBlank(query)) return;
    const generation = ++this.generation;
    try {
      this.emit(new SearchResults(this.lastResults, true));
      const results = await this.repository.search(query, context);
      if (generation !== this.generation) return;
      this.emit(new SearchResults(results, false));
      this.lastResults = results;
    } catch {
      if (generation !== this.generation) return;
      this.emit(new SearchError());
    }
  }
}
