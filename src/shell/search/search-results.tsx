import {
  Box,
  CircularProgress,
  LinearProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useContext, useState } from 'react';
import type { ActivityDefinition } from '../../config/activities';
import { materialIcon, textStyleCss } from '../../config/styles';
import { type Navigator, useNavigator } from '../../core/navigation';
import { useService } from '../../core/services';
import { useCubitState } from '../../core/state';
import { type NavigationCoordinator, navigationCoordinatorKey } from '../navigation-coordinator';
import { AppIcon } from '../icons';
import { SearchCubit, SearchError, type SearchState } from './search-cubit';
import type { SearchResult } from './search-repository';
import { type SearchResultRoute, SearchResultRouteContext } from './search-result-route';
import { Centred } from '../scaffold/centred';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
/** Rows of the dashboard's results list. */
export const SCROLL_VIEW_ROW_EXTENT = 80;

const MAX_TITLE_LENGTH = 70;
const ERROR_ICON = materialIcon(0xe237);

/** Titles over 70 characters keep their first 69 and end in "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}

/**
 * Opens a result's activity through the coordinator (guards and listeners run), unless
 * `directRoute` gives it a route of its own, which is pushed straight onto the navigator.
 */
export function openSearchResult(
  activity: ActivityDefinition,
  navigator: Navigator,
  directRoute: SearchResultRoute,
  coordinator: NavigationCoordinator,
): void {
  const route = directRoute(activity);
  if (route !== null) {
    void navigator.push(route);
    return;
  }
  void coordinator.openActivity(null, activity, navigator);
}

/** A tap anywhere on the results takes the keyboard focus away (the keyboard closes). */
function dropFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The error, progress and empty states both results views share; null when there are rows. */
function statusContent(state: SearchState): ReactNode | null {
  if (state instanceof SearchError) return <CentredText text={SEARCH_ERROR_TEXT} />;
  if (state.results.length > 0) return null;
  if (state.loading) {
    return (
      <Centred>
        <CircularProgress thickness={4} aria-label="Searching" />
      </Centred>
    );
  }
  return <CentredText text={NO_MATCHES_TEXT} />;
}

function CentredText({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Centred>
      <Typography component="p" sx={textStyleCss(theme.appTextThemes.primary.subtitle2)}>
        {text}
      </Typography>
    </Centred>
  );
}

/** The transparent layer under a results view: fills the area and drops focus on a tap. */
function ResultsLayer({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      onClick={dropFocus}
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: '100%',
        backgroundColor: 'transparent',
      }}
    >
      {children}
    </Box>
  );
}

/** The search results of an activity page, in place of its content while searching. */
export function SearchResultsView() {
  const state = useCubitState(SearchCubit);
  const status = statusContent(state);
  return (
    <ResultsLayer testId="search-results">
      {status ?? (
        <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', py: '8px' }}>
          {/* The first row stands above the list: it is no result. */}
          {state.loading ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
          <List disablePadding>
            {state.results.map((result, index) => (
              <ListItem key={`${result.activity.route}-${index}`} disablePadding>
                <SearchResultTile result={result} />
              </ListItem>
            ))}
          </List>
        </Box>
      )}
    </ResultsLayer>
  );
}

/** The dashboard's search results: rows of 80 below its header, in its scroll view. */
export function SearchResultsScrollView() {
  const state = useCubitState(SearchCubit);
  const status = statusContent(state);
  return (
    <ResultsLayer testId="search-results">
      {status ?? (
        <>
          {state.loading && (
            <Box sx={{ height: SCROLL_VIEW_ROW_EXTENT, display: 'flex', alignItems: 'center' }}>
              <LinearProgress aria-label="Searching" sx={{ height: 1, flex: 1 }} />
            </Box>
          )}
          <List disablePadding>
            {state.results.map((result, index) => (
              <ListItem
                key={`${result.activity.route}-${index}`}
                disablePadding
                sx={{ height: SCROLL_VIEW_ROW_EXTENT, display: 'flex', alignItems: 'center' }}
              >
                <SearchResultTile result={result} />
              </ListItem>
            ))}
          </List>
        </>
      )}
    </ResultsLayer>
  );
}

/** One result: its image when it has one, the activity's title and subtitle; a tap opens it. */
export function SearchResultTile({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  const directRoute = useContext(SearchResultRouteContext);
  const coordinator = useService(navigationCoordinatorKey);
  const theme = useTheme();
  const { activity } = result;
  return (
    <ListItemButton
      data-testid="search-result"
      onClick={() => openSearchResult(activity, navigator, directRoute, coordinator)}
      sx={{ width: '100%', flex: '0 0 auto' }}
    >
      {result.imageUrl !== null && <ResultImage url={result.imageUrl} />}
      <ListItemText
        primary={resultTitle(activity.title)}
        secondary={activity.subtitle}
        slotProps={{
          primary: { sx: textStyleCss(theme.appTextThemes.primary.subtitle1) },
          // An empty subtitle still takes its line, as a present one does.
          secondary: { sx: { minHeight: '1lh' } },
        }}
      />
    </ListItemButton>
  );
}

function ResultImage({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (phase === 'failed') {
    return (
      <Box data-testid="result-image-error" sx={{ mr: 2, display: 'flex' }}>
        <AppIcon icon={ERROR_ICON} size={50} />
      </Box>
    );
  }
  return (
    <Box sx={{ mr: 2, display: 'flex', alignItems: 'center' }}>
      {phase === 'loading' && (
        <Box sx={{ width: 50, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress thickness={4} size={24} aria-label="Loading picture" />
        </Box>
      )}
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        sx={{ width: 48, display: phase === 'loaded' ? 'block' : 'none' }}
      />
    </Box>
  );
}
