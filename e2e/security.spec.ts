/*
 * Runs the app under two kinds of pressure: its own content security policy, and browser features
 * that fail or report trouble at launch. The first test walks through the players, search, gallery
 * and About while a listener in the page passes each policy violation to an array in the test. The
 * others replace `localStorage` or `navigator.onLine` before the app loads, then look at both
 * uncaught page errors and recorded report envelopes. All of these hooks must be installed before
 * `goto`, or the launch itself goes unobserved.
 */
import { DASHBOARD, expect, type Page, recordEnvelopes, test } from './fixtures/app';

// The built app under its own content security policy, and under storage that refuses to work.

/** Collects every policy violation the page reports, from the first script on. */
async function recordViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  // The exposed function is the bridge from page to test: the listener calls it, and the text
  // lands in the array the caller already holds.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  return violations;
}

const tile = (page: Page, title: string) =>
  page.getByTestId('dashboard-tile').filter({ hasText: title }).first();

test('the main flows run without a policy violation', async ({ page }) => {
  const violations = await recordViolations(page);
  await recordEnvelopes(page);
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toBeVisible();
  // Without the policy's meta element no violation could come from it, and the empty list at the
  // end would prove nothing.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);

  for (const [title, route] of [
    ['Motivation Speech', '/audioplayeronline_1663980569_f1917e8b1c'],
    ['14 Days Motivation', '/audioplayeronline_1663982223_90a31c3f9d'],
  ] as const) {
    await tile(page, title).click();
    const player = page.locator(`[data-route="${route}"]`);
    await expect(player.getByTestId('track-title')).not.toBeEmpty();
    // The pattern matches both labels, so the locator still finds the button after a click has
    // turned Play into Pause.
    const playButton = player.getByRole('button', { name: /^(Play|Pause)$/ });
    await expect(playButton).toHaveAccessibleName('Play');
    await playButton.click();
    await expect(playButton).toHaveAccessibleName('Pause');
    // An elapsed time past 00:00 shows that the audio was really loaded and played under the
    // policy, not just that the button changed.
    await expect
      .poll(() => player.getByTestId('elapsed-time').textContent(), { timeout: 15_000 })
      .not.toBe('00:00');
    if (title === 'Motivation Speech') {
      await player.getByRole('button', { name: 'Search' }).click();
      await player.getByRole('textbox', { name: 'Search' }).pressSequentially('day');
      await expect(player.getByTestId('search-result').first()).toBeVisible();
      // This back closes the search bar, not the page: the player's own buttons are used right
      // after it.
      await page.goBack();
    }
    await playButton.click();
    await player.getByRole('button', { name: 'Back', exact: true }).click();
  }

  await tile(page, 'Quote From Orrin Vale').click();
  await page.getByTestId('gallery-tile').first().click();
  await expect(page.getByTestId('picture-page')).toBeVisible();
  await page.getByRole('button', { name: 'Zoom' }).click();
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page.getByText('Orrin Vale Speech').first()).toBeVisible();

  // Checked once at the end, so the list covers the launch and every step above.
  expect(violations).toEqual([]);
});

test('with storage refusing every use, the app runs and reports nothing uncaught', async ({
  page,
}) => {
  // Keep every event: the client samples one in ten.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // The getter itself throws, so merely reading `window.localStorage` fails, before a method
    // such as `getItem` can be reached.
    Object.defineProperty(window, 'localStorage', { get: refuse, configurable: true });
  });
  const envelopes = await recordEnvelopes(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toBeVisible();
  // A first launch, as far as the app can tell: the notice shows once and closes.
  const notice = page.getByRole('alertdialog', { name: 'Notice' });
  // The stored flag can't be read, so the notice has to appear; closing it must work although that
  // can't be stored either.
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
  await tile(page, 'Motivation Speech').click();
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  // Gives late failures, such as a rejected write after the page closed, time to surface before
  // the lists are read.
  await page.waitForTimeout(500);

  expect(errors).toEqual([]);
  // Page errors show what nobody caught; this shows what the app caught but still reported.
  // Envelopes without an event item may pass.
  expect(envelopes.filter((body) => body.includes('"type":"event"'))).toEqual([]);
});

test('a device that reports itself offline at launch starts without an uncaught error', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Math.random = () => 0.05;
    // Defined on the prototype, where `navigator` inherits the property from, so each read in the
    // page gives false.
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  const envelopes = await recordEnvelopes(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toBeVisible();
  await page.waitForTimeout(1000);
  expect(errors).toEqual([]);
  expect(envelopes.filter((body) => body.includes('app-offline'))).toEqual([]);
});
