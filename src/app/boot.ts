import '../config/fonts';
import '../shell/focus-ring.css';
import { START_UP_FAILURE_MESSAGE, showStartUpFailure } from './start-up-failure';

// The page arrives with its first screen drawn; the app's script runs once that screen and its
// pictures are on it, so that nothing it does delays their paint.
function whenLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** After the next frame has been drawn; a hidden page draws none, so it waits at most a moment. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/** The first screen's pictures ready to draw; one that cannot be decoded is not waited for. */
function picturesDecoded(): Promise<unknown> {
  return Promise.allSettled([...document.images].map((image) => image.decode()));
}

void whenLoaded()
  .then(picturesDecoded)
  .then(afterNextPaint)
  .then(() => import('./main'))
  .catch(() => {
    // Without its code the drawn screen cannot do anything: say so instead of a dead page.
    const container = document.getElementById('root');
    if (container) showStartUpFailure(container, START_UP_FAILURE_MESSAGE);
  });
