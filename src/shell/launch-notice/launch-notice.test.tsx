/*
 * Follows the launch notice from the stored flag to the closed dialog, then tests its decoder and
 * the HTML view on their own. The launch tests share one in-memory backend: `start` fills it and
 * renders a page, `showLaunchNoticeOnce` reads and sets the flag in it, and `nextFrame` brings up
 * the scheduled dialog. Fake timers hold that frame back, so a test can look at the state before
 * and after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { AppConfig, LaunchNotice } from '../../config/app-config';
import { buildAppConfig } from '../../config/generated-content';
import { Services } from '../../core/services';
import { renderWithServices } from '../../core/testing/render-with-services';
import { MemoryPreferencesBackend, PreferencesStore } from '../../platform/preferences';
import { type UrlLauncher, urlLauncherKey } from '../../platform/url-launcher';
import { renderPage, routeNames } from '../testing/scaffold-kit';
import { HtmlView } from '../html/html-view';
import { decodeLaunchNoticeBody, showLaunchNoticeOnce } from './launch-notice';

const NOTICE_TEXT =
  'We use device identifiers to personalise content and ads, to provide social media features ' +
  'and to analyse our traffic. We also share such identifiers and other information from your ' +
  'device with our social media, advertising and analytics partners.';

/**
 * Spelled out instead of imported, so that a changed key, which would show the notice again to
 * users who have seen it, fails these tests.
 */
const KEY = 'launchNoticeShown';

const noticeDialog = () => screen.queryByRole('alertdialog', { name: 'Notice' });

/**
 * Fires the frame callback that `showLaunchNoticeOnce` left waiting, then awaits the same modules
 * that `loadNoticeDialog` imports, inside `act` so that React applies the resulting push.
 */
async function nextFrame() {
  await act(async () => {
    vi.advanceTimersToNextFrame();
    // The dialog and its HTML renderer load apart from the first screen.
    await import('./launch-notice-dialog');
    await import('../html/html-view');
  });
}

describe('showLaunchNoticeOnce', () => {
  let backend: MemoryPreferencesBackend;
  /** The store over `backend`, as a launch of the app reads it. */
  const store = () => Promise.resolve(new PreferencesStore(backend));
  // Replaces the backend, so it has to run before `store()`, which wraps whichever backend is
  // current when it is called.
  const start = (stored: Record<string, string> = {}, config?: AppConfig, services?: Services) => {
    backend = new MemoryPreferencesBackend(stored);
    return renderPage(() => <div>dashboard</div>, { config, services });
  };

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
  });

  // The backend holds JSON text, so `"yes"` in its quotes is a stored string, not a boolean. Only
  // a flag that reads as exactly `true` keeps the notice away.
  it.each([
    ['absent', {}],
    ['false', { [KEY]: 'false' }],
    ['of another type', { [KEY]: '"yes"' }],
  ])(
    'with the flag %s, shows the notice after the next frame and sets the flag',
    async (_, stored) => {
      const { navigator } = start(stored);
      await act(() => showLaunchNoticeOnce(navigator, store()));
      // The frame has not run yet, but the flag is already written: an app closed at this point
      // does not show the notice on its next launch.
      expect(noticeDialog()).toBeNull();
      expect(backend.values.get(KEY)).toBe('true');

      await nextFrame();
      const dialog = noticeDialog()!;
      expect(within(dialog).getByTestId('html-view').textContent).toBe(NOTICE_TEXT);
      // The page and the notice's route above it.
      expect(navigator.stack).toHaveLength(2);
    },
  );

  it('shows nothing when the flag is set', async () => {
    const { navigator } = start({ [KEY]: 'true' });
    await act(() => showLaunchNoticeOnce(navigator, store()));
    await nextFrame();
    // A second frame gives a notice that comes late the chance to show up and fail the test.
    await nextFrame();
    expect(noticeDialog()).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it('is shown once: a second launch with the same store shows nothing', async () => {
    const first = start();
    await act(() => showLaunchNoticeOnce(first.navigator, store()));
    await nextFrame();
    expect(noticeDialog()).not.toBeNull();
    first.unmount();

    // Uses `renderPage` directly, because `start` would put an empty backend in place and lose the
    // flag the first launch has set.
    const second = renderPage(() => <div>dashboard</div>);
    await act(() => showLaunchNoticeOnce(second.navigator, store()));
    await nextFrame();
    expect(noticeDialog()).toBeNull();
  });

  it('stays on a tap outside and closes on "OK"', async () => {
    // user-event waits on timers between its steps and would hang on the fake ones set up in
    // `beforeEach`.
    vi.useRealTimers();
    const { navigator, container } = start();
    await act(() => showLaunchNoticeOnce(navigator, store()));
    // This callback is requested after the notice's own, so it does not run before it.
    await act(() => new Promise((done) => requestAnimationFrame(done)));
    const user = userEvent.setup();
    // The route is pushed with `barrierDismissible: false`, so a tap on the barrier must leave it
    // open.
    await user.click(container.querySelector('[data-barrier]')!);
    expect(noticeDialog()).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(noticeDialog()).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes on a double tap of "OK" and nothing more: the page under it stays', async () => {
    backend = new MemoryPreferencesBackend();
    // With `/about` beneath the page, a second tap that popped one route too many would take
    // `/test-page` off the stack and show in the route names.
    const { navigator } = renderPage(() => <div>activity</div>, { below: ['/about'] });
    await act(() => showLaunchNoticeOnce(navigator, store()));
    await nextFrame();
    const ok = within(noticeDialog()!).getByRole('button', { name: 'OK' });
    // Both taps reach the button before it has gone.
    act(() => {
      ok.click();
      ok.click();
    });
    expect(noticeDialog()).toBeNull();
    expect(routeNames(navigator)).toEqual(['/about', '/test-page']);
  });

  it('opens a link of the body through the URL launcher', async () => {
    const launcher = { canLaunch: vi.fn(), launch: vi.fn(async () => true) };
    const html = '<p>See <a href="https://example.com/privacy">our policy</a>.</p>';
    // `btoa` alone is enough to encode this body: its text is plain ASCII, whose UTF-8 bytes equal
    // its character codes.
    const config = new AppConfig({
      ...buildAppConfig(),
      launchNotice: new LaunchNotice('Notice', btoa(html)),
    });
    const { navigator } = start({}, config, new Services().with(urlLauncherKey, launcher));
    await act(() => showLaunchNoticeOnce(navigator, store()));
    await nextFrame();
    act(() => screen.getByRole('link', { name: 'our policy' }).click());
    expect(launcher.launch).toHaveBeenCalledWith('https://example.com/privacy');
    // Opening a link does not count as confirming the notice, which stays until "OK".
    expect(noticeDialog()).not.toBeNull();
  });
});

describe('decodeLaunchNoticeBody', () => {
  // `btoa` takes each character as one byte, so the second row spells out UTF-8 by hand: C3 A9
  // decodes to é and E2 82 AC to €. Reading the bytes as characters without the UTF-8 step would
  // give five wrong characters instead of these two.
  it.each([
    ['the configured notice', buildAppConfig().launchNotice.body, NOTICE_TEXT],
    ['multi-byte UTF-8', btoa('<p>caf\u00c3\u00a9 \u00e2\u0082\u00ac</p>'), '<p>café €</p>'],
  ])('decodes %s', (_, body, expected) => {
    expect(decodeLaunchNoticeBody(new LaunchNotice('Notice', body))).toBe(expected);
  });

  // The bytes FF and FE never occur in UTF-8, and the decoder's `fatal` option turns them into an
  // error instead of replacement characters. The second row already fails in `atob`, on the
  // exclamation mark.
  it.each([
    ['a malformed UTF-8 sequence', btoa('\u00ff\u00fe')],
    ['text that is not Base64', 'not base64!'],
  ])('fails on %s', (_, body) => {
    expect(() => decodeLaunchNoticeBody(new LaunchNotice('Notice', body))).toThrow();
  });
});

describe('HtmlView', () => {
  let launcher: { canLaunch: ReturnType<typeof vi.fn>; launch: ReturnType<typeof vi.fn> };
  // Fresh mocks for each test, so the calls of one do not count in the next.
  beforeEach(() => {
    launcher = { canLaunch: vi.fn(async () => true), launch: vi.fn(async () => true) };
  });
  const render = (view: ReactNode) =>
    renderWithServices(<>{view}</>, new Services().with(urlLauncherKey, launcher as UrlLauncher));

  it('opens a tapped link without asking whether it can be opened', async () => {
    render(<HtmlView html={'<p>Read <a href="https://example.com/terms">the terms</a></p>'} />);
    await userEvent.click(screen.getByRole('link', { name: 'the terms' }));
    expect(launcher.launch).toHaveBeenCalledWith('https://example.com/terms');
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });

  it('passes a link without an address to the launcher as empty', async () => {
    render(<HtmlView html={'<a name="x">no address</a>'} />);
    // Found by its text, because an anchor without `href` does not have the link role. The view's
    // click handler is attached all the same and passes an empty string for the missing address.
    await userEvent.click(screen.getByText('no address'));
    expect(launcher.launch).toHaveBeenCalledWith('');
  });

  it('drops scripts, handlers and script addresses', () => {
    const { container } = render(
      <HtmlView
        html={
          '<p onclick="alert(1)">hi</p><script>alert(2)</script>' +
          '<a href="javascript:alert(3)">bad</a><img src="x" onerror="alert(4)">'
        }
      />,
    );
    expect(container.querySelector('script')).toBeNull();
    // React attaches its handlers as listeners, not attributes, so the view's own click handler on
    // the anchor does not match here; only handlers left over from the markup would.
    expect(container.querySelector('[onclick], [onerror]')).toBeNull();
    expect(screen.getByText('bad')).not.toHaveAttribute('href');
  });
});
