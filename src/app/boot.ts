import { loadBundledWebFonts } from '../config/fonts';
import '../config/icon-font';
import '../shell/focus-ring.css';
import '../shell/reduced-motion.css';
import '../shell/tap-targets.css';
// Loaded with the entry's styles, so the app's own chunk brings no stylesheet to wait for.
import '../platform/admob/test-ads.css';
import './early-taps.css';
import { earlyTaps } from './early-taps';
import { afterFirstContentfulPaint, afterPicturesPainted } from './first-paint';
import { nextTask } from './next-task';
import { START_UP_FAILURE_MESSAGE, showStartUpFailure } from './start-up-failure';

/**
 * The longest the app's code waits for the drawn screen's first paint to be reported; the pictures
 * are not waited for: one that never answers must not keep the app from starting.
 */
const FIRST_PAINT_WAIT_MS = 1000;
/** The longest the web fonts wait for the drawn screen's pictures. */
const PICTURES_WAIT_MS = 1500;

const container = document.getElementById('root');
// A tap on the drawn screen before the app has taken it over is kept for the app.
if (container) earlyTaps(container).listen();

const painted = afterFirstContentfulPaint(FIRST_PAINT_WAIT_MS);

// The web fonts come after the drawn screen's first paint and its pictures, taking no bandwidth
// from them; until they arrive (or if they never do) the text shows in the fallback.
if (container) {
  void painted
    .then(() => afterPicturesPainted(PICTURES_WAIT_MS))
    .then(() => loadBundledWebFonts(container))
    .catch(() => {});
}

void painted
  .then(() => import('./libraries'))
  .then(nextTask)
  .then(() => import('./main'))
  // Started in a task of its own: the app's code takes one long task to evaluate already.
  .then((app) => nextTask().then(() => app.main()))
  .catch(() => {
    // Without its code the drawn screen cannot do anything: say so instead of a dead page.
    if (container) showStartUpFailure(container, START_UP_FAILURE_MESSAGE);
  });
