import { AppBar, Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { useNavigator } from '../../core/navigation';
import type { AppBarAction, AppBarContext } from './app-bar-actions';
import { AppBarActionList } from './app-bar-action-list';
import {
  BAR_HEIGHT,
  barElevation,
  barTitleStyle,
  DEFAULT_BAR_ELEVATION,
  STATUS_BAR_INSET,
} from './bar-rules';
import { SearchBarScope, useSearchBar } from '../search/search-bar';
import { SearchBarOverlaySlot } from './slots';
import { ToolbarRow, useImpliedLeading } from './toolbar-row';

export interface ActivityAppBarProps {
  /** The activity's navigation type is not "none": the bar shows the drawer or back button. */
  implyNavigation: boolean;
  title: string;
  actions: readonly AppBarAction[];
  onQuery: (query: string) => void;
  /** Present when the page has a drawer. */
  onOpenDrawer?: (() => void) | undefined;
}

/** The bar of an activity page: toolbar row under the status bar, search bar over the row. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  return (
    <SearchBarScope>
      <ActivityAppBarContent {...props} />
    </SearchBarScope>
  );
}

function ActivityAppBarContent({
  implyNavigation,
  title,
  actions,
  onQuery,
  onOpenDrawer,
}: ActivityAppBarProps) {
  const theme = useTheme();
  const navigator = useNavigator();
  const { open: searchBarOpen, openSearchBar } = useSearchBar();
  const context = useMemo<AppBarContext>(
    () => ({ navigator, openSearchBar }),
    [navigator, openSearchBar],
  );
  const leading = useImpliedLeading({ implyNavigation, onOpenDrawer });
  const elevation = barElevation(theme) ?? DEFAULT_BAR_ELEVATION;
  return (
    <AppBar
      position="relative"
      color="bar"
      elevation={elevation}
      data-elevation={elevation}
      sx={{ backgroundImage: 'none', zIndex: 1, flex: '0 0 auto', overflow: 'hidden' }}
    >
      <Box sx={{ pt: STATUS_BAR_INSET }}>
        <ToolbarRow
          leading={leading}
          title={title}
          titleStyle={barTitleStyle(theme)}
          actions={<AppBarActionList context={context} actions={actions} />}
        />
      </Box>
      <SearchBarArea open={searchBarOpen} onQuery={onQuery} />
    </AppBar>
  );
}

/** Where the search bar opens over a bar's toolbar row; it takes taps only while open. */
export function SearchBarArea({
  open,
  onQuery,
}: {
  open: boolean;
  onQuery: (query: string) => void;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: STATUS_BAR_INSET,
        right: 0,
        height: BAR_HEIGHT,
        display: 'flex',
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <SearchBarOverlaySlot onQuery={onQuery} />
    </Box>
  );
}
