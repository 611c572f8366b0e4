/*
 * Renders the dashboard page in a simulated DOM and checks its header, tiles and navigation drawer
 * the way a user meets them, through roles, texts and clicks. Tests that follow navigation push a
 * listener onto the coordinator or register a launcher first, then render with the same service
 * container, and finally read the navigator's route names. Opening an activity and closing the
 * drawer finish asynchronously, so those results are polled with waitFor, while some checks are
 * deliberately made before anything is awaited.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardActivityDefinition } from '../../config/activities';
import {
  buildAppConfig,
  buildDashboardDefinition,
  storePageUrl,
} from '../../config/generated-content';
import { Services } from '../../core/services';
import { type UrlLauncher, urlLauncherKey } from '../../platform/url-launcher';
import { type NavigationListener, navigationCoordinatorKey } from '../navigation-coordinator';
import { pressBack, renderPage, routeNames } from '../testing/scaffold-kit';
import { DashboardScreen } from './dashboard-screen';

/**
 * Replaced before each test, so listeners and launchers registered by one test do not reach the
 * next.
 */
let services: Services;
beforeEach(() => {
  services = new Services();
});

/**
 * A function rather than a constant, because the container it reads from changes with each test.
 * Listeners pushed here take effect on the page because renderDashboard passes the same container.
 */
const coordinator = () => services.get(navigationCoordinatorKey);

function renderDashboard() {
  const config = buildAppConfig();
  const dashboard = buildDashboardDefinition();
  return renderPage(() => <DashboardScreen activity={dashboard} />, { config, services });
}

/**
 * Gives the tile's outer element, not its button, so callers still look for the button inside. It
 * takes the first tile whose text contains the title; with no match the result is undefined
 * despite the assertion, and the caller fails on it.
 */
const tileButton = (title: string) =>
  screen.getAllByTestId('dashboard-tile').find((tile) => tile.textContent?.includes(title))!;

describe('DashboardScreen', () => {
  it('shows the header with the title, the drawer button and only About, then the four tiles', () => {
    renderDashboard();
    const header = screen.getByTestId('dashboard-header');
    expect(within(header).getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(
      within(header).getByRole('button', { name: 'Open navigation menu' }),
    ).toBeInTheDocument();
    expect(within(header).getByRole('button', { name: 'About' })).toBeInTheDocument();
    // The query variant returns null for a missing button, where getByRole would throw before the
    // assertion ran.
    expect(within(header).queryByRole('button', { name: 'Search' })).toBeNull();
    expect(header).toHaveAttribute('data-elevation', '0');
    expect(screen.getAllByTestId('tile-title').map((t) => t.textContent)).toEqual([
      'Motivation Speech',
      'Quote From Orrin Vale',
      '14 Days Motivation',
      'Please Rate Us',
    ]);
    // The two middle tiles have no subtitle text and show a zero-width space instead, which still
    // gives the line a height.
    expect(screen.getAllByTestId('tile-subtitle').map((t) => t.textContent)).toEqual([
      'Listen the motivation speech from Orrin Vale :)',
      '\u200b',
      '\u200b',
      'If you like this app, please rate us 5 stars :)',
    ]);
  });

  it('lays the tiles out in two columns even when the definition names another count', () => {
    const base = buildDashboardDefinition();
    // Copies the app's own definition and changes nothing but the column count, so a grid that
    // followed the definition would show up in the percentages below.
    const threeColumns = new DashboardActivityDefinition({
      ...base.baseFields,
      tileLinks: base.tileLinks,
      columns: 3,
    });
    renderPage(() => <DashboardScreen activity={threeColumns} />);
    // The index counts from zero in tile order, so cell(1) is the second tile.
    const cell = (index: number) =>
      screen.getByTestId('dashboard-grid').querySelector(`[data-index="${index}"]`);
    // With two columns a single-column tile is 1 / 2 = 50% wide, and the last tile, spanning both,
    // is 100%. Three columns would have given about 33% and 67%.
    expect(cell(1)).toHaveStyle({ left: '0%', width: '50%' });
    expect(cell(2)).toHaveStyle({ left: '50%', width: '50%' });
    expect(cell(3)).toHaveStyle({ left: '0%', width: '100%' });
  });

  it('gives every text box, an empty subtitle included, a minimum height of 67', () => {
    renderDashboard();
    for (const box of screen.getAllByTestId('tile-text-box')) {
      expect(box).toHaveStyle({ minHeight: '67px' });
    }
  });

  it('opens an activity tile through the coordinator; the tap returns before the guards run', async () => {
    // Returning false lets the opening go ahead: the route is still pushed further down.
    const beforeOpen = vi.fn<NavigationListener['beforeOpen']>(() => false);
    coordinator().listeners.push({ beforeOpen, onOpen: () => {} });
    const { navigator } = renderDashboard();
    // A plain synchronous click, because awaiting userEvent would let pending promises run and the
    // guard could already have been called. The two checks that follow must stay ahead of the
    // first await.
    act(() => tileButton('14 Days Motivation').querySelector('button')!.click());
    expect(beforeOpen).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toEqual(['/test-page']);
    await waitFor(() =>
      expect(routeNames(navigator)).toEqual([
        '/test-page',
        '/audioplayeronline_1663982223_90a31c3f9d',
      ]),
    );
    expect(beforeOpen.mock.calls[0]![0].title).toBe('14 Days Motivation');
  });

  it('asks the URL launcher to open the store page from the link card', async () => {
    const launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
    // Registered before rendering, so the page finds this launcher in the container. With
    // satisfies the object keeps its mock types, which the assertion on launch needs.
    services.with(urlLauncherKey, launcher satisfies UrlLauncher);
    renderDashboard();
    await userEvent.click(within(tileButton('Please Rate Us')).getByRole('button'));
    await waitFor(() => expect(launcher.launch).toHaveBeenCalledWith(storePageUrl()));
    // Pins the literal address as well, since the comparison above uses the same function on its
    // expected side and would accept whatever it returned.
    expect(storePageUrl()).toBe(
      'http://play.google.com/store/apps/details?id=com.vintrel.dev100200.app300400',
    );
  });
});

describe('Dashboard drawer', () => {
  // Needs a rendered page whose drawer is closed, and resolves to the drawer's content element.
  async function openDrawer() {
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's code loads at its first opening, which takes longer while the suite runs.
    return screen.findByTestId('app-drawer', {}, { timeout: 5000 });
  }

  it('lists the dashboard, a divider, the three activities, a divider and About', async () => {
    renderDashboard();
    const drawer = await openDrawer();
    expect(within(drawer).getByText('Orrin Vale')).toBeInTheDocument();
    const rowTitle = (row: Element) => row.querySelector('.MuiListItemText-root')?.textContent;
    const rows = within(drawer).getAllByRole('button').map(rowTitle);
    expect(rows).toEqual([
      'Dashboard',
      'Motivation Speech',
      'Quote From Orrin Vale',
      '14 Days Motivation',
      'About',
    ]);
    const list = within(drawer).getByTestId('drawer-items');
    // The selector returns separators and rows in document order, which shows where the divider
    // sits. It matches explicit role attributes, so it relies on rows being elements with
    // role="button" rather than native buttons. About is absent because its row lies outside the
    // scrolling list.
    const order = Array.from(list.querySelectorAll('[role="separator"], [role="button"]')).map(
      (el) => (el.getAttribute('role') === 'separator' ? '—' : rowTitle(el)),
    );
    expect(order).toEqual([
      'Dashboard',
      '—',
      'Motivation Speech',
      'Quote From Orrin Vale',
      '14 Days Motivation',
    ]);
    // One separator stands between the scrolling rows, the other above About.
    expect(within(drawer).getAllByRole('separator')).toHaveLength(2);
  });

  it('lists the rows between its dividers, each row a list item, the dividers between lists', async () => {
    renderDashboard();
    const drawer = await openDrawer();
    const items = within(drawer).getByTestId('drawer-items');
    const groups = within(items).getAllByRole('list');
    // A divider placed inside a list would fail here, as list elements may hold only list items as
    // direct children.
    for (const list of groups) {
      expect([...list.children].every((child) => child.tagName === 'LI')).toBe(true);
    }
    expect(
      groups.map((list) =>
        within(list)
          .getAllByRole('listitem')
          .map((item) => item.querySelector('.MuiListItemText-root')?.textContent),
      ),
    ).toEqual([
      ['Dashboard'],
      ['Motivation Speech', 'Quote From Orrin Vale', '14 Days Motivation'],
    ]);
    // getByRole throws on a second match, so this also proves that the scrolling part has exactly
    // one divider.
    expect(within(items).getByRole('separator').parentElement).toBe(items);
  });

  it('closes on back without leaving the page', async () => {
    const { navigator } = renderDashboard();
    await openDrawer();
    // True means that the press was consumed: the open drawer's back handler closes it and the
    // page stays.
    expect(pressBack(navigator)).toBe(true);
    // The content leaves the DOM once the closing transition has ended, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
    expect(routeNames(navigator)).toEqual(['/test-page']);
  });

  it('closes before an activity row opens its activity through the coordinator', async () => {
    const seen: boolean[] = [];
    coordinator().listeners.push({
      beforeOpen: () => {
        // The open drawer holds one back handler, so a count of zero when the guard runs means
        // that the drawer has already closed. The navigator is declared further down, which works
        // because this callback first runs after the click.
        seen.push(navigator.backHandlerCount === 0);
        return false;
      },
      onOpen: () => {},
    });
    const { navigator } = renderDashboard();
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'Quote From Orrin Vale' }));
    await waitFor(() =>
      expect(routeNames(navigator)).toEqual(['/test-page', '/photogallery_1663982068_377060277c']),
    );
    // A single entry also shows that the guard was asked once.
    expect(seen).toEqual([true]);
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
  });

  it('closes and pushes "/about" directly from the About row', async () => {
    const beforeOpen = vi.fn(() => false);
    coordinator().listeners.push({ beforeOpen, onOpen: () => {} });
    const { navigator } = renderDashboard();
    const drawer = await openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'About' }));
    // The row pops and then pushes. The pop is taken by the drawer's back handler, so "/test-page"
    // stays below "/about".
    expect(routeNames(navigator)).toEqual(['/test-page', '/about']);
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
    // Checked after the wait, so a guard called late would be noticed too.
    expect(beforeOpen).not.toHaveBeenCalled();
  });

  it('keeps the list offset from one opening to the next', async () => {
    const config = buildAppConfig();
    // renderDashboard builds its configuration anew, so this reset, like the one at the end,
    // counts when both calls share one drawer: no offset may leak between tests.
    config.drawer.scrollMemory.top = 0;
    const { navigator } = renderDashboard();
    const drawer = await openDrawer();
    const list = within(drawer).getByTestId('drawer-items');
    list.scrollTop = 30;
    // The drawer stores its offset in its scroll handler, so the event is sent by hand rather than
    // left to the test DOM.
    list.dispatchEvent(new Event('scroll'));
    pressBack(navigator);
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
    const reopened = await openDrawer();
    // Closing removed the old list element, so the 30 can only come from the drawer's scroll
    // memory.
    expect(within(reopened).getByTestId('drawer-items').scrollTop).toBe(30);
    config.drawer.scrollMemory.top = 0;
  });
});
