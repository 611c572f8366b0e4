import { loadBundledWebFonts } from '../config/fonts';
import '../config/icon-font';
import '../shell/focus-ring.css';
import '../shell/reduced-motion.css';
import '../shell/tap-targets.css';
// Loaded with the entry's styles, so the app's own chunk brings no stylesheet to wait for.
import '../platform/admob/test-ads.css';
import './early-taps.css';
import { earlyTaps } from './early-taps';
import { nextTask } from './next-task';
import { START_UP_FAILURE_MESSAGE, showStartUpFailure } from './start-up-failure';

/** The longest the app's code waits for the drawn screen's first paint (a hidden page draws none). */
const FIRST_PAINT_WAIT_MS = 100;

/**
 * After the drawn first screen has been painted, so that the app's work does not delay it; the
 * pictures are not waited for: one that never answers must not keep the app from starting.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

const container = document.getElementById('root');
// A tap on the drawn screen before the app has taken it over is kept for the app.
if (container) earlyTaps(container).listen();

void afterFirstPaint()
  .then(() => {
    // The web fonts come after the first paint, beside the app's code; until they arrive (or if
    // they never do) the text shows in the fallback.
    if (container) void loadBundledWebFonts(container).catch(() => {});
    return import('./libraries');
  })
  .then(nextTask)
  .then(() => import('./main'))
  // Started in a task of its own: the app's code takes one long task to evaluate already.
  .then((app) => nextTask().then(() => app.main()))
  .catch(() => {
    // Without its code the drawn screen cannot do anything: say so instead of a dead page.
    if (container) showStartUpFailure(container, START_UP_FAILURE_MESSAGE);
  });
