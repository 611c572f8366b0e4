// The benchmarks: each figure of the app against its baseline from the same run, as medians.
// Expects a build in dist/ (`npm run bench` builds first), or in BENCH_OUT_DIR.
// BENCH_RUNS sets the runs per figure (7); BENCH_ONLY=play,navigation,lcp,lighthouse,js picks some.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium-path.mjs';
import { barePush, interstitialCloseToAudioPage, tileToAudioPage } from './navigation.mjs';
import { measureInitialJs, measureLcp, measureLighthouse, withBaseline } from './page-load.mjs';
import { playTapApp, playTapBare } from './play-start.mjs';

/**
 * Resolved from this file's own URL, so the vite binary and the default `dist` are found whatever
 * directory the command starts in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const outDir = resolve(root, process.env.BENCH_OUT_DIR ?? 'dist');
/**
 * Names are compared exactly, without trimming: `BENCH_ONLY=play,lcp` runs two groups, and a name
 * that matches no group is ignored.
 */
const only = new Set((process.env.BENCH_ONLY ?? 'js,play,navigation,lcp,lighthouse').split(','));

/**
 * Listening on port 0 lets the system pick a port. The probe server is closed before the promise
 * resolves, since the preview has to bind the same number. Another process could take it in
 * between; `--strictPort` then makes vite exit instead of moving to a port nobody polls.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Polls the server until it answers with a 2xx status. On success the child is still running and
 * the caller owns it: it has to be killed.
 */
async function startPreview(port) {
  const child = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    // `exitCode` stays null while the child runs. Checking it on every round reports a failed
    // start at once instead of after the 30 s deadline.
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      const response = await fetch(origin);
      if (response.ok) return { child, origin };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error('vite preview did not answer within 30 s');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const median = (values) => {
  // Sorts a copy, because the samples are later written out in run order. An even count takes the
  // mean of the middle two: 10, 20, 40, 50 gives 30.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Both sides `RUNS` times after one warm-up each, alternating which goes first. */
async function paired(name, goal, app, baseline) {
  const [row] = await pairedFigures([[name, goal]], app, baseline, (sample) => [sample]);
  return row;
}

/** `paired` for sides that measure several figures per run; `figures` picks them in order. */
async function pairedFigures(rows, app, baseline, figures) {
  // The warm-up results are dropped; only the runs in the loop count.
  await baseline();
  await app();
  const a = [];
  const b = [];
  for (let run = 0; run < RUNS; run++) {
    // Even runs start with the app, odd ones with the baseline, so a machine that slows down or
    // warms up during the run does not favour one side. With 7 runs the app leads four times.
    if (run % 2 === 0) {
      a.push(await app());
      b.push(await baseline());
    } else {
      b.push(await baseline());
      a.push(await app());
    }
  }
  // The position ties a row to its figure: entry `i` of `rows` names value `i` of what `figures`
  // returns, so both lists need the same order.
  return rows.map(([name, goal], i) => {
    const appSamples = a.map((sample) => figures(sample)[i]);
    const baseSamples = b.map((sample) => figures(sample)[i]);
    return {
      name,
      app: median(appSamples),
      baseline: median(baseSamples),
      goal,
      samples: { app: appSamples, baseline: baseSamples },
    };
  });
}

/**
 * Checked before the preview is spawned, so this early exit leaves no server behind.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium on PATH (or CHROMIUM_PATH); install the system package.');
  process.exit(1);
}

const rows = [];

const port = await freePort();
const { child, origin } = await startPreview(port);
/**
 * Declared outside the `try` so that `finally` can reach it; it is still undefined when the launch
 * itself fails, hence the `?.`.
 */
let browser;
try {
  browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  // The baseline page has to be in the served build while the LCP and Lighthouse groups load it,
  // and it is removed even when a group throws.
  await withBaseline(outDir, async () => {
    if (only.has('js')) rows.push(...(await measureInitialJs(browser, origin, outDir, RUNS)));
    if (only.has('play')) {
      rows.push(
        ...(await pairedFigures(
          [
            ['play tap to the element playing (ms)', 1.3],
            ['play tap to the position moving (ms)'],
          ],
          () => playTapApp(browser, origin),
          () => playTapBare(browser, origin),
          (sample) => [sample.playing, sample.sound],
        )),
      );
    }
    if (only.has('navigation')) {
      rows.push(
        await paired(
          'tile tap to the audio page, second visit (ms)',
          2,
          () => tileToAudioPage(browser, origin),
          () => barePush(browser, origin),
        ),
        await paired(
          'interstitial close to the audio page (ms)',
          1.5,
          () => interstitialCloseToAudioPage(browser, origin),
          () => barePush(browser, origin),
        ),
      );
    }
    if (only.has('lcp')) rows.push(...(await measureLcp(browser, origin, RUNS)));
    if (only.has('lighthouse')) {
      // Lighthouse starts a Chromium of its own per run, so it gets the executable's path, not the
      // shared browser, and a separate, smaller default run count.
      rows.push(...(await measureLighthouse(executablePath, origin, LIGHTHOUSE_RUNS)));
    }
  });
} finally {
  await browser?.close();
  child.kill('SIGTERM');
}

const fmt = (value) => (Number.isInteger(value) ? String(value) : value.toFixed(1));
console.log(
  `${RUNS} runs per timing (Lighthouse ${LIGHTHOUSE_RUNS}), medians; ratio = app / baseline`,
);
console.log(
  `${'figure'.padEnd(52)} ${'app'.padStart(9)} ${'baseline'.padStart(9)} ${'ratio'.padStart(7)}  goal`,
);
for (const row of rows) {
  // A zero baseline, as in the JavaScript size rows, has no ratio and prints `-`; 150 against 120
  // prints 1.25.
  const ratio = row.baseline > 0 ? (row.app / row.baseline).toFixed(2) : '-';
  // A numeric goal is a limit on the ratio (1.5 prints `ratio <= 1.5`), a string is printed as it
  // is. Goals are only shown: missing one does not change the exit status.
  const goal = typeof row.goal === 'number' ? `ratio <= ${row.goal}` : (row.goal ?? '');
  console.log(
    `${row.name.padEnd(52)} ${fmt(row.app).padStart(9)} ${fmt(row.baseline).padStart(9)} ${ratio.padStart(7)}  ${goal}`,
  );
}
await mkdir(new URL('./results/', import.meta.url), { recursive: true });
await writeFile(
  new URL('./results/bench.json', import.meta.url),
  `${JSON.stringify({ runs: RUNS, lighthouseRuns: LIGHTHOUSE_RUNS, rows, at: new Date().toISOString() }, null, 2)}\n`,
);
