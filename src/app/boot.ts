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
import { nextTask } from '../core/next-task';
import { START_UP_FAILURE_MESSAGE, showStartUpFailure } from './start-up-failure';

/** The longest the app's code and the web fonts wait for the drawn screen's first paint report. */
const FIRST_PAINT_WAIT_MS = 1000;
/**
 * The longest they then wait for the drawn screen's pictures: one that never answers must not
 * keep the app from starting.
 */
const PICTURES_WAIT_MS = 1500;

const container = document.getElementById('root');
// A tap on the drawn screen before the app has taken it over is kept for the app.
if (container) earlyTaps(container).listen();

// The drawn screen's pictures come first: the app's code and the web fonts take no bandwidth or
// main thread from them, and until the fonts arrive (or if they never do) the text shows in the
// fallback.
const picturesPainted = afterFirstContentfulPaint(FIRST_PAINT_WAIT_MS).then(() =>
  afterPicturesPainted(PICTURES_WAIT_MS),
);

if (container) void picturesPainted.then(() => loadBundledWebFonts(container)).catch(() => {});

// In three parts, each evaluated in a task of its own: React's libraries, the configuration with
// the toolkit's styling, then the app.
void picturesPainted
  .then(() => import('./libraries'))
  .then(nextTask)
  .then(() => import('../config/generated-content'))
  .then(nextTask)
  .then(() => import('./main'))
  // Started in a task of its own: the app's code takes one long task to evaluate already.
  .then((app) => nextTask().then(() => app.main()))
  .catch(() => {
    // Without its code the drawn screen cannot do anything: say so instead of a dead page.
    if (container) showStartUpFailure(container, START_UP_FAILURE_MESSAGE);
  });
