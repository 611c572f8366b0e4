/*
 * Checks which actions a bar shows, what they do when chosen, and which leading button a page
 * gets. Bars and scaffolds are rendered through renderPage and clicked as a user would, and
 * navigation is judged by the route names read from the navigator that renderPage returns.
 * namedAction makes plain actions for the split between buttons and menu, and withActions puts
 * such actions into an activity so that pageActions can add its own around them. The pageActions
 * group renders nothing and compares names alone.
 */
import { IconButton } from '@mui/material';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AboutActivityDefinition, type ActivityDefinition } from '../../config/activities';
import { SearchType } from '../../config/enums';
import {
  buildAboutDefinition,
  buildAppConfig,
  buildDashboardDefinition,
  buildFourteenDaysDefinition,
  buildGalleryDefinition,
  buildMotivationSpeechDefinition,
} from '../../config/generated-content';
import { fontAwesomeIcon } from '../../config/styles';
import { ActivityAppBar } from './activity-app-bar';
import { prefetchOverflowMenu } from './app-bar-action-list';
import { ActivityScaffold } from './activity-scaffold';
import { type AppBarAction, type AppBarContext, pageActions } from './app-bar-actions';
import { renderPage, routeNames } from '../testing/scaffold-kit';

/**
 * The same handler serves the button and the menu entry, so a test can watch one spy wherever the
 * split places the action. Without a handler the action does nothing when chosen.
 */
function namedAction(
  name: string,
  handle: (context: AppBarContext) => void = () => {},
): AppBarAction {
  return {
    name,
    button: (context) => (
      <IconButton aria-label={name} onClick={() => handle(context)}>
        {name}
      </IconButton>
    ),
    handle,
  };
}

/**
 * Names count from 1, so actionsOf(3) gives Action 1, Action 2 and Action 3 in that order.
 */
const actionsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => namedAction(`Action ${i + 1}`));

/**
 * Returns what renderPage gives, so a test can take the navigator from it.
 */
function renderBar(actions: readonly AppBarAction[]) {
  return renderPage(() => (
    <ActivityAppBar implyNavigation title="Page" actions={actions} onQuery={() => {}} />
  ));
}

describe('ActivityAppBar actions', () => {
  // The overflow menu's code loads apart, as the app fetches it in idle time.
  beforeAll(async () => {
    // The menu button is a lazy component. Loading it first lets the tests look for "Show menu"
    // right after rendering; otherwise that synchronous lookup could run before the import had
    // resolved.
    await prefetchOverflowMenu();
  });

  // The rows cross the threshold of 4: three actions all stay buttons, while a fourth moves Action
  // 3 into the menu with it, leaving two buttons. A bar therefore never has a menu with a single
  // entry.
  it.each([
    [0, [], []],
    [1, ['Action 1'], []],
    [2, ['Action 1', 'Action 2'], []],
    [3, ['Action 1', 'Action 2', 'Action 3'], []],
    [4, ['Action 1', 'Action 2'], ['Action 3', 'Action 4']],
    [5, ['Action 1', 'Action 2'], ['Action 3', 'Action 4', 'Action 5']],
  ])('with %i actions shows buttons %j and menu entries %j', async (count, buttons, entries) => {
    renderBar(actionsOf(count));
    for (const name of buttons) expect(screen.getByRole('button', { name })).toBeInTheDocument();
    // The menu is still closed here, so an action that went into it must not appear as a button
    // either.
    for (const name of entries) expect(screen.queryByRole('button', { name })).toBeNull();
    const menuButton = screen.queryByRole('button', { name: 'Show menu' });
    if (entries.length === 0) {
      expect(menuButton).toBeNull();
      // Without overflow there is no menu button to click, so the rest applies only to rows with
      // entries.
      return;
    }
    await userEvent.click(menuButton!);
    const menu = await screen.findByRole('menu');
    // Comparing the whole list checks the order of the entries as well as their names, and that
    // none of the button actions is repeated in the menu.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(entries);
  });

  it('runs a menu entry with the bar context, and About from the menu pushes "/about"', async () => {
    const handle = vi.fn();
    const config = buildAppConfig();
    // pageActions puts Search before the two own actions and About after them, which makes four
    // and so brings in the menu.
    const { navigator } = renderPage(
      () => (
        <ActivityAppBar
          implyNavigation
          title="Page"
          actions={pageActions(
            withActions(buildMotivationSpeechDefinition(), [
              namedAction('First'),
              namedAction('Mine', handle),
            ]),
          )}
          onQuery={() => {}}
        />
      ),
      { config },
    );
    // Search, First, Mine, About: two buttons and a menu of two entries.
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'First' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Mine' }));
    expect(handle).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the context the menu entry handed to the handler.
    const context = handle.mock.calls[0]![0] as AppBarContext;
    // toBe asks for the very same navigator, so a handler acts on the page stack the bar belongs
    // to.
    expect(context.navigator).toBe(navigator);
    expect(typeof context.openSearchBar).toBe('function');

    // Choosing an entry closes the menu, so it has to be opened again for About.
    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'About' }));
    // The push adds to the stack: the page that held the bar stays below.
    expect(routeNames(navigator)).toEqual(['/test-page', '/about']);
  });

  it('pushes "/about" from the About button', async () => {
    const { navigator } = renderBar(pageActions(buildGalleryDefinition()));
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(routeNames(navigator).at(-1)).toBe('/about');
  });
});

/**
 * Gives an activity other actions while keeping its base fields and route. The keys after the
 * spread replace those from baseFields, so the order matters. The result is an About definition
 * whatever kind came in, but pageActions looks only at search type, actions and route.
 */
function withActions(
  definition: ActivityDefinition,
  actions: readonly AppBarAction[],
): ActivityDefinition {
  return new AboutActivityDefinition({
    ...definition.baseFields,
    route: definition.route,
    actions,
    publisherName: '',
    publisherPageUrl: '',
  });
}

describe('pageActions', () => {
  // Separates the two rules of pageActions: the route drops About, while the search type alone
  // decides on Search.
  const aboutWithSearch = new AboutActivityDefinition({
    ...buildAboutDefinition().baseFields,
    searchType: SearchType.activityTags,
    publisherName: 'P',
    publisherPageUrl: 'https://example.com/p',
  });
  it.each([
    ['Motivation Speech (search by tags)', buildMotivationSpeechDefinition(), ['Search', 'About']],
    ['14 Days Motivation (no search)', buildFourteenDaysDefinition(), ['About']],
    ['the dashboard', buildDashboardDefinition(), ['About']],
    ['the About page itself', buildAboutDefinition(), []],
    ['an About page whose search type allows search', aboutWithSearch, ['Search']],
  ])('for %s: %j', (_name, definition, names) => {
    expect(pageActions(definition).map((action) => action.name)).toEqual(names);
  });

  // An entry with only a name lacks the button and handle functions that isAppBarAction looks for,
  // so it is filtered out instead of failing when the bar draws it.
  it('skips an activity action that has no button to draw', () => {
    const definition = new AboutActivityDefinition({
      ...buildGalleryDefinition().baseFields,
      actions: [{ name: 'Data only' }],
      publisherName: '',
      publisherPageUrl: '',
    });
    expect(pageActions(definition).map((action) => action.name)).toEqual(['About']);
  });
});

describe('ActivityScaffold navigation', () => {
  // The navigation type is also written into the title, so each case can find its own heading.
  const page = (navigationType: string) =>
    new AboutActivityDefinition({
      route: '/x',
      icon: fontAwesomeIcon(0xf129),
      title: `Kind ${navigationType}`,
      navigationType,
      publisherName: '',
      publisherPageUrl: '',
    });

  // The text "null" is a navigation type of its own here, not a missing value, and gives the same
  // button as "backButton".
  it.each([
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['drawer', 'Open navigation menu'],
  ])('navigation type "%s" gives the %s button', (navigationType, button) => {
    // A route below the page gives the back button somewhere to return to.
    renderPage(() => <ActivityScaffold activity={page(navigationType)} body="Body" />, {
      below: [buildDashboardDefinition().route],
    });
    expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    // Exactly one heading may carry the title, so a title drawn twice fails the test.
    expect(screen.getAllByRole('heading', { name: `Kind ${navigationType}` })).toHaveLength(1);
  });

  it('navigation type "none" gives no leading button', () => {
    renderPage(() => <ActivityScaffold activity={page('none')} body="Body" />, {
      below: [buildDashboardDefinition().route],
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
  });

  it('goes back with the back button and keeps the page below', async () => {
    const { navigator } = renderPage(
      () => <ActivityScaffold activity={page('backButton')} body="Body" />,
      { below: [buildDashboardDefinition().route] },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Waits until the stack has changed, so the test does not depend on the pop being complete
    // when the click returns.
    await waitFor(() => expect(routeNames(navigator)).toEqual([buildDashboardDefinition().route]));
  });

  it('shows the body and keeps the banner area below it', () => {
    renderPage(() => <ActivityScaffold activity={page('backButton')} body="Body text" />);
    expect(screen.getByText('Body text')).toBeInTheDocument();
    // The slot carries the route of the page's activity, which shows that the scaffold passed its
    // own activity down.
    expect(screen.getByTestId('banner-slot')).toHaveAttribute('data-activity', '/x');
  });
});
