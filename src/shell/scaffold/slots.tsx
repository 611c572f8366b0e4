import { Box } from '@mui/material';
import {
  type ComponentType,
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ActivityDefinition } from '../../config/activities';
import { type Navigator, useNavigator, useRouteShown } from '../../core/navigation';
import { usePageSearch } from '../search/page-search';
import { lazyComponent } from '../../core/lazy-component';
import { useHasBeenTrue } from '../../core/use-has-been-true';
import { SearchBarOverlay } from '../search/search-bar';
import { BAR_HEIGHT } from './bar-rules';
import { useService } from '../../core/services';
import { type RateAppPrompter, rateAppPrompterKey } from '../rate-prompt';

// Places in the page frames that later features fill: the search bar over the toolbar row, the
// search results behind the cross-fade, the banner below the page and the rate-prompt check.

export interface SearchBarOverlaySlotProps {
  onQuery: (query: string) => void;
  /** CSS height of the bar's box; the toolbar row's 56 when omitted. */
  height?: number | string;
}

/** The page's search bar over the toolbar row; zero wide while it is closed. */
export function SearchBarOverlaySlot({ onQuery, height = BAR_HEIGHT }: SearchBarOverlaySlotProps) {
  return <SearchBarOverlay onQuery={onQuery} height={height} />;
}

// The results views load apart from the first bundle: they show only once something is typed.
const SearchResults = lazyComponent(() =>
  import('../search/search-results').then(
    ({ SearchResultsScrollView, SearchResultsView }) =>
      function SearchResults({ layout }: { layout: 'page' | 'dashboard' }) {
        return layout === 'dashboard' ? <SearchResultsScrollView /> : <SearchResultsView />;
      },
  ),
);

export function prefetchSearchResults(): Promise<unknown> {
  return SearchResults.preload();
}

/**
 * The search results child of a page's cross-fade: a list in a page body, rows on the dashboard;
 * nothing until the page has first shown results.
 */
export function SearchResultsSlot({ layout = 'page' }: { layout?: 'page' | 'dashboard' }) {
  const shown = useHasBeenTrue(usePageSearch().resultsShown);
  return shown ? <SearchResults.Component layout={layout} /> : null;
}

/** What fills a page's banner slot. */
export type BannerSlotComponent = ComponentType<{ activity: ActivityDefinition }>;

/** The banner the app puts in every page's slot; the ads are a feature the shell does not know. */
export const BannerSlotContext = createContext<BannerSlotComponent | null>(null);

/** The bottom area of a page frame: a column of minimal height holding the banner slot. */
export function BottomArea({ activity }: { activity: ActivityDefinition }) {
  const Banner = useContext(BannerSlotContext);
  return (
    <Box sx={{ flex: '0 0 auto', display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="banner-slot" data-activity={activity.route}>
        {Banner && <Banner activity={activity} />}
      </Box>
    </Box>
  );
}

/** The rate-prompt check that each page frame runs after its frames. */
export function maybeShowRatePrompt(prompter: RateAppPrompter, navigator: Navigator): void {
  prompter.maybeShowPrompt(navigator);
}

/**
 * The frame's rate-prompt check, after the frame that follows each build of the frame, and once
 * more when the prompter has read its stored dates: a check before that does nothing.
 */
export function RatePromptCheck() {
  const navigator = useNavigator();
  const prompter = useService(rateAppPrompterKey);
  useSyncExternalStore(
    prompter.subscribe,
    () => prompter.initialised,
    () => prompter.initialised,
  );
  // A page made ahead of its push checks once it shows.
  const shown = useRouteShown();
  useAfterNextFrame(() => {
    if (shown) maybeShowRatePrompt(prompter, navigator);
  });
  return null;
}

/** Runs `callback` once after the frame that follows each render of the caller. */
export function useAfterNextFrame(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const id = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(id);
  });
}
