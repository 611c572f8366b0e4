/*
 * Runs the app from a fresh page load and checks the first route, the console output, the error
 * reports, and how routes open, close and reload. Console lines and envelopes are gathered into
 * arrays that keep filling while a test runs, so the recorders are set up before the page opens
 * and the arrays are read after it has settled. Several tests also change browser functions
 * through init scripts, which run before the page's own code, to force a failure or to watch
 * calls.
 */
import { DASHBOARD, expect, type Page, page$, recordEnvelopes, SPEECH, test } from './fixtures/app';

/** The app's plain console printing: ping and event URLs, ping answers, ad network lines. */
const PLAIN_PRINTS = [
  /^log: (Ping|Report) url -> https:\/\/analytics\.appbuilder\.example\/v3\/(ping|event)\/\?_v=3&/,
  /^log: \{.*\}$/,
  /^log: :::(Admob|AppLovin) (adapters|initialize timeout):::$/,
  /^log: [\w.]+::[\w.]+(, [\w.]+::[\w.]+)*$/,
  /^log: Interstitial ad loaded from /,
  /^log: Admob (banner|interstitial) imp /,
];

function diagnostics(lines: string[]): string[] {
  // Each pattern starts with "log: ", so the same text printed as a warning still counts as a
  // diagnostic.
  return lines.filter((line) => !PLAIN_PRINTS.some((pattern) => pattern.test(line)));
}

function collectConsole(page: Page): string[] {
  // The caller gets this same array back at once, and later messages are added to it.
  const lines: string[] = [];
  page.on('console', (message) => {
    // The browser's own verbose notes and errors are not the app's printing.
    if (!['error', 'verbose'].includes(message.type())) {
      lines.push(`${message.type()}: ${message.text()}`);
    }
  });
  return lines;
}

test('starts at the dashboard route with the app title and prints no diagnostics', async ({
  page,
  analyticsRequests,
}) => {
  await recordEnvelopes(page);
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Orrin Vale Speech');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  // Gives late prints time to arrive; an empty result read straight away would prove little.
  await page.waitForTimeout(500);
  expect(diagnostics(lines)).toEqual([]);
  // The launch ping is printed as it is sent.
  expect(lines).toContain(`log: Ping url -> ${analyticsRequests[0]}`);
});

// The third line has a single colon after its first word, so the "::" pattern does not match it
// and it alone is left.
test('the allowance for plain prints still catches diagnostics', () => {
  expect(
    diagnostics([
      'log: Ping url -> https://analytics.appbuilder.example/v3/ping/?_v=3&a=x&l=1&f=0&_cb=1',
      'log: :::Admob adapters:::',
      'log: NavigationCoordinator: open /x',
    ]),
  ).toEqual(['log: NavigationCoordinator: open /x']);
});

test('uncaught errors and unhandled rejections reach error reporting with their stacks', async ({
  page,
}) => {
  // Keep every event: the client samples one in ten.
  await page.addInitScript(() => {
    // A fixed draw of 0.05 is below 0.1, the one-in-ten share, so no event is dropped by chance.
    Math.random = () => 0.05;
  });
  const envelopes = await recordEnvelopes(page);
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toBeVisible();

  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject the
    // evaluate call and fail the test here. The function is named so that its name can be looked
    // for in the reported stack.
    setTimeout(function throwsLater() {
      throw new Error('uncaught after start');
    }, 0);
    // The promise is neither returned nor awaited, so its rejection stays unhandled in the page.
    void Promise.reject(new Error('rejected after start'));
  });

  for (const message of ['uncaught after start', 'rejected after start']) {
    await expect
      .poll(() => envelopes.find((body) => body.includes(message)) ?? '')
      .toContain('"stacktrace"');
  }
  const uncaught = envelopes.find((body) => body.includes('uncaught after start'))!;
  expect(uncaught).toContain('throwsLater');
  expect(uncaught).toContain('com.vintrel.dev100200.app300400+5.0.1+2001@2.34.2');
  expect(uncaught).toContain('"versionCode":"2001"');
});

test('a failing Firebase start still shows the first page and reports nothing', async ({
  page,
}) => {
  const envelopes = await recordEnvelopes(page);
  await page.addInitScript(() => {
    // Without this, sampling could drop a report and let the empty check at the end pass by luck.
    Math.random = () => 0.05;
    // Takes IndexedDB away before any page code runs, which is what makes the Firebase start fail.
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
  expect(diagnostics(lines)).toEqual([]);
  // Only envelopes that hold an event count, so other kinds may still be sent.
  expect(envelopes.filter((body) => body.includes('"type":"event"'))).toEqual([]);
});

/** Records what the app asks of the browser's screen-orientation lock. */
async function recordOrientationLocks(page: Page) {
  await page.addInitScript(() => {
    const calls: string[] = [];
    // The list lives in the page, so a new document starts with an empty one.
    Object.defineProperty(window, '__orientationCalls', { value: calls });
    ScreenOrientation.prototype.lock = async function (orientation: string) {
      calls.push(`lock ${orientation}`);
    } as ScreenOrientation['lock'];
    ScreenOrientation.prototype.unlock = function () {
      calls.push('unlock');
    };
  });
  // Returns a reader, not the list, so that a poll fetches the calls afresh on each try.
  return () =>
    page.evaluate(() => (window as unknown as { __orientationCalls: string[] }).__orientationCalls);
}

/**
 * Loads the page itself, so recorders and init scripts must be in place before it is called.
 */
async function openSpeechFromItsTile(page: Page) {
  await page.goto('/');
  await expect(page$(page, DASHBOARD)).toBeVisible();
  await page
    .getByTestId('dashboard-tile')
    .filter({ has: page.getByTestId('tile-title').getByText('Motivation Speech', { exact: true }) })
    .click();
  await expect(page$(page, SPEECH)).toBeVisible();
}

test('a tile opens its activity, the browser back pops it, the orientation observer seeing both', async ({
  page,
}) => {
  await recordEnvelopes(page);
  const orientationCalls = await recordOrientationLocks(page);
  const lines = collectConsole(page);
  await openSpeechFromItsTile(page);
  await page.goBack();
  await expect(page$(page, SPEECH)).toHaveCount(0);
  await expect(page$(page, DASHBOARD)).toBeVisible();
  // The dashboard allows every orientation, an audio route only portrait.
  await expect.poll(orientationCalls).toEqual(['unlock', 'lock portrait', 'unlock']);
  // The coordinator prints a diagnostic for each opening; the silenced hook keeps it off the console.
  expect(diagnostics(lines)).toEqual([]);
});

test('a reload starts afresh at the initial route', async ({ page }) => {
  await recordEnvelopes(page);
  await openSpeechFromItsTile(page);
  await page.reload();
  await expect(page$(page, DASHBOARD)).toBeVisible();
  // A single route element shows that the speech page open before the reload was not restored.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a failed start shows a plain message in place of a blank page, and reports the failure', async ({
  page,
}) => {
  const envelopes = await recordEnvelopes(page);
  await page.addInitScript(() => {
    Math.random = () => 0.05;
    // The AdMob start fails outright: even its time-out line cannot be printed.
    const print = console.log.bind(console);
    // Only a line whose first argument starts with ":::Admob" throws; everything else goes on to
    // the real console, bound beforehand so that this function does not call itself.
    console.log = (...args: unknown[]) => {
      if (String(args[0]).startsWith(':::Admob')) throw new Error('AdMob could not start');
      print(...args);
    };
  });
  await page.goto('/');
  await expect(
    page.getByText('The app could not start. Please close it and open it again.', { exact: true }),
  ).toBeVisible();
  // The message stands alone: no route was drawn beside or beneath it.
  await expect(page.locator('[data-route]')).toHaveCount(0);
  await expect
    .poll(() => envelopes.find((body) => body.includes('AdMob could not start')) ?? '')
    .toContain('"stacktrace"');
});
