/*
 * Checks the two start-up waits on a fake clock, with the browser's paint reports, frames and load
 * event produced by hand. Each test starts a wait, moves the clock or sends a signal, and reads a
 * flag that the settled promise sets. The exact times matter, because a wait resolves in a further
 * zero-delay task after its signal or its time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstContentfulPaint, afterPicturesPainted } from './first-paint';

/** A paint observer the test reports entries through. */
class FakePaintObserver {
  /**
   * The observer is created inside the function under test, so this list is how a test gets hold
   * of it. It is emptied before each test, which lets the first entry be the current one.
   */
  static all: FakePaintObserver[] = [];
  disconnected = false;
  constructor(
    private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void,
  ) {
    FakePaintObserver.all.push(this);
  }
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  report(name: string) {
    // Answers with an entry only when asked for the reported name, so reporting 'first-paint'
    // yields an empty list for 'first-contentful-paint'.
    this.callback({ getEntriesByName: (wanted) => (wanted === name ? [{ name }] : []) });
  }
}

/**
 * A promise cannot be asked whether it has settled, so a flag is set when it does.
 */
function watch(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
}

// The fake clock runs a zero-delay timer a millisecond on.
const flush = async () => {
  await vi.advanceTimersByTimeAsync(1);
};

describe('afterFirstContentfulPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakePaintObserver.all = [];
    vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('settles once the browser reports the first contentful paint, not at another paint', async () => {
    const waited = watch(afterFirstContentfulPaint(1000));
    const [observer] = FakePaintObserver.all;
    observer?.report('first-paint');
    await flush();
    expect(waited.settled).toBe(false);
    observer?.report('first-contentful-paint');
    await flush();
    expect(waited.settled).toBe(true);
    expect(observer?.disconnected).toBe(true);
  });

  it('settles after the longest wait when no paint is reported', async () => {
    const waited = watch(afterFirstContentfulPaint(1000));
    await vi.advanceTimersByTimeAsync(999);
    expect(waited.settled).toBe(false);
    // The time limit runs out at 1000 ms, but the promise resolves one zero-delay timer later,
    // hence the flush that follows.
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(waited.settled).toBe(true);
  });

  it('settles at once for a hidden page, which paints nothing', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const waited = watch(afterFirstContentfulPaint(1000));
    await flush();
    expect(waited.settled).toBe(true);
    // A hidden page is answered before any observer is made.
    expect(FakePaintObserver.all).toEqual([]);
  });
});

describe('afterPicturesPainted', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Makes a frame take 16 ms of the fake clock, so the tests can stop before it and after it.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      setTimeout(() => callback(0), 16),
    );
  });
  afterEach(() => {
    // Undoes the readyState spy, so the last test below sees the document's own state.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('settles in the frame after the load event', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const waited = watch(afterPicturesPainted(1500));
    await vi.advanceTimersByTimeAsync(100);
    expect(waited.settled).toBe(false);
    window.dispatchEvent(new Event('load'));
    // Load comes at 100 ms and the frame at 116. At 110 the wait must still be open; at 120 the
    // frame and the zero-delay task after it have both run.
    await vi.advanceTimersByTimeAsync(10);
    expect(waited.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(waited.settled).toBe(true);
  });

  it('settles after the longest wait when a picture never answers', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
    const waited = watch(afterPicturesPainted(1500));
    await vi.advanceTimersByTimeAsync(1499);
    expect(waited.settled).toBe(false);
    // Two milliseconds: one reaches the limit of 1500, the other runs the zero-delay timer that
    // resolves.
    await vi.advanceTimersByTimeAsync(2);
    expect(waited.settled).toBe(true);
  });

  it('waits only for the frame when the pictures are already in', async () => {
    // No load event is sent here, so this depends on the test document being complete already: 16
    // ms for the frame and one for the last task fit into the 20.
    const waited = watch(afterPicturesPainted(1500));
    await vi.advanceTimersByTimeAsync(20);
    expect(waited.settled).toBe(true);
  });
});
