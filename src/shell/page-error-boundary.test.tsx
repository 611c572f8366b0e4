/*
 * Checks that a page which throws while rendering is replaced by the error view, is reported once,
 * and leaves the route below alone. A real Sentry client runs with a transport that stores
 * envelopes in an array, so the tests read what would have been sent.
 */
import type { Envelope } from '@sentry/core';
import * as Sentry from '@sentry/react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_ERROR_MESSAGE, PAGE_ERROR_TITLE, PageErrorBoundary } from './page-error-boundary';
import { renderPage } from './testing/scaffold-kit';

/** The exception values of the error events that the client sent. */
function reportedErrors(envelopes: Envelope[]): string[] {
  // An envelope pairs its headers with a list of items, and an item pairs a header with a payload.
  // Items of other types than 'event' are passed over, and an exception without a text counts as
  // an empty string.
  return envelopes.flatMap(([, items]) =>
    items.flatMap(([header, payload]) =>
      header.type === 'event'
        ? (
            (payload as { exception?: { values?: { value?: string }[] } }).exception?.values ?? []
          ).map((value) => value.value ?? '')
        : [],
    ),
  );
}

describe('PageErrorBoundary', () => {
  let envelopes: Envelope[];
  beforeEach(() => {
    envelopes = [];
    // React prints each caught error; the report is what is under test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Sentry.init({
      dsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.io/1',
      sampleRate: 1,
      integrations: [],
      // Takes the place of the network: envelopes end up in the array and nothing leaves the test.
      transport: () => ({
        send: async (envelope) => {
          envelopes.push(envelope);
          return {};
        },
        flush: async () => true,
      }),
    });
  });
  // Shuts the client down so that it does not carry over into the next test.
  afterEach(() => Sentry.close());

  it('shows the error view in place of a page that fails to render, reports it once and builds it again on "Try again"', async () => {
    // Read at render time, so clearing it later changes what the next attempt does.
    let broken = true;
    function Page() {
      if (broken) throw new Error('the page broke');
      return <p>page content</p>;
    }
    renderPage(() => <Page />, { below: ['/about'], boundary: PageErrorBoundary });
    const view = screen.getByRole('alert');
    expect(view).toHaveTextContent(PAGE_ERROR_TITLE);
    expect(view).toHaveTextContent(PAGE_ERROR_MESSAGE);
    // The client's code loads apart; the report goes out once it is in.
    await vi.waitFor(async () => {
      await act(() => Sentry.flush());
      expect(reportedErrors(envelopes)).toEqual(['the page broke']);
    });

    // Must be cleared before the click: "Try again" renders the page at once, and a second throw
    // would bring the alert back with another report.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('page content')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Flushes again so that a second report, had the retry caused one, would show up in the list.
    await act(() => Sentry.flush());
    expect(reportedErrors(envelopes)).toEqual(['the page broke']);
  });

  // The failing page lies on top of '/about'. Finding both the alert and the placeholder shows
  // that the boundary replaced the top route's content alone.
  it('keeps a failure to its own route: the page below still renders', () => {
    renderPage(
      () => {
        throw new Error('the top page broke');
      },
      { below: ['/about'], boundary: PageErrorBoundary },
    );
    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_ERROR_TITLE);
    expect(screen.getByTestId('placeholder-page')).toHaveTextContent('About page');
  });
});
