import { IconButton } from '@mui/material';
import type { ReactNode } from 'react';
import type { ActivityDefinition, AppBarAction as AppBarActionData } from '../../config/activities';
import { SearchType } from '../../config/enums';
import { materialIcon } from '../../config/styles';
import type { Navigator } from '../../core/navigation';
import { AppIcon } from '../icons';
import { AppTooltip } from '../app-tooltip';

/** What an action's handler reaches from the bar it sits in. */
export interface AppBarContext {
  readonly navigator: Navigator;
  /** Opens the page's search bar over the toolbar row. */
  openSearchBar(): void;
}

/** An app-bar action: its button in the bar, and its handler for the overflow-menu entry. */
export interface AppBarAction extends AppBarActionData {
  /** The icon button shown in the bar. */
  button(context: AppBarContext): ReactNode;
  /** What the action does, from its button or its overflow-menu entry. */
  handle(context: AppBarContext): void;
}

/** Whether an activity's action can be drawn in a bar (it has a button and a handler). */
export function isAppBarAction(action: AppBarActionData): action is AppBarAction {
  const candidate = action as Partial<AppBarAction>;
  return typeof candidate.button === 'function' && typeof candidate.handle === 'function';
}

export const ABOUT_ROUTE = '/about';

const SEARCH_ICON = materialIcon(0xe567);
const INFO_ICON = materialIcon(0xe33d);

export function SearchActionButton({ context }: { context: AppBarContext }) {
  return (
    <AppTooltip title="Search">
      <IconButton
        color="inherit"
        aria-label="Search"
        onClick={() => SearchAppBarAction.handle(context)}
      >
        <AppIcon icon={SEARCH_ICON} />
      </IconButton>
    </AppTooltip>
  );
}

export function AboutActionButton({ context }: { context: AppBarContext }) {
  return (
    <IconButton
      color="inherit"
      aria-label="About"
      onClick={() => AboutAppBarAction.handle(context)}
    >
      <AppIcon icon={INFO_ICON} />
    </IconButton>
  );
}

export const SearchAppBarAction: AppBarAction = Object.freeze({
  name: 'Search',
  button: (context: AppBarContext) => <SearchActionButton context={context} />,
  handle: (context: AppBarContext) => context.openSearchBar(),
});

export const AboutAppBarAction: AppBarAction = Object.freeze({
  name: 'About',
  button: (context: AppBarContext) => <AboutActionButton context={context} />,
  // Straight to the page: no guard, interstitial or listener runs for About.
  handle: (context: AppBarContext) => void context.navigator.pushNamed(ABOUT_ROUTE),
});

/** Search (unless the activity has none), the activity's own actions, About (except on About). */
export function pageActions(activity: ActivityDefinition): readonly AppBarAction[] {
  return [
    ...(activity.searchType !== SearchType.none ? [SearchAppBarAction] : []),
    ...activity.actions.filter(isAppBarAction),
    ...(activity.route !== ABOUT_ROUTE ? [AboutAppBarAction] : []),
  ];
}
