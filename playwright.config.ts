import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium-path.mjs';

const port = Number(process.env.E2E_PORT ?? 4180);
// Builds to serve: several checkouts or builds can be tested side by side.
const appDist = process.env.E2E_DIST ?? 'dist';
const demoDist = process.env.E2E_DEMO_DIST ?? 'dist-demo';
// The storefront demo build (dist-demo), served beside the app's own build.
const demoPort = port + 1;
const executablePath = (findChromium as () => string | null)() ?? undefined;

const preview = (listen: number, outDir: string) => ({
  command: `node node_modules/vite/bin/vite.js preview --outDir ${outDir} --port ${listen} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${listen}`,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  // One folder per port, so that runs side by side do not clear each other's results.
  outputDir: `test-results/port-${port}`,
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: CHROMIUM_FLAGS as string[],
    },
  },
  projects: [
    {
      name: 'app',
      testIgnore: /(storefront|npm-start)\.spec\.ts/,
      use: { baseURL: `http://127.0.0.1:${port}` },
    },
    {
      name: 'storefront-demo',
      testMatch: /storefront\.spec\.ts/,
      use: { baseURL: `http://127.0.0.1:${demoPort}` },
    },
    // Builds the app once more: after the others, so that the build does not slow their timing.
    {
      name: 'npm-start',
      testMatch: /npm-start\.spec\.ts/,
      dependencies: ['app', 'storefront-demo'],
    },
  ],
  webServer: [preview(port, appDist), preview(demoPort, demoDist)],
});
