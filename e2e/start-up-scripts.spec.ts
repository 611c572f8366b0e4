/*
 * Checks what a page fetches and reports while it starts, before the app takes over. Two tests
 * compare the scripts fetched by a real page load with those the budget counts in the build
 * folder, for a later and for a first launch. The third holds the error-reporting script back
 * while errors are thrown, then expects them in an envelope once it is released. Init scripts and
 * routes go in before the page opens, as they affect only what loads afterwards.
 */
import { expect, recordEnvelopes, test } from './fixtures/app';
// @ts-expect-error plain ES module without types
import { noteTakeover, scriptsBeforeTakeover } from '../bench/scripts-before-takeover.mjs';
// @ts-expect-error plain ES module without types
import { BUDGET_KB, gzipKbOf, initialScripts } from '../scripts/bundle-budget.mjs';

const outDir = process.env.E2E_DIST ?? 'dist';
const SDK = /\/assets\/error-reporting-sdk-[\w-]+\.js$/;

type Counted = { file: string }[];
const counted = (firstLaunch: boolean) =>
  (initialScripts(outDir, { firstLaunch }) as Counted).map((script) => script.file).sort();

const newUser = test.extend({
  launchNoticeAlreadyShown: async ({}, provide) => {
    await provide();
  },
});

test('the budget counts every script the browser fetches before the app takes over, within its limit', async ({
  page,
}) => {
  await page.addInitScript(noteTakeover);
  const fetched = ((await scriptsBeforeTakeover(page, '/')) as string[]).sort();
  // An empty list would pass both checks below, so a run that recorded nothing has to fail here.
  expect(fetched.length).toBeGreaterThan(1);
  // One-way check: the budget may count a file the page did not fetch, but a fetched file it
  // misses fails.
  expect(counted(false)).toEqual(expect.arrayContaining(fetched));
  expect(gzipKbOf(outDir, fetched)).toBeLessThanOrEqual(BUDGET_KB);
  // Neither error reporting nor Firebase is on the way of the first tap.
  expect(fetched.filter((file) => /error-reporting-sdk|firebase|index\.esm/.test(file))).toEqual(
    [],
  );
});

newUser(
  'on the first launch the budget counts the launch notice too, whose code the takeover waits for',
  async ({ page }) => {
    await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
    await page.addInitScript(noteTakeover);
    const fetched = ((await scriptsBeforeTakeover(page, '/')) as string[]).sort();
    expect(counted(true)).toEqual(expect.arrayContaining(fetched));
    await expect(page.getByRole('alertdialog', { name: 'Notice' })).toBeVisible();
  },
);

test('an error thrown during start-up, before error reporting has loaded, is reported once it has', async ({
  page,
}) => {
  // Keep every event: the client samples one in ten.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
    // A script of the page throws on every frame until the app has taken over.
    const throwWhileStarting = () => {
      if (document.getElementById('root')?.hasAttribute('inert') === false) return;
      // The next frame is booked before the throw, as nothing after it runs.
      requestAnimationFrame(throwWhileStarting);
      throw new Error('thrown during start-up');
    };
    requestAnimationFrame(throwWhileStarting);
  });
  const envelopes = await recordEnvelopes(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Stays null until the script is requested, so the poll can tell "not yet" from "too early"
  // (false).
  let requestedAfterTakeover: boolean | null = null;
  await page.route(SDK, async (route) => {
    requestedAfterTakeover = await page.evaluate(
      () => !document.getElementById('root')?.hasAttribute('inert'),
    );
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect.poll(() => requestedAfterTakeover).toBe(true);
  // With the script still held, an envelope here would mean the error went out some other way.
  expect(envelopes.filter((body) => body.includes('thrown during start-up'))).toEqual([]);
  release();
  await expect
    .poll(() => envelopes.find((body) => body.includes('thrown during start-up')) ?? '')
    .toContain('"stacktrace"');
});
