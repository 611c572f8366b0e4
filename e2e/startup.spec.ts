import { expect, type Page, test } from '@playwright/test';

const DASHBOARD = '/dashboard_1663980027_678fae5e45';

/** Records what the error-reporting client sends, in place of its ingest host. */
async function recordEnvelopes(page: Page): Promise<string[]> {
  const envelopes: string[] = [];
  await page.route('**/api/*/envelope/**', async (route) => {
    envelopes.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, body: '{}' });
  });
  return envelopes;
}

function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') lines.push(`${message.type()}: ${message.text()}`);
  });
  return lines;
}

test('starts at the dashboard route with the app title and prints no diagnostics', async ({
  page,
}) => {
  await recordEnvelopes(page);
  const lines = collectConsole(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Orrin Vale Speech');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.waitForTimeout(500);
  expect(lines).toEqual([]);
});

test('uncaught errors and unhandled rejections reach error reporting with their stacks', async ({
  page,
}) => {
  // Keep every event: the client samples one in ten.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const envelopes = await recordEnvelopes(page);
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toBeVisible();

  await page.evaluate(() => {
    setTimeout(function throwsLater() {
      throw new Error('uncaught after start');
    }, 0);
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

test('a failing Firebase start still shows the first page', async ({ page }) => {
  await recordEnvelopes(page);
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator(`[data-route="${DASHBOARD}"]`).first()).toBeVisible();
  expect(errors).toEqual([]);
});
