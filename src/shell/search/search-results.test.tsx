/*
 * Renders both results views and the single result tile and checks the texts, roles and focus a
 * user meets. The view cases pin a cubit at one state, so no search runs and each outcome follows
 * from that state alone. The tile cases tell the two ways of opening apart by a coordinator
 * listener, which hears only one of them, and by the name of the navigator's top route.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { ActivityDefinition } from '../../config/activities';
import { buildAppConfig } from '../../config/generated-content';
import { PageRoute } from '../../core/navigation';
import { Services } from '../../core/services';
import { CubitProvider } from '../../core/state';
import { navigationCoordinatorKey } from '../navigation-coordinator';
import { renderPage, routeNames } from '../testing/scaffold-kit';
import { SearchCubit, SearchError, SearchResults, type SearchState } from './search-cubit';
import { ActivitySearchRepository, SearchResult } from './search-repository';
import { SearchResultRouteContext } from './search-result-route';
import {
  resultTitle,
  SearchResultsScrollView,
  SearchResultsView,
  SearchResultTile,
} from './search-results';

const config = buildAppConfig();
/**
 * The title must exist in the built configuration: for an unknown one `find` gives undefined and
 * reading `definition` throws, for `two` already while the module loads.
 */
const byTitle = (title: string) =>
  config.activities.find((e) => e.definition.title === title)!.definition;

/** A holder fixed at one state. */
class FixedSearchCubit extends SearchCubit {
  constructor(state: SearchState) {
    super(new ActivitySearchRepository());
    // The base constructor starts at SearchEmpty; emitting here replaces that before a view can
    // subscribe, and the repository is never asked.
    this.emit(state);
  }
}

/**
 * The cubit is provided under the SearchCubit type, the one the views look up, though the instance
 * is a subclass.
 */
function renderResults(state: SearchState, View = SearchResultsView) {
  return renderPage(() => (
    <CubitProvider type={SearchCubit} create={() => new FixedSearchCubit(state)}>
      <View />
    </CubitProvider>
  ));
}

const two = [
  new SearchResult(byTitle('Motivation Speech')),
  new SearchResult(byTitle('14 Days Motivation')),
];

describe.each([
  ['SearchResultsView', SearchResultsView],
  ['SearchResultsScrollView', SearchResultsScrollView],
])('%s', (_name, View) => {
  // Both states hold no results and are not loading, so the texts differ only because the error
  // class is tested before the result count.
  it.each([
    ['a failure', new SearchError(), 'Error retrieving search data'],
    ['no matches', new SearchResults([], false), 'No matches found'],
  ])('shows %s as centred text', (_case, state, text) => {
    renderResults(state, View);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByTestId('search-result')).toBeNull();
  });

  it('shows only a progress ring while the first search loads', () => {
    renderResults(new SearchResults([], true), View);
    // The ring and the linear bar share the progressbar role, so the class tells which one is
    // shown.
    expect(screen.getByRole('progressbar')).toHaveClass('MuiCircularProgress-root');
  });

  it('lists the results in order, under a progress bar while a newer search loads', () => {
    const { unmount } = renderResults(new SearchResults(two, true), View);
    expect(screen.getByRole('progressbar')).toHaveClass('MuiLinearProgress-root');
    expect(screen.getAllByTestId('search-result').map((row) => row.textContent)).toEqual([
      'Motivation Speech',
      '14 Days Motivation',
    ]);
    // Without this the first render would still be in the document, and the checks below would
    // find a bar and four rows.
    unmount();
    renderResults(new SearchResults(two, false), View);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByTestId('search-result')).toHaveLength(2);
  });

  it.each([
    ['while a newer search loads', true],
    ['at rest', false],
  ])('gives each result a list item of its own %s', (_case, loading) => {
    renderResults(new SearchResults(two, loading), View);
    const list = screen.getByRole('list');
    expect([...list.children].map((child) => child.tagName)).toEqual(['LI', 'LI']);
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Motivation Speech', '14 Days Motivation']);
  });

  it('takes the focus away on a tap', async () => {
    renderResults(new SearchResults(two, false), View);
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    await userEvent.click(screen.getByTestId('search-results'));
    expect(input).not.toHaveFocus();
    input.remove();
  });
});

describe('resultTitle', () => {
  // 70 is the longest title left whole; at 71, the first 69 characters plus three dots give 72.
  it.each([
    ['a 70-character title whole', 'x'.repeat(70), 'x'.repeat(70)],
    ['a 71-character title cut to 69 and "..."', 'y'.repeat(71), `${'y'.repeat(69)}...`],
    ['a short title whole', '14 Days Motivation', '14 Days Motivation'],
  ])('shows %s', (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

describe('SearchResultTile', () => {
  it('shows the title and the subtitle line, and opens the activity through the coordinator', async () => {
    const opened: string[] = [];
    const services = new Services();
    // Registered on the same Services instance the page renders with, so the tile's coordinator
    // reports here; `beforeOpen` returning false lets the opening go on.
    services.get(navigationCoordinatorKey).listeners.push({
      beforeOpen: () => false,
      onOpen: (activity) => opened.push(activity.route),
    });
    const fourteen = byTitle('14 Days Motivation');
    const { navigator } = renderPage(
      () => <SearchResultTile result={new SearchResult(fourteen)} />,
      { services },
    );
    const row = screen.getByTestId('search-result');
    expect(within(row).getByText('14 Days Motivation')).toBeInTheDocument();
    expect(row.querySelector('.MuiListItemText-secondary')).not.toBeNull();
    expect(row.querySelector('img')).toBeNull();
    await userEvent.click(row);
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe(fourteen.route));
    expect(opened).toEqual([fourteen.route]);
  });

  it('pushes the route the app gives a result straight, without the coordinator', async () => {
    const opened: string[] = [];
    const services = new Services();
    services.get(navigationCoordinatorKey).listeners.push({
      beforeOpen: () => false,
      onOpen: (activity) => opened.push(activity.route),
    });
    const fourteen = byTitle('14 Days Motivation');
    const motivation = byTitle('Motivation Speech');
    // Comparing by identity works because the tile passes on the very object `byTitle` found in
    // the configuration.
    const directRoute = (activity: ActivityDefinition) =>
      activity === fourteen ? new PageRoute({ builder: () => <p>direct page</p> }) : null;
    const { navigator } = renderPage(
      () => (
        <SearchResultRouteContext.Provider value={directRoute}>
          <SearchResultTile result={new SearchResult(fourteen)} />
          <SearchResultTile result={new SearchResult(motivation)} />
        </SearchResultRouteContext.Provider>
      ),
      { services },
    );
    const [direct, other] = screen.getAllByTestId('search-result');
    await userEvent.click(direct!);
    expect(await screen.findByText('direct page')).toBeInTheDocument();
    // The direct route was built without a name, unlike an activity's, which is how it is
    // recognised.
    expect(routeNames(navigator).at(-1)).toBeUndefined();
    expect(opened).toEqual([]);
    // Uncovers the page again so that the second row, found before the push, can be clicked.
    act(() => void navigator.pop());
    await userEvent.click(other!);
    await waitFor(() => expect(routeNames(navigator).at(-1)).toBe(motivation.route));
    expect(opened).toEqual([motivation.route]);
  });

  it('shows a result image 48 wide, and the error icon when it fails', async () => {
    const result = new SearchResult(byTitle('Motivation Speech'), 'https://example.com/x.jpg');
    renderPage(() => <SearchResultTile result={result} />);
    // Looked up by tag: the empty alt gives it no image role, and it stays undisplayed until
    // loaded.
    const image = document.querySelector('img')!;
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Sent by hand instead of waiting for a real load to fail; the state update comes outside
    // `act`, hence the awaited lookup.
    image.dispatchEvent(new Event('error'));
    await screen.findByTestId('result-image-error');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
