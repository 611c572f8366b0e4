/*
 * Drives the search bar of the Motivation Speech page: opening it, typing, following a result to
 * another activity, and closing it with back. The state is read from the bar's `data-visible`
 * attribute and from the opacities of two cross-fading layers, where "first" is the page's usual
 * content and "second" the results. Both tests start from the same helper, which leaves the speech
 * page on top of the dashboard.
 */
import { expect, FOURTEEN_DAYS, type Page, page$, SPEECH, test } from './fixtures/app';

async function openSpeechPage(page: Page) {
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.addInitScript(() => {
    // Stored before the app's scripts run, so that it starts as one whose launch notice has
    // already been shown.
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  await page.goto('/');
  await page.getByTestId('dashboard-tile').filter({ hasText: 'Motivation Speech' }).first().click();
  await expect(page$(page, SPEECH)).toBeVisible();
}

test('searches from the Motivation Speech page and opens a result of another activity', async ({
  page,
}) => {
  await openSpeechPage(page);
  const speech = page$(page, SPEECH);
  const reveal = speech.getByTestId('search-bar-reveal');
  await expect(reveal).toHaveAttribute('data-visible', 'false');

  await speech.getByRole('button', { name: 'Search' }).click();
  await expect(reveal).toHaveAttribute('data-visible', 'true');
  // The bar grows to the full width over the toolbar row.
  await expect.poll(async () => (await reveal.boundingBox())?.width).toBe(390);
  const field = speech.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();

  await field.pressSequentially('Making It Today');
  const results = speech.locator('[data-cross-fade="second"]');
  await expect(results).toHaveCSS('opacity', '1');
  await expect(speech.locator('[data-cross-fade="first"]')).toHaveCSS('opacity', '0');
  const row = results.getByTestId('search-result');
  // Given an array, the assertion also fixes the number of rows: a second match would fail it.
  await expect(row).toHaveText(['14 Days Motivation']);

  await row.click();
  await expect(page$(page, FOURTEEN_DAYS)).toBeVisible();
});

test('back closes the open search bar and stays on the page, then leaves it', async ({ page }) => {
  await openSpeechPage(page);
  const speech = page$(page, SPEECH);
  await speech.getByRole('button', { name: 'Search' }).click();
  const field = speech.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.pressSequentially('audio');
  await expect(speech.locator('[data-cross-fade="second"]')).toHaveCSS('opacity', '1');

  // The open bar takes this first back; the page itself stays until the second one below.
  await page.goBack();
  await expect(speech.getByTestId('search-bar-reveal')).toHaveAttribute('data-visible', 'false');
  // The closed bar is inert and hidden from the accessibility tree.
  await expect(speech.getByTestId('search-bar-reveal').locator('input')).toHaveValue('');
  // A role query skips hidden elements, so the count is 0 although the plain `input` locator above
  // still finds the same field.
  await expect(field).toHaveCount(0);
  await expect(speech.locator('[data-cross-fade="first"]')).toHaveCSS('opacity', '1');
  await expect(speech).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(speech).toHaveCount(0);
});
