// Time from the play tap to the first advancing currentTime: the app's audio page against a bare
// audio element playing the same file from the same server, in one browser, in the same run.
// Expects a build in dist/ (`npm run bench` builds first), or in BENCH_OUT_DIR.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium-path.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SPEECH = '/audioplayeronline_1663980569_f1917e8b1c';
const TRACK = '/download/orrin-vale-motivation-speech/Track%2001.mp3';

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
      ...(process.env.BENCH_OUT_DIR ? ['--outDir', process.env.BENCH_OUT_DIR] : []),
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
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

// In the page: keep every audio element the page makes, and time a tap on `selector` to the
// first time one of them reports a currentTime that has moved past zero.
function instrument() {
  const elements = [];
  const NativeAudio = window.Audio;
  window.Audio = function (src) {
    const element = src === undefined ? new NativeAudio() : new NativeAudio(src);
    elements.push(element);
    return element;
  };
  window.Audio.prototype = NativeAudio.prototype;
  window.__bench = {
    elements,
    result: null,
    /** Listens for the tap; `result` then settles with the milliseconds to the first advance. */
    arm(selector) {
      this.result = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('playback did not start within 20 s')), 20_000);
        const onTap = (event) => {
          if (!(event.target instanceof Element) || !event.target.closest(selector)) return;
          document.removeEventListener('click', onTap, true);
          const tappedAt = performance.now();
          const check = () => {
            if (elements.some((element) => element.currentTime > 0 && !element.paused)) {
              clearInterval(timer);
              resolve(performance.now() - tappedAt);
            }
          };
          const timer = setInterval(check, 1);
        };
        document.addEventListener('click', onTap, true);
      });
    },
  };
}

async function measureApp(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
    await page.addInitScript(instrument);
    // Not a first launch: the once-only notice has been seen.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
    );
    await page.goto(origin);
    await page
      .getByTestId('dashboard-tile')
      .filter({ hasText: 'Motivation Speech' })
      .first()
      .click();
    const player = page.locator(`[data-route="${SPEECH}"]`);
    const adClose = page.getByRole('button', { name: /close ad/i });
    await player.or(adClose).first().waitFor();
    if (await adClose.isVisible()) await adClose.click();
    const playButton = player.getByRole('button', { name: 'Play', exact: true });
    await playButton.waitFor();
    await page.evaluate(() => window.__bench.arm('button[aria-label="Play"]'));
    await playButton.click();
    return await page.evaluate(() => window.__bench.result);
  } finally {
    await context.close();
  }
}

async function measureBare(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument);
    // A page of the same server that is not the app.
    await page.route(`${origin}/bench-bare`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><button id="play">Play</button>',
      }),
    );
    await page.goto(`${origin}/bench-bare`);
    await page.evaluate((src) => {
      document.getElementById('play').addEventListener('click', () => void new Audio(src).play());
    }, `${origin}${TRACK}`);
    await page.evaluate(() => window.__bench.arm('#play'));
    await page.click('#play');
    return await page.evaluate(() => window.__bench.result);
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium on PATH (or CHROMIUM_PATH); install the system package.');
  process.exit(1);
}

const port = await freePort();
const { child, origin } = await startPreview(port);
let browser;
try {
  browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_FLAGS,
  });
  // One warm-up of each, so that neither side pays for the first start of the media stack.
  await measureBare(browser, origin);
  await measureApp(browser, origin);
  const app = [];
  const bare = [];
  for (let run = 0; run < RUNS; run++) {
    // Alternate which side goes first, so that drift over the run hits both alike.
    if (run % 2 === 0) {
      app.push(await measureApp(browser, origin));
      bare.push(await measureBare(browser, origin));
    } else {
      bare.push(await measureBare(browser, origin));
      app.push(await measureApp(browser, origin));
    }
  }
  const result = {
    runs: RUNS,
    appMs: app.map((ms) => Number(ms.toFixed(1))),
    bareMs: bare.map((ms) => Number(ms.toFixed(1))),
    appMedianMs: Number(median(app).toFixed(1)),
    bareMedianMs: Number(median(bare).toFixed(1)),
    ratio: Number((median(app) / median(bare)).toFixed(2)),
  };
  console.log(`play tap -> first advancing currentTime, ${RUNS} runs each (median, ms)`);
  console.log(
    `  audio page          ${result.appMedianMs.toFixed(1).padStart(8)}   ${result.appMs.join(' ')}`,
  );
  console.log(
    `  bare audio element  ${result.bareMedianMs.toFixed(1).padStart(8)}   ${result.bareMs.join(' ')}`,
  );
  console.log(`  ratio (page / bare) ${result.ratio.toFixed(2).padStart(8)}`);
  await mkdir(new URL('./results/', import.meta.url), { recursive: true });
  await writeFile(
    new URL('./results/play-start.json', import.meta.url),
    `${JSON.stringify({ ...result, at: new Date().toISOString() }, null, 2)}\n`,
  );
} finally {
  await browser?.close();
  child.kill('SIGTERM');
}
