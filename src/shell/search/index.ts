export { FocusNode } from './focus-node';
export { FUZZY_MATCH_OPTIONS, fuzzyMatch, type FuzzyMatch } from './fuzzy-match';
export {
  PageSearchScope,
  usePageSearch,
  useSearchRepository,
  type PageSearch,
} from './page-search';
export {
  SEARCH_BAR_REVEAL_MS,
  SearchBarOverlay,
  SearchBarReveal,
  SearchBarScope,
  useSearchBar,
  type SearchBarOverlayProps,
} from './search-bar';
export { SearchField } from './search-field';
export {
  CloseSearchBar,
  isSearchBarOpen,
  OpenSearchBar,
  SearchBarBloc,
  SearchBarClosed,
  SearchBarEvent,
  SearchBarOpen,
  SearchBarState,
} from './search-bar-bloc';
export {
  endsInBlank,
  SearchCubit,
  SearchEmpty,
  SearchError,
  SearchResults,
  SearchState,
  showsSearchResults,
} from './search-cubit';
export {
  ActivitySearchRepository,
  SearchRepository,
  SearchResult,
  type SearchContext,
} from './search-repository';
export {
  NO_MATCHES_TEXT,
  openSearchResult,
  resultTitle,
  SCROLL_VIEW_ROW_EXTENT,
  SEARCH_ERROR_TEXT,
  SearchResultsScrollView,
  SearchResultsView,
  SearchResultTile,
} from './search-results';
