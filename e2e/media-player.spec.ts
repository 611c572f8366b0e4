/*
 * Tests a media player in a real browser through window.harness, an object that the harness page
 * provides. Each test opens the page anew, so no player state is carried over, and sends its
 * commands with page.evaluate. Results are read in two ways: snapshot() for the state at this
 * moment, record() for what has been gathered along the way, such as indices, positions and
 * errors. Values that change as the audio plays are polled, settled ones are compared once.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveHarness } from './fixtures/harness-server';

// The harness page runs from a dev server of its own; its media host answers "/download/<c>/<f>.mp3" with a 60-second sample.
const SAMPLE = '/download/samples/sample.mp3';
/**
 * Short enough for a test to wait until it has played to its end.
 */
const SHORT = '/e2e/fixtures/short.mp3';

// The tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

/**
 * A function and not a string: open() asks for the address only when a test is running.
 */
const origin = serveHarness('media-player', { optimizeDeps: { include: ['rxjs'] } });

async function open(page: Page): Promise<void> {
  await page.goto(`${origin()}/e2e/harness/media-player.html`);
  // The calls that follow go through window.harness, so none may be made before the page has set
  // it.
  await page.waitForFunction(() => window.harness !== undefined);
}

const snapshot = (page: Page) => page.evaluate(() => window.harness.snapshot());

test('loads, plays, seeks and changes speed', async ({ page }) => {
  await open(page);
  const loaded = await page.evaluate((uri) => window.harness.load([uri]), SAMPLE);
  expect(loaded).toEqual({ duration: expect.any(Number) });
  // load answers with either a duration or an error. The "in" test narrows the type, and for an
  // error it yields false, which is no number and fails the check. The bound lies a second under
  // the sample's 60 to allow for its exact length.
  expect('duration' in loaded && loaded.duration).toBeGreaterThan(59_000);
  expect(await snapshot(page)).toMatchObject({ processingState: 'ready', currentIndex: 0 });

  await page.evaluate(() => window.harness.play());
  await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(300);
  expect(await snapshot(page)).toMatchObject({ playing: true, elementPaused: false });

  await page.evaluate(() => window.harness.seek(30_000));
  // Beyond 30_200 the player has not only jumped to 30_000 but played on from there. The upper
  // bound after it catches a jump that went too far.
  await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(30_200);
  expect((await snapshot(page)).position).toBeLessThan(40_000);

  await page.evaluate(() => window.harness.setSpeed(2));
  expect(await snapshot(page)).toMatchObject({ speed: 2, elementRate: 2 });
  await page.evaluate(() => window.harness.markRate());
  // elementRate only shows that the setting arrived. This polls the rate measured since the mark:
  // 1.6 leaves some slack below 2, yet normal speed would not reach it.
  await expect.poll(() => page.evaluate(() => window.harness.rateSinceMark())).toBeGreaterThan(1.6);

  await page.evaluate(() => window.harness.pause());
  expect(await snapshot(page)).toMatchObject({ playing: false, elementPaused: true });
});

test('moves on to the next source at the end, showing the end position first', async ({ page }) => {
  await open(page);
  // Two sources in one load: the short one runs out within the test, and the long one is still
  // playing when the state is read.
  await page.evaluate((uris) => window.harness.load(uris), [SHORT, SAMPLE]);
  await page.evaluate(() => window.harness.play());
  await expect
    .poll(async () => snapshot(page))
    .toMatchObject({
      currentIndex: 1,
      processingState: 'ready',
      playing: true,
      elementPaused: false,
    });
  await expect.poll(async () => (await snapshot(page)).position).toBeGreaterThan(100);

  const record = await page.evaluate(() => window.harness.record());
  // The history starts with null, from before the load, and holds each index once, so no source
  // was skipped or entered twice.
  expect(record.indices).toEqual([null, 0, 1]);
  // A missing duration becomes 0 and fails the next check.
  const firstDuration = record.durations[0] ?? 0;
  expect(firstDuration).toBeGreaterThan(1900);
  // Whole milliseconds of position and duration meet at the end of a source.
  expect(record.positions[0]?.map(Math.trunc)).toContain(Math.trunc(firstDuration));
});

test('repeats one source with loop mode one and completes without it', async ({ page }) => {
  await open(page);
  await page.evaluate((uri) => window.harness.load([uri]), SHORT);
  // Set before play, so the first end of the short source already meets the loop mode.
  await page.evaluate(() => window.harness.setLoopMode('one'));
  await page.evaluate(() => window.harness.play());
  await expect.poll(() => page.evaluate(() => window.harness.record().restarts)).toBeGreaterThan(0);
  expect(await snapshot(page)).toMatchObject({ currentIndex: 0, playing: true });
  // The snapshot could miss a brief "completed" between two rounds; the recorded states would
  // still hold it.
  expect((await page.evaluate(() => window.harness.record())).states).not.toContain('completed');

  // Switched off in the middle of a round: the source plays to its end once more and then
  // completes.
  await page.evaluate(() => window.harness.setLoopMode('off'));
  await expect.poll(async () => (await snapshot(page)).processingState).toBe('completed');
  const end = await snapshot(page);
  // Reaching the end leaves "playing" true. It is the processing state that tells a finished
  // player from a running one.
  expect(end).toMatchObject({ playing: true, currentIndex: 0 });
  // Position and duration are compared in whole milliseconds. An unknown duration becomes -1,
  // which no position matches.
  expect(Math.trunc(end.position)).toBe(Math.trunc(end.duration ?? -1));
});

test.describe('a source that cannot be loaded', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('**/download/gone/track.mp3', (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
  });

  for (const [what, uri] of [
    ['a 404 answer', '/download/gone/track.mp3'],
    ['a page served in place of audio', '/download/x/missing.txt'],
  ] as const) {
    test(`rejects the load for ${what}`, async ({ page }) => {
      await open(page);
      const loaded = await page.evaluate((u) => window.harness.load([u]), uri);
      // The error comes back as a plain value, so evaluate itself does not throw. The index names
      // the source that failed, and "source" sets it apart from the "network" failures further
      // down.
      expect(loaded).toEqual({
        error: {
          name: 'PlayerException',
          code: 4,
          message: expect.any(String),
          index: 0,
          kind: 'source',
        },
      });
      expect(await snapshot(page)).toMatchObject({ processingState: 'idle' });
    });
  }

  test('reports it as the player error when moving on to it', async ({ page }) => {
    await open(page);
    // Only the second source is bad, so the failure comes up during playback and not as the answer
    // to the load.
    await page.evaluate((short) => window.harness.load([short, '/download/gone/track.mp3']), SHORT);
    await page.evaluate(() => window.harness.play());
    await expect
      .poll(() => page.evaluate(() => window.harness.record().errors))
      .toEqual([
        {
          name: 'PlayerException',
          code: 4,
          message: expect.any(String),
          index: 1,
          kind: 'source',
        },
      ]);
    // The player stays on the source that failed and does not fall back to the one before.
    expect(await snapshot(page)).toMatchObject({ processingState: 'idle', currentIndex: 1 });
  });
});

test.describe('a failure of the network', () => {
  const DOWN = '/download/down/track.mp3';
  const UNREACHABLE = '/download/unreachable/track.mp3';
  const SILENT = '/download/silent/track.mp3';

  test.beforeEach(async ({ page }) => {
    // A 503 counts as "network" where the 404 above counts as "source": the same kind of failed
    // request, told apart by its status.
    await page.route(`**${DOWN}`, (route) => route.fulfill({ status: 503, body: '' }));
    await page.route(`**${UNREACHABLE}`, (route) => route.abort('connectionrefused'));
    // Never answered.
    await page.route(`**${SILENT}`, () => {});
  });

  for (const [what, uri] of [
    ['a 503 answer', DOWN],
    ['a host that refuses the connection', UNREACHABLE],
  ] as const) {
    test(`is told from a bad source for ${what}`, async ({ page }) => {
      await open(page);
      const loaded = await page.evaluate((u) => window.harness.load([u]), uri);
      // Only the index and the kind are fixed; the code and the message may differ between these
      // failures.
      expect(loaded).toEqual({ error: expect.objectContaining({ index: 0, kind: 'network' }) });
    });
  }

  test('is told from a bad source while the browser is offline', async ({ page, context }) => {
    await open(page);
    // The page has to be open first, since offline it could not be loaded at all. The connection
    // is restored before the result is compared, so a failed comparison does not leave the context
    // offline.
    await context.setOffline(true);
    const loaded = await page.evaluate((u) => window.harness.load([u]), SAMPLE);
    await context.setOffline(false);
    expect(loaded).toEqual({ error: expect.objectContaining({ index: 0, kind: 'network' }) });
  });

  test('ends a load that gets no answer once the stall timeout has passed', async ({ page }) => {
    await open(page);
    // The request stays open without an answer, so only the timeout can end this load. It is kept
    // short, at 1500, to let the test finish soon.
    const loaded = await page.evaluate((u) => window.harness.load([u], 0, 1500), SILENT);
    expect(loaded).toEqual({
      error: expect.objectContaining({ name: 'PlayerException', index: 0, kind: 'network' }),
    });
    // The element has let go of its source as well, so the unanswered request is no longer
    // attached to it.
    expect(await snapshot(page)).toMatchObject({ processingState: 'idle', elementSrc: null });
  });
});

test('releases its audio element on dispose', async ({ page }) => {
  await open(page);
  await page.evaluate((uri) => window.harness.load([uri]), SAMPLE);
  await page.evaluate(() => window.harness.play());
  // Checked while playing, so that the true below can only come from dispose.
  expect(await page.evaluate(() => window.harness.record().released)).toBe(false);
  await page.evaluate(() => window.harness.dispose());
  expect(await page.evaluate(() => window.harness.record().released)).toBe(true);
  expect(await snapshot(page)).toMatchObject({ elementSrc: null, elementPaused: true });
});

test('shows a bound handler in the browser media session', async ({ page }) => {
  await open(page);
  // Nothing was loaded or played in this test: the title and the playing state come from the
  // handler that bindSession connects.
  expect(await page.evaluate(() => window.harness.bindSession('Harness track'))).toEqual({
    title: 'Harness track',
    artist: 'Harness',
    playbackState: 'playing',
  });
  // Unbinding has to clear the session, or the browser would go on showing a track that no handler
  // answers for.
  expect(await page.evaluate(() => window.harness.unbindSession())).toEqual({
    metadata: null,
    state: 'none',
  });
});
