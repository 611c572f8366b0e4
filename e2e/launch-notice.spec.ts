/*
 * Plays a first launch of the app in the browser and checks that the notice dialog appears once,
 * leaves its mark in local storage and closes cleanly. Both tests answer the envelope posts
 * themselves before opening the page, then work on the dialog over the dashboard. The first goes
 * on to reload, the second taps twice in a row.
 */
import { expect, test } from '@playwright/test';

const DASHBOARD = '/dashboard_1663980027_678fae5e45';
const NOTICE_TEXT =
  'We use device identifiers to personalise content and ads, to provide social media features ' +
  'and to analyse our traffic. We also share such identifiers and other information from your ' +
  'device with our social media, advertising and analytics partners.';

test('the first launch shows the notice once; after "OK" a reload shows none', async ({ page }) => {
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('/');
  const notice = page.getByRole('alertdialog', { name: 'Notice' });
  await expect(notice).toBeVisible();
  await expect(notice.getByTestId('html-view')).toHaveText(NOTICE_TEXT);
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeAttached();
  // Read before "OK" is tapped: showing the notice is enough to set the flag, so a user who leaves
  // without answering is not asked again.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
  ).toBe('true');

  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();

  await page.reload();
  await expect(page.getByTestId('dashboard-tile').first()).toBeVisible();
  // The notice would be pushed after the first frame; two more frames leave it time to come.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect(notice).toHaveCount(0);
});

test('a double tap on "OK" closes the notice and opens nothing under it', async ({ page }) => {
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.goto('/');
  const notice = page.getByRole('alertdialog', { name: 'Notice' });
  await expect(notice).toBeVisible();
  // Both clicks land on the same spot, so the second can reach whatever lies there once the first
  // has closed the dialog.
  await notice.getByRole('button', { name: 'OK' }).dblclick();
  await expect(notice).toHaveCount(0);
  // A tile under the button would push its page within a couple of frames.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.waitForTimeout(300);
  // A page pushed by the second click would add another data-route element beside the dashboard's.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
});
