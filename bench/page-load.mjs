// The first screen against a static page of the same server: Lighthouse mobile scores, the
// dashboard's largest contentful paint over cold loads (with and without a 4x slower CPU), and
// the JavaScript fetched before the dashboard answers taps (it is drawn before any runs).
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { BUDGET_KB, gzipKbOf, initialGzipKb } from '../scripts/bundle-budget.mjs';
import { noteTakeover, scriptsBeforeTakeover } from './scripts-before-takeover.mjs';

const DASHBOARD = '/dashboard_1663980027_678fae5e45';
export const BASELINE_PATH = '/bench-baseline.html';

// The baseline: the app's title and a two-column grid of four of its pictures, nothing else.
const BASELINE_HTML = `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orrin Vale Speech</title>
<style>body{margin:0;font-family:sans-serif;background:#0f1218;color:#fff}
h1{margin:0;padding:16px;font-size:20px}main{display:grid;grid-template-columns:1fr 1fr;gap:4px}
img{width:100%;aspect-ratio:1;object-fit:cover;display:block}</style></head>
<body><h1>Orrin Vale Speech</h1><main>
<img src="/downloaded_assets/audioplayeronline_1663980569_f1917e8b1c/file_1664003393452.jpg" alt="Motivation Speech">
<img src="/downloaded_assets/photogallery_1663982068_377060277c/file_1663982158190.jpg" alt="Quote">
<img src="/downloaded_assets/audioplayeronline_1663982223_90a31c3f9d/file_1664004180919.jpg" alt="14 Days">
<img src="/downloaded_assets/linkcard_1664004256_066ae768d5/file_1664004471710.jpg" alt="Rate">
</main></body></html>
`;

/** Puts the baseline page into the served build for the length of the run. */
export async function withBaseline(outDir, run) {
  const file = join(outDir, BASELINE_PATH);
  await writeFile(file, BASELINE_HTML);
  try {
    return await run();
  } finally {
    await rm(file, { force: true });
  }
}

/** The third-party hosts the app talks to, answered at once and empty. */
const THIRD_PARTY =
  /^https:\/\/(analytics\.appbuilder\.example|www\.googletagmanager\.com|www\.google-analytics\.com|firebase\.googleapis\.com|firebaseinstallations\.googleapis\.com|[\w.-]*sentry\.io)\//;

/** Largest contentful paint of one cold load, in a fresh context. */
async function coldLcp(browser, url, { cpuSlowdown, returning, waitFor }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // Third-party endpoints answer at once and empty, as on a good network.
    await page.route(THIRD_PARTY, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    if (returning) {
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
      );
    }
    await page.addInitScript(() => {
      window.__lcp = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    await page.locator(waitFor).first().waitFor();
    // LCP is final at the first input; until then give the page a moment to settle.
    await page.waitForTimeout(500);
    return await page.evaluate(() => window.__lcp);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export async function measureLcp(browser, origin, runs) {
  const rows = [];
  for (const cpuSlowdown of [1, 4]) {
    const app = [];
    const baseline = [];
    for (let run = 0; run < runs; run++) {
      app.push(
        await coldLcp(browser, origin, {
          cpuSlowdown,
          returning: true,
          waitFor: `[data-route="${DASHBOARD}"] [data-testid="dashboard-tile"]`,
        }),
      );
      baseline.push(
        await coldLcp(browser, `${origin}${BASELINE_PATH}`, {
          cpuSlowdown,
          returning: false,
          waitFor: 'img',
        }),
      );
    }
    rows.push({
      name: `dashboard LCP, ${runs} cold loads${cpuSlowdown > 1 ? `, ${cpuSlowdown}x CPU` : ''} (ms)`,
      app: median(app),
      baseline: median(baseline),
      goal: 1.5,
    });
  }
  return rows;
}

/** Lighthouse mobile (its default emulation and simulated throttling) on one URL. */
async function lighthouseRun(chromePath, url, { returning }) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    if (returning) {
      // The launch notice has been seen: set it in the profile Lighthouse will use.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      await page.goto(new URL('/favicon.svg', url).href);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'));
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      disableStorageReset: returning,
      // The analytics and error-reporting hosts are not reachable here.
      blockedUrlPatterns: ['*analytics.appbuilder.example*', '*sentry.io*', '*googletagmanager*'],
    });
    const { categories, audits } = result.lhr;
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

export async function measureLighthouse(chromePath, origin, runs) {
  const take = async (url, options) => {
    const results = [];
    for (let run = 0; run < runs; run++)
      results.push(await lighthouseRun(chromePath, url, options));
    const pick = (key) => median(results.map((r) => r[key]));
    return {
      performance: pick('performance'),
      accessibility: pick('accessibility'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
    };
  };
  const baseline = await take(`${origin}${BASELINE_PATH}`, { returning: false });
  const newUser = await take(origin, { returning: false });
  const returning = await take(origin, { returning: true });
  return [
    {
      name: 'Lighthouse performance, new user',
      app: newUser.performance,
      baseline: baseline.performance,
      goal: 'score >= 99',
    },
    {
      name: 'Lighthouse performance, returning user',
      app: returning.performance,
      baseline: baseline.performance,
      goal: 'score >= 99',
    },
    {
      name: 'Lighthouse accessibility, returning user',
      app: returning.accessibility,
      baseline: baseline.accessibility,
      goal: 'score 100',
    },
    {
      name: 'Lighthouse FCP, returning user (ms)',
      app: returning.fcp,
      baseline: baseline.fcp,
      goal: 1.2,
    },
    { name: 'Lighthouse LCP, returning user (ms)', app: returning.lcp, baseline: baseline.lcp },
    {
      name: 'Lighthouse total blocking time, returning user (ms)',
      app: returning.tbt,
      baseline: baseline.tbt,
    },
  ];
}

/** One cold load: the scripts fetched before the takeover, and when the takeover came. */
async function coldTakeover(browser, origin, { returning, cpuSlowdown = 1, block = null }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.route(THIRD_PARTY, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    if (block) await page.route(block, (route) => route.abort('blockedbyclient'));
    if (returning) {
      await page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
      );
    }
    await page.addInitScript(noteTakeover);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const scripts = await scriptsBeforeTakeover(page, origin);
    return { scripts, takeover: await page.evaluate(() => window.__takeover) };
  } finally {
    await context.close();
  }
}

/**
 * The JavaScript fetched before the takeover, counted in Chromium over cold loads (the static
 * page fetches none), beside what the build-time check counts; and the takeover at 4x CPU
 * against the same load with the error-reporting and Firebase code blocked.
 */
export async function measureInitialJs(browser, origin, outDir, runs) {
  const returning = [];
  const firstLaunch = [];
  for (let run = 0; run < runs; run++) {
    returning.push(
      gzipKbOf(outDir, (await coldTakeover(browser, origin, { returning: true })).scripts),
    );
    firstLaunch.push(
      gzipKbOf(outDir, (await coldTakeover(browser, origin, { returning: false })).scripts),
    );
  }
  const takeover = [];
  const blocked = [];
  const LATE_CODE = /\/assets\/(error-reporting-sdk|firebase|index\.esm)-[\w-]+\.js$/;
  for (let run = 0; run < runs; run++) {
    const options = { returning: true, cpuSlowdown: 4 };
    takeover.push((await coldTakeover(browser, origin, options)).takeover);
    blocked.push((await coldTakeover(browser, origin, { ...options, block: LATE_CODE })).takeover);
  }
  return [
    {
      name: 'JavaScript before the takeover, in Chromium (KB gzip)',
      app: median(returning),
      baseline: 0,
      goal: `at most ${BUDGET_KB} KB`,
    },
    {
      name: 'the same, build-time count (KB gzip)',
      app: initialGzipKb(outDir),
      baseline: 0,
      goal: `at most ${BUDGET_KB} KB`,
    },
    {
      name: 'the same on the first launch, with the notice (KB gzip)',
      app: median(firstLaunch),
      baseline: 0,
    },
    {
      name: 'takeover at 4x CPU, vs late code blocked (ms)',
      app: median(takeover),
      baseline: median(blocked),
      goal: 1.1,
    },
  ];
}
