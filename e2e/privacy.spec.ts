/*
 * Checks what leaves the page for analytics and error reporting, in three states: analytics on,
 * analytics switched off in storage, and an error thrown on purpose. Two sources are read for
 * analytics, the requests seen by the browser and the commands queued in the page's `dataLayer`;
 * error reports are read from the recorded envelope bodies. Recorders, routes and init scripts
 * have to be in place before the page is opened, since the clients start with it.
 */
import { DASHBOARD, expect, type Page, recordEnvelopes, test } from './fixtures/app';

/**
 * The last alternative matches a path on whatever host serves it, so a collect call sent through
 * another domain counts too.
 */
const GOOGLE =
  /(googletagmanager|google-analytics|firebaseinstallations)\.(com|googleapis\.com)|analytics\.google\.com|\/g\/collect/;

/** What the page asked of Google's analytics hosts. */
function recordGoogleRequests(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests go out, so read it only
  // after the page has done its work.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (GOOGLE.test(request.url())) urls.push(request.url());
  });
  return urls;
}

/** The commands the analytics client queued for gtag (the page's `dataLayer`). */
const dataLayer = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map((entry) =>
      Array.from(entry),
    ),
  );

/**
 * Goes to the gallery and back, so that a client that reports route changes has some to report.
 */
async function openAndLookAround(page: Page) {
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  await page.getByTestId('dashboard-tile').filter({ hasText: 'Quote From Orrin Vale' }).click();
  await expect(page.getByTestId('gallery-tile').first()).toBeVisible();
  await page.goBack();
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
}

test('analytics starts without a page view and sends no event', async ({ page }) => {
  await recordEnvelopes(page);
  // The installation the client asks for before it configures the measurement.
  await page.route('https://firebaseinstallations.googleapis.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({
        name: 'projects/p/installations/fid',
        fid: 'fAkEfIdFaKeFiDfAkEfIdF',
        refreshToken: 'refresh',
        authToken: { token: 'token', expiresIn: '604800s' },
      }),
    }),
  );
  await openAndLookAround(page);
  // Once the config command is queued the client has started; only then does finding no event in
  // the queue mean anything.
  await expect
    .poll(async () => (await dataLayer(page)).find((command) => command[0] === 'config'), {
      timeout: 15_000,
    })
    .toEqual(['config', expect.any(String), expect.objectContaining({ send_page_view: false })]);
  const commands = await dataLayer(page);
  expect(commands.filter((command) => command[0] === 'event')).toEqual([]);
});

test('with the switch stored off, the analytics client collects and asks nothing', async ({
  page,
}) => {
  await recordEnvelopes(page);
  // Init scripts run before the page's own, so the switch is already off when the app first reads
  // it.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'false'),
  );
  const google = recordGoogleRequests(page);
  await openAndLookAround(page);
  // Firebase itself has started: its start is what reads the switch.
  await page.waitForTimeout(1500);
  expect(google).toEqual([]);
  expect(await dataLayer(page)).toEqual([]);
});

test('no error report asks for the address of the user', async ({ page }) => {
  // Keep every event: the client samples one in ten.
  await page.addInitScript(() => {
    // 0.05 lies under the one-in-ten rate of 0.1, so each draw keeps its event.
    Math.random = () => 0.05;
  });
  const envelopes = await recordEnvelopes(page);
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
  await page.evaluate(() => {
    // Thrown from a timer, the error escapes `evaluate` and reaches the page's global handler as
    // an uncaught one.
    setTimeout(() => {
      throw new Error('reported without an address');
    }, 0);
  });
  await expect
    .poll(() => envelopes.some((body) => body.includes('reported without an address')))
    .toBe(true);
  const report = envelopes.find((body) => body.includes('reported without an address'))!;
  expect(report).toContain('"infer_ip":"never"');
  // The user is the fixed id of the settings.
  expect(report).toMatch(/"user":\{"id":"[^"]+"\}/);
  // Every envelope is checked, not only the error's: other kinds of report could carry an address
  // too.
  for (const body of envelopes) {
    expect(body).not.toContain('"infer_ip":"auto"');
    expect(body).not.toContain('{{auto}}');
    expect(body).not.toContain('ip_address');
  }
});
