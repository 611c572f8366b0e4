/** Settles in a task of its own at the first of `start`'s signal and the end of `maxWaitMs`. */
function once(maxWaitMs: number, start: (done: () => void) => (() => void) | void): Promise<void> {
  return new Promise((resolve) => {
    let finished = false;
    // What `start` set up, taken down once done (at once if it signalled while setting up).
    const stops: (() => void)[] = [];
    const done = () => {
      if (finished) return;
      finished = true;
      clearTimeout(fallback);
      for (const stop of stops.splice(0)) stop();
      setTimeout(resolve, 0);
    };
    const fallback = setTimeout(done, maxWaitMs);
    const stop = start(done);
    if (!stop) return;
    if (finished) stop();
    else stops.push(stop);
  });
}

/**
 * Settles in the task after the page's first contentful paint has been reported: the browser's
 * own report, since a frame asked for is not yet a frame shown. At once for a hidden page, which
 * paints nothing, and after `maxWaitMs` at the latest.
 */
export function afterFirstContentfulPaint(maxWaitMs: number): Promise<void> {
  return once(maxWaitMs, (done) => {
    if (document.visibilityState === 'hidden') return done();
    if (typeof PerformanceObserver === 'undefined') {
      requestAnimationFrame(() => done());
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) done();
    });
    try {
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the next frame is the closest sign.
      requestAnimationFrame(() => done());
    }
    return () => observer.disconnect();
  });
}

/**
 * Settles once the page's pictures are in (its load event) and the frame after them has been
 * drawn, and after `maxWaitMs` at the latest: a picture that never answers holds nothing back.
 */
export function afterPicturesPainted(maxWaitMs: number): Promise<void> {
  return once(maxWaitMs, (done) => {
    const painted = () => requestAnimationFrame(() => done());
    if (document.readyState === 'complete') {
      painted();
      return;
    }
    window.addEventListener('load', painted, { once: true });
    return () => window.removeEventListener('load', painted);
  });
}
