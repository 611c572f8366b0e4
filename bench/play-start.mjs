// Play tap to sound: the app's audio page against a bare audio element playing the same file
// from the same server: the time from the tap to the element's \`playing\`, and to the first
// currentTime that has moved past zero.
import { openApp } from './open-app.mjs';

const SPEECH = '/audioplayeronline_1663980569_f1917e8b1c';
const TRACK = '/download/orrin-vale-motivation-speech/Track%2001.mp3';

// In the page: keep every audio element the page makes, and time a tap on `selector` to the
// first time one of them reports a currentTime that has moved past zero.
function instrument() {
  const elements = [];
  const NativeAudio = window.Audio;
  let tappedAt = null;
  let playingAt = null;
  window.Audio = function (src) {
    const element = src === undefined ? new NativeAudio() : new NativeAudio(src);
    elements.push(element);
    element.addEventListener('playing', () => {
      if (tappedAt !== null && playingAt === null) playingAt = performance.now();
    });
    return element;
  };
  window.Audio.prototype = NativeAudio.prototype;
  window.__bench = {
    elements,
    result: null,
    /** Listens for the tap; `result` then settles with the milliseconds to `playing` and sound. */
    arm(selector) {
      this.result = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error('playback did not start within 20 s')), 20_000);
        const onTap = (event) => {
          if (!(event.target instanceof Element) || !event.target.closest(selector)) return;
          document.removeEventListener('click', onTap, true);
          tappedAt = performance.now();
          const check = () => {
            if (elements.some((element) => element.currentTime > 0 && !element.paused)) {
              clearInterval(timer);
              const soundAt = performance.now();
              resolve({ playing: (playingAt ?? soundAt) - tappedAt, sound: soundAt - tappedAt });
            }
          };
          const timer = setInterval(check, 1);
        };
        document.addEventListener('click', onTap, true);
      });
    },
  };
}

export async function playTapApp(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
    await page.addInitScript(instrument);
    // Not a first launch: the once-only notice has been seen.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
    );
    await openApp(page, origin);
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

export async function playTapBare(browser, origin) {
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
