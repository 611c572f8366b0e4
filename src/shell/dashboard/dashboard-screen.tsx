/*
 * Builds the dashboard: one scroll container holding a header and, below it, the tile grid or the
 * search results. Scrolling feeds two states, the clamped offset that fades the toolbar and a flag
 * that raises the header's shadow once the header is out of view. The header is memoized, so the
 * values passed to it are kept stable where possible. Search state comes from hooks, and
 * `CrossFade` switches between grid and results when results are to be shown.
 */
import { AppBar, Box } from '@mui/material';
import { type Theme, useTheme } from '@mui/material/styles';
import { memo, useMemo, useRef, useState } from 'react';
import type { DashboardActivityDefinition } from '../../config/activities';
import { useNavigator } from '../../core/navigation';
import { useAppConfig } from '../app-config-context';
import { impliesNavigation, PageFrame, pageTheme } from '../scaffold/activity-scaffold';
import { type AppBarAction, type AppBarContext, pageActions } from '../scaffold/app-bar-actions';
import { AppBarActionList } from '../scaffold/app-bar-action-list';
import {
  BAR_EXTENT,
  BAR_HEIGHT,
  barElevation,
  barTitleStyle,
  DEFAULT_BAR_ELEVATION,
  STATUS_BAR_INSET,
} from '../scaffold/bar-rules';
import { CrossFade } from '../scaffold/cross-fade';
import { SearchBarArea } from '../scaffold/activity-app-bar';
import { SearchResultsSlot } from '../scaffold/slots';
import { usePageSearch } from '../search/page-search';
import { ToolbarRow, useImpliedLeading } from '../scaffold/toolbar-row';
import { SearchBarScope, useSearchBar } from '../search/search-bar';
import { DashboardTileGrid } from './tile-grid';
import { resolveTiles } from './tiles';

/**
 * The header's shadow: raised only while content lies under it, to the page's bar elevation
 * (4 by default; 0 for a translucent bar).
 */
export function headerShadowElevation(
  innerScrolled: boolean,
  contentUnder: boolean,
  elevation: number | undefined,
): number {
  // `??` replaces only a missing elevation, so an explicit 0 stays 0 even while scrolled.
  return innerScrolled || contentUnder ? (elevation ?? DEFAULT_BAR_ELEVATION) : 0;
}

/** The tile grid always has two columns, whatever the definition says. */
export const DASHBOARD_COLUMNS = 2;

/** The toolbar fades out over its 56 as the header scrolls away. */
export function headerToolbarOpacity(scrolled: number): number {
  // At 14 scrolled this gives (56 - 14) / 56 = 0.75, and from 56 on 0. The clamp also keeps a
  // negative offset, as from an elastic overscroll, at 1.
  return Math.min(1, Math.max(0, (BAR_HEIGHT - scrolled) / BAR_HEIGHT));
}

/** The first page: the tile grid under a header that scrolls away with it. */
export function DashboardScreen({ activity }: { activity: DashboardActivityDefinition }) {
  // Worked out here and passed down because the body needs the page's bar elevation.
  const theme = pageTheme(activity, useAppConfig());
  // `SearchBarScope` has to stay around `DashboardBody`, which calls `useSearchBar` itself; the
  // hook can't see a scope rendered by its own component. The relative box fills what the frame
  // leaves and, with `minHeight: 0`, lets the body scroll inside it.
  return (
    <PageFrame activity={activity} testId="dashboard-screen">
      {(openDrawer) => (
        <Box sx={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
          <SearchBarScope>
            <DashboardBody activity={activity} theme={theme} onOpenDrawer={openDrawer} />
          </SearchBarScope>
        </Box>
      )}
    </PageFrame>
  );
}

interface DashboardBodyProps {
  activity: DashboardActivityDefinition;
  theme: Theme;
  /**
   * Undefined when the frame offers no drawer to open; it is passed on as it is for the header's
   * leading button.
   */
  onOpenDrawer: (() => void) | undefined;
}

function DashboardBody({ activity, theme, onOpenDrawer }: DashboardBodyProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const search = usePageSearch();
  const tiles = resolveTiles(activity, config);
  // Gives the scroll handler the header's real height, which includes the status-bar inset and so
  // isn't known from the 56 alone.
  const header = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(0);
  const [innerScrolled, setInnerScrolled] = useState(false);
  const { open: searchBarOpen, openSearchBar } = useSearchBar();
  // Keeps one object while its two parts stay the same; a new one on each build would defeat the
  // header's memo.
  const context = useMemo<AppBarContext>(
    () => ({ navigator, openSearchBar }),
    [navigator, openSearchBar],
  );
  // Kept per activity for the same reason: a fresh list would rebuild the header on each build.
  const actions = useMemo(() => pageActions(activity), [activity]);
  // The content is at least the visible height less the header, so header and content together
  // fill the screen even with few tiles. `contentUnder` is passed as false, which leaves the
  // shadow to `innerScrolled` alone.
  return (
    <Box
      data-testid="dashboard-scroll"
      onScroll={(event) => {
        const top = event.currentTarget.scrollTop;
        // Only the first 56 matter to the header; beyond, the state stops changing.
        setScrolled(Math.min(Math.max(top, 0), BAR_HEIGHT));
        // True only once the whole header has gone: with a height of 80 (56 plus an inset of 24),
        // 80 is still false and 81 is true. Before the ref is set, the height counts as 0.
        setInnerScrolled(top > (header.current?.offsetHeight ?? 0));
      }}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
      }}
    >
      <DashboardCollapsingAppBar
        ref={header}
        implyNavigation={impliesNavigation(activity)}
        onOpenDrawer={onOpenDrawer}
        title={activity.title}
        actions={actions}
        context={context}
        elevation={headerShadowElevation(innerScrolled, false, barElevation(theme))}
        toolbarOpacity={headerToolbarOpacity(scrolled)}
        searchBarOpen={searchBarOpen}
        onQuery={search.onQuery}
      />
      <Box sx={{ minHeight: `calc(100% - ${BAR_EXTENT})` }}>
        <CrossFade
          fill={false}
          first={<DashboardTileGrid tiles={tiles} columns={DASHBOARD_COLUMNS} />}
          second={<SearchResultsSlot layout="dashboard" />}
          showSecond={search.resultsShown}
        />
      </Box>
    </Box>
  );
}

/**
 * `memo` compares these props by identity, so an inline function or object passed for one of them
 * would rebuild the header each time. `toolbarOpacity` changes during the first 56 of scrolling
 * and then rests at 0.
 */
interface DashboardCollapsingAppBarProps {
  ref: React.Ref<HTMLDivElement>;
  implyNavigation: boolean;
  onOpenDrawer: (() => void) | undefined;
  title: string;
  actions: readonly AppBarAction[];
  context: AppBarContext;
  elevation: number;
  toolbarOpacity: number;
  searchBarOpen: boolean;
  onQuery: (query: string) => void;
}

/**
 * The dashboard's header: one height (56 + the status-bar inset), not pinned, never floating.
 * Built again only when what it shows changes, not with every build of the page under it.
 */
const DashboardCollapsingAppBar = memo(function DashboardCollapsingAppBar({
  ref,
  implyNavigation,
  onOpenDrawer,
  title,
  actions,
  context,
  elevation,
  toolbarOpacity,
  searchBarOpen,
  onQuery,
}: DashboardCollapsingAppBarProps) {
  const theme = useTheme();
  const leading = useImpliedLeading({ implyNavigation, onOpenDrawer });
  // The relative position lets the bar scroll away with the page. Its height includes the inset,
  // which the top padding takes up, leaving 56 for the toolbar. The search bar area lies in the
  // same bar and gets its open state from the body.
  return (
    <AppBar
      ref={ref}
      position="relative"
      color="bar"
      elevation={elevation}
      data-testid="dashboard-header"
      data-elevation={elevation}
      sx={{ backgroundImage: 'none', height: BAR_EXTENT, pt: STATUS_BAR_INSET, zIndex: 1 }}
    >
      <ToolbarRow
        leading={leading}
        title={title}
        titleStyle={barTitleStyle(theme)}
        opacity={toolbarOpacity}
        actions={<AppBarActionList context={context} actions={actions} />}
      />
      <SearchBarArea open={searchBarOpen} onQuery={onQuery} />
    </AppBar>
  );
});
