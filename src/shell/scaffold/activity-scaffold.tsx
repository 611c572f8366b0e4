import { Box } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import type { ActivityDefinition } from '../../config/activities';
import type { AppConfig } from '../../config/app-config';
import type { AppDrawer } from '../../config/drawer';
import { useAppConfig } from '../app-config-context';
import { lazyComponent } from '../../core/lazy-component';
import { ThemeProvider } from '../../core/mui-theme';
import { useHasBeenTrue } from '../../core/use-has-been-true';
import { PageSearchScope, usePageSearch } from '../search/page-search';
import { ActivityAppBar } from './activity-app-bar';
import { pageActions } from './app-bar-actions';
import { buildBackgroundDecoration } from './background';
import { CrossFade } from './cross-fade';
import { BottomArea, RatePromptCheck, SearchResultsSlot } from './slots';

/** The activity's own theme, else the app theme. */
export function pageTheme(activity: ActivityDefinition, config: AppConfig): Theme {
  return activity.theme ?? config.theme;
}

/** The navigation type "none" is the only one that implies no drawer or back button. */
export function impliesNavigation(activity: ActivityDefinition): boolean {
  return activity.navigationType !== 'none';
}

export function hasDrawer(activity: ActivityDefinition): boolean {
  return activity.navigationType === 'drawer';
}

/** The page's background: its theme's background colour with the activity's image over it. */
export function pageBackground(theme: Theme, activity: ActivityDefinition) {
  return buildBackgroundDecoration(theme.appColorScheme.entry(9), activity.backgroundImage);
}

export interface ActivityScaffoldProps {
  activity: ActivityDefinition;
  body: ReactNode;
}

interface PageFrameProps {
  activity: ActivityDefinition;
  testId: string;
  /** What stands above the bottom area, given the drawer's opener when the page has one. */
  children: (openDrawer: (() => void) | undefined) => ReactNode;
}

/** What every page frame shares: theme, background, bottom area, drawer and the after-frame hook. */
export function PageFrame({ activity, testId, children }: PageFrameProps) {
  const config = useAppConfig();
  const theme = pageTheme(activity, config);
  const withDrawer = hasDrawer(activity);
  const drawer = useRef<DrawerControl>(null);
  const openDrawer = useCallback(() => drawer.current?.open(), []);
  return (
    <ThemeProvider theme={theme}>
      <Box
        data-testid={testId}
        data-activity={activity.route}
        sx={{
          ...pageBackground(theme, activity),
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <PageSearchScope>{children(withDrawer ? openDrawer : undefined)}</PageSearchScope>
        <BottomArea activity={activity} />
        {withDrawer && <FrameDrawer drawer={config.drawer} control={drawer} />}
        <RatePromptCheck />
      </Box>
    </ThemeProvider>
  );
}

// The drawer loads apart from the first screen; it is built at its first opening.
const PageDrawer = lazyComponent(() => import('../drawer/app-drawer').then((m) => m.PageDrawer));

export function prefetchDrawer(): Promise<unknown> {
  return PageDrawer.preload();
}

interface DrawerControl {
  open(): void;
}

/**
 * Holds the drawer's open state apart from the frame: opening or closing the drawer is not a
 * build of the frame, so it does not run the frame's after-frame check again.
 */
function FrameDrawer({
  drawer,
  control,
}: {
  drawer: AppDrawer;
  control: RefObject<DrawerControl | null>;
}) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(control, () => ({ open: () => setOpen(true) }), []);
  const built = useHasBeenTrue(open);
  if (!built) return null;
  return <PageDrawer.Component drawer={drawer} open={open} onClose={() => setOpen(false)} />;
}

/**
 * The frame of every activity page but the dashboard: page theme, background, app bar, drawer,
 * the content cross-fading with the search results, and the bottom banner area.
 */
export function ActivityScaffold({ activity, body }: ActivityScaffoldProps) {
  return (
    <PageFrame activity={activity} testId="activity-scaffold">
      {(openDrawer) => <BarAndBody activity={activity} body={body} openDrawer={openDrawer} />}
    </PageFrame>
  );
}

/** Under the frame's search scope, so that the bar's queries and the results share its holder. */
function BarAndBody({
  activity,
  body,
  openDrawer,
}: ActivityScaffoldProps & { openDrawer: (() => void) | undefined }) {
  const search = usePageSearch();
  return (
    <>
      <ActivityAppBar
        implyNavigation={impliesNavigation(activity)}
        title={activity.title}
        actions={pageActions(activity)}
        onQuery={search.onQuery}
        onOpenDrawer={openDrawer}
      />
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        <CrossFade first={body} second={<SearchResultsSlot />} showSecond={search.resultsShown} />
      </Box>
    </>
  );
}
