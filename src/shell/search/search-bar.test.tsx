/*
 * Drives the search bar through rendered components, first inside a whole activity page and then
 * alone with a recording `onQuery`. The page tests follow one path: the search action opens the
 * bar, typing brings in the results layer, and a result, back or one of the bar's buttons ends the
 * search. The overlay tests pin the exact sequence of texts reported to the page. Opening, loading
 * the field and searching are asynchronous, so the tests wait for focus before typing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/generated-content';
import { ActivityScaffold } from '../scaffold/activity-scaffold';
import { pressBack, renderPage, routeNames } from '../testing/scaffold-kit';
import { SearchBarOverlay, SearchBarScope, useSearchBar } from './search-bar';

const config = buildAppConfig();
const definition = (title: string) =>
  config.activities.find((e) => e.definition.title === title)!.definition;
const speech = definition('Motivation Speech');

/**
 * The initial route lies below the page, so that a back press has somewhere to go once the bar no
 * longer takes it.
 */
function renderSpeechPage() {
  const view = renderPage(() => <ActivityScaffold activity={speech} body={<p>Speech body</p>} />, {
    below: [config.initialRoute],
    config,
  });
  const bar = () => screen.getByTestId('search-bar-reveal');
  // A closed bar is `aria-hidden`, and role queries skip such content unless `hidden` is set. The
  // lookups are functions because the field does not exist before the first opening.
  const field = () => within(bar()).getByRole('textbox', { hidden: true });
  return { ...view, bar, field };
}

/**
 * The two layers of the page's cross-fade: `first` is the page body and `second` the search
 * results. The layer that is not showing carries `aria-hidden`.
 */
const fadeLayer = (name: 'first' | 'second') =>
  document.querySelector<HTMLElement>(`[data-cross-fade="${name}"]`)!;

describe('the search bar of an activity page', () => {
  it('is zero wide and inert until the search action opens it, then takes the focus', async () => {
    const { bar, field } = renderSpeechPage();
    expect(bar()).toHaveAttribute('data-visible', 'false');
    expect(bar()).toHaveAttribute('inert');
    expect(bar()).toHaveStyle({ width: '0px' });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(bar()).toHaveAttribute('data-visible', 'true'));
    expect(bar()).not.toHaveAttribute('inert');
    expect(bar()).toHaveStyle({ width: '100vw' });
    // The field's code may still be loading at the first opening; it takes the focus when in.
    await waitFor(() => expect(field()).toHaveFocus(), { timeout: 5000 });
  });

  it('cross-fades to the results while typing, opens a result, and back returns to the page', async () => {
    const { field, navigator } = renderSpeechPage();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(field()).toHaveFocus());
    // The text is a track title, while the result is listed under its activity's title, so the
    // button's name differs from what was typed.
    await userEvent.type(field(), 'Making It Today');
    const result = await screen.findByRole('button', { name: /14 Days Motivation/ });
    expect(fadeLayer('second')).not.toHaveAttribute('aria-hidden');
    expect(fadeLayer('first')).toHaveAttribute('aria-hidden', 'true');
    await userEvent.click(result);
    await waitFor(() =>
      expect(routeNames(navigator).at(-1)).toBe(definition('14 Days Motivation').route),
    );
  });

  it('closes on back, clears the query and stays; the next back leaves the page', async () => {
    const { field, bar, navigator } = renderSpeechPage();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(field()).toHaveFocus());
    await userEvent.type(field(), 'audio');
    await screen.findByRole('button', { name: /14 Days Motivation/ });
    // The press is reported as handled although no route was popped: the open bar took it. The
    // route list below confirms that the page is still there.
    expect(pressBack(navigator)).toBe(true);
    await waitFor(() => expect(bar()).toHaveAttribute('data-visible', 'false'));
    // The field stays mounted after closing, so its old text would reappear at the next opening if
    // closing did not clear it.
    expect(field()).toHaveValue('');
    expect(field()).not.toHaveFocus();
    await waitFor(() => expect(fadeLayer('first')).not.toHaveAttribute('aria-hidden'));
    expect(routeNames(navigator)).toEqual([config.initialRoute, '/test-page']);
    pressBack(navigator);
    expect(routeNames(navigator)).toEqual([config.initialRoute]);
  });

  // Each row is a name for the test title and a way to close the bar. The buttons are looked up
  // inside the function, since they are built only at the first opening.
  it.each([
    ['back', (page: ReturnType<typeof renderSpeechPage>) => void pressBack(page.navigator)],
    [
      'its back arrow',
      () => userEvent.click(screen.getByRole('button', { name: 'Close search', hidden: true })),
    ],
    [
      'its search button',
      () => userEvent.click(screen.getByRole('button', { name: 'Submit search', hidden: true })),
    ],
  ])('gives the focus back to the search action when closed by %s', async (_case, close) => {
    const page = renderSpeechPage();
    // The element is kept from before the opening, so the last assertion demands that this same
    // button is still mounted and has the focus again.
    const action = screen.getByRole('button', { name: 'Search' });
    await userEvent.click(action);
    await waitFor(() => expect(page.field()).toHaveFocus());
    await userEvent.type(page.field(), 'day');
    // The back press is synchronous and the clicks return promises; awaiting `act` covers both and
    // flushes the updates they cause.
    await act(() => close(page));
    await waitFor(() => expect(page.bar()).toHaveAttribute('data-visible', 'false'));
    expect(action).toHaveFocus();
  });
});

describe('SearchBarOverlay', () => {
  function renderOverlay() {
    const onQuery = vi.fn<(query: string) => void>();
    function Harness() {
      const { openSearchBar } = useSearchBar();
      return (
        <>
          <button onClick={openSearchBar}>open</button>
          <SearchBarOverlay onQuery={onQuery} height={56} />
        </>
      );
    }
    // The opener and the overlay must sit under one scope, because the button's event has to reach
    // the same holder that the overlay listens to.
    renderPage(() => (
      <SearchBarScope>
        <Harness />
      </SearchBarScope>
    ));
    const open = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'open' }));
      // By its role alone the textbox is found only when the bar is no longer hidden, so this
      // waits for the opening as well as for the focus.
      await waitFor(() => expect(screen.getByRole('textbox')).toHaveFocus());
    };
    return { onQuery, open, field: () => screen.getByRole('textbox', { hidden: true }) };
  }

  it('reports the empty text once when opened and closed without typing', async () => {
    const { onQuery, open } = renderOverlay();
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    await waitFor(() => expect(screen.getByTestId('search-bar-reveal')).toHaveAttribute('inert'));
    // The arrow's own report, then the close's.
    expect(onQuery.mock.calls).toEqual([[''], ['']]);
  });

  it('reports each edit; the search button reports the text, then the close reports ""', async () => {
    const { onQuery, open, field } = renderOverlay();
    await open();
    await userEvent.type(field(), 'mo');
    await userEvent.click(screen.getByRole('button', { name: 'Submit search' }));
    await waitFor(() => expect(field()).toHaveValue(''));
    // Two edits give `m` and `mo`, the search button repeats `mo`, and clearing the field on close
    // adds the empty text.
    expect(onQuery.mock.calls).toEqual([['m'], ['mo'], ['mo'], ['']]);
  });

  it('opening only reports nothing', async () => {
    const { onQuery, open } = renderOverlay();
    await open();
    // Flushes effects and promises still queued after the opening, so that a late report would be
    // caught by the next assertion.
    await act(async () => {});
    expect(onQuery).not.toHaveBeenCalled();
  });
});
