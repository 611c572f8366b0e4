/*
 * Drives the app's audio player in a real browser and compares what the page shows with what its
 * audio element and media session hold. An init script keeps the page's audio elements and session
 * handlers on window, and the snapshot helpers read them back from there, so the script has to be
 * installed before the page loads. Tests of the built app open the dashboard, then an activity,
 * and pass the resulting page locator to the helpers that play, read the time or list the tracks.
 * Failures are made by answering or holding track requests, by going offline or by moving a fake
 * clock. State settles asynchronously, so most checks poll instead of reading once.
 */
import { readFile } from 'node:fs/promises';
import {
  DASHBOARD,
  expect,
  FOURTEEN_DAYS,
  type Locator,
  type Page,
  page$,
  SPEECH,
  test,
} from './fixtures/app';
import { serveHarness } from './fixtures/harness-server';

/**
 * The first three tracks in playing order: index 0 is selected when the page opens and index 1
 * follows after Next. The number is part of the title, so a track keeps it when an earlier one is
 * dropped.
 */
const SPEECH_TITLES = ['1. ACT NOW', '2. HAVE NO FEAR', '3. How To Change Mindset'];
/**
 * Mostly looked up with exact matching, so it has to equal the page's wording letter for letter.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
// The page's text for a track that the network could not bring.
const NETWORK_ERROR = 'Network error. Check your connection and try again.';
/**
 * Covers each mp3 directly inside the speech folder, so one route can refuse or hold them all. The
 * URL has to end in .mp3; one with a query string would slip past.
 */
const SPEECH_TRACKS = /\/orrin-vale-motivation-speech\/[^/]+\.mp3$/;

/**
 * Holds plain values because the result of page.evaluate is serialised on its way to the test; the
 * element itself could not cross.
 */
interface AudioSnapshot {
  /** Audio elements the page has made. */
  created: number;
  /** Of those, the ones that still hold a source. */
  holding: number;
  /**
   * This and the fields below describe one element: the newest that holds media or, when none
   * does, the newest made. With no element at all they read true, 0, 1 and an empty string.
   */
  paused: boolean;
  /**
   * In seconds, as the element reports it, while the seek bar and elapsedMs work in milliseconds;
   * comparisons multiply it by 1000.
   */
  currentTime: number;
  playbackRate: number;
  src: string;
}

/**
 * Title and artist are null, and artwork is empty, as long as the session has no metadata.
 */
interface SessionSnapshot {
  title: string | null;
  artist: string | null;
  artwork: string[];
  /**
   * Sorted names of the actions that have a handler now; an action whose handler was cleared with
   * null is left out.
   */
  actions: string[];
  playbackState: string;
}

/**
 * Tells the compiler about two properties that exist at run time only once recordAudio has run in
 * the page.
 */
declare global {
  interface Window {
    __audioElements: HTMLAudioElement[];
    /**
     * Null is a recorded value too: it means the page took the handler away, which differs from an
     * action it never set.
     */
    __mediaActions: Record<string, ((details: MediaSessionActionDetails) => void) | null>;
  }
}

/**
 * Records every audio element the page makes (the player keeps its element out of the DOM) and
 * the media-session action handlers (the session offers no way to read them back).
 */
function recordAudio() {
  // The window property refers to this same array, so elements pushed later are visible to the
  // snapshot helpers.
  const created: HTMLAudioElement[] = [];
  // Defined without "writable", the property cannot be replaced by the page's code, while the
  // array's contents can still grow.
  Object.defineProperty(window, '__audioElements', { value: created });
  const NativeAudio = window.Audio;
  // It has to be an ordinary function, since an arrow function cannot be called with "new".
  // Because it returns an object, "new Audio()" yields the native element and not the empty
  // "this".
  const RecordingAudio = function (this: unknown, src?: string) {
    const element = src === undefined ? new NativeAudio() : new NativeAudio(src);
    created.push(element);
    return element;
  } as unknown as typeof Audio;
  // Sharing the native prototype keeps "element instanceof Audio" true for the elements made here.
  RecordingAudio.prototype = NativeAudio.prototype;
  window.Audio = RecordingAudio;
  // The native method is kept before it is replaced; looking it up inside the replacement would
  // make it call itself without end.
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, name: string, options?: unknown) {
    // The native method needs the document as its receiver and throws when called without it.
    const element = createElement.call(this, name, options as ElementCreationOptions);
    // An HTML document ignores the case of tag names, so "AUDIO" makes an audio element as well.
    // Elements from the Audio constructor do not pass through here, so none is counted twice.
    if (name.toLowerCase() === 'audio') created.push(element as HTMLAudioElement);
    return element;
  } as typeof Document.prototype.createElement;

  const actions: Window['__mediaActions'] = {};
  Object.defineProperty(window, '__mediaActions', { value: actions });
  // Where the browser has no media session the record stays empty and the page loads as usual.
  if ('mediaSession' in navigator) {
    const setActionHandler = MediaSession.prototype.setActionHandler;
    // Notes the handler, then passes it on unchanged, so the browser behaves as it would without
    // the recorder. Setting an action again overwrites its entry, which leaves the handler in
    // force.
    MediaSession.prototype.setActionHandler = function (action, handler) {
      actions[action] = handler;
      return setActionHandler.call(this, action, handler);
    };
  }
}

/**
 * Reads the recorded elements inside the page in one go, so the values belong together. With a
 * single element that has a source, preload "none" and nothing loaded, it gives created 1 and
 * holding 0, yet still reports that element's src through the fallback.
 */
const audio = (page: Page): Promise<AudioSnapshot> =>
  page.evaluate(() => {
    const all = window.__audioElements;
    // An element readied for a first play (preload "none", nothing loaded) holds no media yet.
    const readied = (element: HTMLAudioElement) =>
      element.preload === 'none' && element.readyState === 0;
    // A source counts whether it shows as the attribute or as the property. Elements merely
    // readied are left out, so "holding" does not rise because a page was opened.
    const live = all.filter(
      (element) => (element.getAttribute('src') || element.src) && !readied(element),
    );
    // The newest live element wins over a newer one that is idle; otherwise a page waiting with
    // its own track could hide the element that is playing.
    const element = live.at(-1) ?? all.at(-1);
    return {
      created: all.length,
      holding: live.length,
      paused: element?.paused ?? true,
      currentTime: element?.currentTime ?? 0,
      playbackRate: element?.playbackRate ?? 1,
      src: element?.src ?? '',
    };
  });

/**
 * Combines the browser's own session values with the recorded handlers, so it needs recordAudio in
 * the page. Sorting the actions makes the result independent of the order in which the player
 * registered them.
 */
const session = (page: Page): Promise<SessionSnapshot> =>
  page.evaluate(() => {
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: metadata ? [...metadata.artwork].map((image) => image.src) : [],
      actions: Object.entries(window.__mediaActions)
        .filter(([, handler]) => handler)
        .map(([action]) => action)
        .sort(),
      playbackState,
    };
  });

/**
 * Calls the recorded handler directly, as the system's media controls lie outside the page. An
 * action without a handler does nothing here, so the miss shows up in the next expectation. The
 * details carry just the action name, so "seekto" would get no seek time.
 */
const runAction = (page: Page, action: MediaSessionAction) =>
  page.evaluate((name) => window.__mediaActions[name]?.({ action: name }), action);

/** Uncaught errors of the page, which end in error reporting. */
function pageErrors(page: Page): string[] {
  // The caller gets this array at once and it fills as errors happen. Start it before the page
  // loads and compare it with an empty list at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${String(error)}\n${error.stack ?? ''}`));
  return errors;
}

/**
 * Routes and init scripts affect what loads after them, so both are set before goto; installed
 * later, recordAudio would miss elements the page had already made.
 */
async function openApp(page: Page) {
  // Error reports are answered here with an empty object, so they do not leave the browser.
  await page.route('**/api/*/envelope/**', (route) => route.fulfill({ status: 200, body: '{}' }));
  await page.addInitScript(recordAudio);
  await page.goto('/');
  await expect(page$(page, DASHBOARD)).toBeVisible();
}

/** The audio page of a route once it is on top; an interstitial shown first is closed. */
async function openFromDashboard(page: Page, title: string, route: string): Promise<Locator> {
  // The tile is found by its whole title, so a tile whose title merely contains these words is not
  // clicked.
  await page
    .getByTestId('dashboard-tile')
    .filter({ has: page.getByTestId('tile-title').getByText(title, { exact: true }) })
    .click();
  const opened = page$(page, route);
  const adClose = page.getByRole('button', { name: /close ad/i });
  // Waits for whichever comes up first. Both may be visible at once, and first() keeps the
  // expectation from failing because two elements match.
  await expect(opened.or(adClose).first()).toBeVisible();
  // isVisible answers at once without waiting, which is why the line above has to settle first.
  if (await adClose.isVisible()) await adClose.click();
  await expect(opened).toBeVisible();
  // An empty title means the track is not there yet. Waiting for it lets callers check titles and
  // controls straight away.
  await expect(opened.getByTestId('track-title')).not.toBeEmpty();
  return opened;
}

/**
 * Looks for the button inside the given page, since other pages can be in the document too. It
 * returns once the dashboard shows, so the next tile can be clicked.
 */
async function back(page: Page, from: Locator) {
  await from.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page$(page, DASHBOARD)).toBeVisible();
}

/**
 * Turns the shown clock into milliseconds: "01:05" gives 1 and 5, so 65000. Empty text gives 0.
 * Just the last two parts count, so an hour part would be ignored. The clock shows whole seconds,
 * so the result can lag behind the element's real position by up to a second.
 */
const elapsedMs = async (player: Locator) => {
  const text = (await player.getByTestId('elapsed-time').textContent()) ?? '';
  const [minutes = 0, seconds = 0] = text.split(':').slice(-2).map(Number);
  return (minutes * 60 + seconds) * 1000;
};

/**
 * One button changes its name with the state. The anchored pattern keeps out names that only
 * contain "play", such as "Change playback speed", and the locator is resolved anew at each use,
 * so it survives the change.
 */
const playButton = (player: Locator) => player.getByRole('button', { name: /^(Play|Pause)$/ });

/**
 * The button is a toggle, so the first check makes sure that the click starts playback and does
 * not pause it. It needs a track that plays: tests that expect a failure click the button
 * themselves, as the Pause state may not last there.
 */
async function play(player: Locator) {
  await expect(playButton(player)).toHaveAccessibleName('Play');
  await playButton(player).click();
  await expect(playButton(player)).toHaveAccessibleName('Pause');
  await expect(playButton(player)).toHaveAttribute('data-shape', 'pause');
}

/** The titles in the track list, closed or open. */
/** The titles the track list shows, read as a user does: the list is opened, then closed again. */
async function listedTitles(player: Locator): Promise<string[]> {
  const panel = player.getByTestId('track-list-panel');
  const toggle = player.getByRole('button', { name: 'Track list' });
  await toggle.click();
  await expect(panel).toHaveAttribute('data-open', 'true');
  // A tap while it opens keeps it opening: wait until it covers the artwork.
  await expect
    .poll(() =>
      panel.evaluate(
        (el: HTMLElement) =>
          el.offsetHeight > 0 && el.offsetHeight === el.parentElement?.offsetHeight,
      ),
    )
    .toBe(true);
  // allTextContents does not wait, so the panel has to be open by now. It also returns the rows
  // scrolled out of view.
  const titles = await panel.locator('[role="button"]').allTextContents();
  await toggle.click();
  // Waiting for the close matters to the next call, whose first tap would otherwise meet a list
  // that is still closing.
  await expect(panel).toHaveAttribute('data-open', 'false');
  // Takes the artist off the end of each row, so the results compare directly with SPEECH_TITLES.
  return titles.map((title) => title.replace(/ - Orrin Vale$/, ''));
}

/** Playback waits, paused, with a full ring: no endless spinner. */
async function expectPausedAfterFailure(page: Page, player: Locator) {
  await expect(playButton(player)).toHaveAccessibleName('Play');
  await expect(player.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
  // The button and the ring are what the page draws; this asks the element itself, which could
  // still be running behind a correct picture.
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
}

test.describe('the audio player in the built app', () => {
  // One long run in which each step starts from the state the step before left, such as the
  // selected track or the playing state. Moving or removing a step changes what the later ones
  // find.
  test('plays, seeks, skips, jumps, changes speed and sleeps, with the media session following', async ({
    page,
  }) => {
    await openApp(page);
    const player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[0]!);
    await expect(player.getByTestId('track-artist')).toHaveText('Orrin Vale');
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:00');

    await play(player);
    await expect.poll(() => elapsedMs(player)).toBeGreaterThanOrEqual(1000);
    // Half a second of real progress shows that the element plays, beyond the clock on the page
    // counting up.
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(0.5);
    // The src property gives the absolute, encoded URL, hence "%20" where the file name has a
    // space.
    expect((await audio(page)).src).toMatch(
      /\/download\/orrin-vale-motivation-speech\/Track%2001\.mp3$/,
    );
    await expect
      .poll(() => session(page))
      .toMatchObject({ title: SPEECH_TITLES[0], artist: 'Orrin Vale', playbackState: 'playing' });
    // arrayContaining ignores order and allows further actions, so a player that registers more
    // still passes.
    expect((await session(page)).actions).toEqual(
      expect.arrayContaining(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']),
    );

    // Drag the thumb to about two thirds of the track.
    const slider = player.getByRole('slider', { name: 'Seek' });
    const track = await player.locator('.MuiSlider-root').boundingBox();
    if (!track) throw new Error('The seek bar is not laid out');
    const thumb = await player.locator('.MuiSlider-thumb').boundingBox();
    if (!thumb) throw new Error('The seek thumb is not laid out');
    // The drag uses real mouse events from the centre of the thumb. The steps below send several
    // moves on the way, as a hand would.
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x + track.width * 0.4, track.y + track.height / 2, { steps: 4 });
    await page.mouse.move(track.x + track.width * 0.66, track.y + track.height / 2, { steps: 4 });
    await page.mouse.up();
    // The slider's maximum is the track length in milliseconds. Checking that it exceeds 10
    // seconds also shows the length is known; with a maximum of 0 the position checks below would
    // pass almost anywhere.
    const max = Number(await slider.getAttribute('aria-valuemax'));
    expect(max).toBeGreaterThan(10_000);
    // The thumb is dropped at 66 % and the check asks for 60 %, which leaves room for rounding to
    // pixels. In a track of 100 seconds the drop lands near 66 s and has to be past 60 s.
    await expect
      .poll(async () => (await audio(page)).currentTime * 1000)
      .toBeGreaterThan(max * 0.6);
    // The second taken off makes up for the clock showing whole seconds: a position of 60.4 s
    // reads as 60.
    await expect.poll(() => elapsedMs(player)).toBeGreaterThan(max * 0.6 - 1000);
    expect((await audio(page)).paused).toBe(false);

    await player.getByRole('button', { name: 'Next' }).click();
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[1]!);
    // The title and the element's source need not change in the same moment, so the source is
    // polled.
    await expect.poll(async () => (await audio(page)).src).toMatch(/Track%2002\.mp3$/);
    await expect.poll(() => session(page)).toMatchObject({ title: SPEECH_TITLES[1] });
    await expect(player.getByRole('button', { name: 'Previous' })).toBeEnabled();
    await player.getByRole('button', { name: 'Previous' }).click();
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[0]!);
    // Back at the first track there is nothing before it, so the button that worked a moment ago
    // is disabled.
    await expect(player.getByRole('button', { name: 'Previous' })).toBeDisabled();

    // The notification's controls drive the same player.
    await runAction(page, 'nexttrack');
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[1]!);
    await expect.poll(() => session(page)).toMatchObject({ title: SPEECH_TITLES[1] });
    await runAction(page, 'pause');
    await expect(playButton(player)).toHaveAccessibleName('Play');
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await runAction(page, 'play');
    await expect(playButton(player)).toHaveAccessibleName('Pause');

    // The track list: open it and jump to a track further down.
    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Tracks' });
    await expect(list).toBeVisible();
    // It opens scrolled one 56-high row down: the second track sits at its top.
    const second = await list.getByRole('button').nth(1).boundingBox();
    const listBox = await list.boundingBox();
    expect(second?.height).toBe(56);
    // The fallbacks differ on purpose: if neither box were found, the result would be -1 and the
    // check would fail instead of passing on 0 minus 0.
    expect(Math.round((second?.y ?? -1) - (listBox?.y ?? 0))).toBe(0);
    const row = list.getByRole('button', { name: '5. ENOUGH IS ENOUGH! - Orrin Vale' });
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await expect(player.getByTestId('track-title')).toHaveText('5. ENOUGH IS ENOUGH!');
    await expect(row).toHaveClass(/Mui-selected/);
    await expect.poll(async () => (await audio(page)).src).toMatch(/Track%2005\.mp3$/);
    await expect.poll(async () => (await audio(page)).paused).toBe(false);
    await player.getByRole('button', { name: 'Track list' }).click();
    await expect(player.getByTestId('track-list-panel')).toHaveAttribute('data-open', 'false');

    await player.getByRole('button', { name: 'Change playback speed' }).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await expect(player.getByRole('button', { name: 'Change playback speed' })).toHaveText('1.5x');
    // The label shows the chosen speed; this proves that the element plays at it.
    await expect.poll(async () => (await audio(page)).playbackRate).toBe(1.5);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByTestId('sleep-timer-sheet');
    // Two seconds keep the run short, but the checks of the running countdown have to finish
    // within them, so no slow step belongs between here and there.
    await sheet.getByRole('combobox', { name: 'Seconds' }).selectOption('2');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toHaveCount(0);
    const timer = player.getByRole('button', { name: 'Sleep timer' });
    await expect(timer).toBeVisible();
    // While it counts, the button shows the time left in place of its label, yet it is still found
    // by the name "Sleep timer".
    await expect(timer).toHaveText(/min : \d+ sec/);
    await expect(timer).toHaveAccessibleDescription(/min : \d+ sec/);
    // Eight seconds leave ample room for the two-second countdown and for the pause that follows
    // it.
    await expect.poll(async () => (await audio(page)).paused, { timeout: 8000 }).toBe(true);
    await expect(playButton(player)).toHaveAccessibleName('Play');
    await expect(timer).toHaveText('Sleep timer');
    // A single element served all the track changes, the seek, the new speed and the timer.
    expect((await audio(page)).created).toBe(1);
  });

  test('playback goes on after the page closes, and the page attaches when it comes back', async ({
    page,
  }) => {
    await openApp(page);
    let player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    await play(player);
    await back(page, player);
    // The reading taken after the page closed is the baseline. An element that is not paused could
    // still be stalled, so the position has to move on by half a second too.
    const left = await audio(page);
    expect(left.paused).toBe(false);
    await expect
      .poll(async () => (await audio(page)).currentTime)
      .toBeGreaterThan(left.currentTime + 0.5);

    player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    // Pause shows without a click: the reopened page has picked up the running playback instead of
    // starting its own.
    await expect(playButton(player)).toHaveAccessibleName('Pause');
    await expect(player.getByRole('button', { name: 'Next' })).toBeEnabled();
    await expect.poll(() => elapsedMs(player)).toBeGreaterThanOrEqual(1000);
    await expect(player.getByRole('button', { name: 'Sleep timer' })).toBeEnabled();
  });

  test('the page readies its selected track for Play without fetching it', async ({ page }) => {
    const tracks: string[] = [];
    // Listens from before the app opens, so a fetch during start-up would be recorded as well.
    page.on('request', (request) => {
      if (request.url().endsWith('.mp3')) tracks.push(request.url());
    });
    await openApp(page);
    const speech = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__audioElements.some(
            (element) => element.preload === 'none' && /Track%2001\.mp3$/.test(element.src),
          ),
        ),
      )
      .toBe(true);
    expect(tracks).toEqual([]);
    await play(speech);
    // The browser may ask for one file in several requests, so the test wants at least one and not
    // exactly one.
    expect(tracks.filter((url) => /Track%2001\.mp3$/.test(url)).length).toBeGreaterThan(0);
    const now = await audio(page);
    // The readied element is the one that plays: created stays at 1, and holding is now 1 because
    // the element no longer counts as merely readied.
    expect(now).toMatchObject({ created: 1, holding: 1, paused: false });
  });

  test('starting another activity takes playback from the first one', async ({ page }) => {
    await openApp(page);
    const speech = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    await play(speech);
    await back(page, speech);

    // The other activity's page waits with its own first track until it is played.
    const days = await openFromDashboard(page, '14 Days Motivation', FOURTEEN_DAYS);
    await expect(days.getByTestId('track-title')).toHaveText('Day 1 - Making It Today');
    // Next is disabled although this activity has more tracks, since its page does not drive
    // playback yet; the same button is enabled once it plays.
    await expect(days.getByRole('button', { name: 'Next' })).toBeDisabled();
    // Opening the page alone takes nothing over: the session still names the first activity's
    // track.
    await expect.poll(() => session(page)).toMatchObject({ title: SPEECH_TITLES[0] });
    await play(days);
    await expect
      .poll(async () => (await audio(page)).src)
      .toMatch(/orrin-vale-14-days-motivation\/Day1\.mp3$/);
    await expect.poll(() => session(page)).toMatchObject({ title: 'Day 1 - Making It Today' });
    await expect(days.getByRole('button', { name: 'Next' })).toBeEnabled();
    await back(page, days);

    // The first activity's page no longer drives playback.
    const again = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    await expect(again.getByTestId('track-title')).toHaveText(SPEECH_TITLES[0]!);
    await expect(playButton(again)).toHaveAccessibleName('Play');
    // These act on running playback, which now belongs to the other activity, while Play stays on
    // offer to take it back.
    for (const name of ['Repeat', 'Previous', 'Next', 'Sleep timer']) {
      await expect(again.getByRole('button', { name })).toBeDisabled();
    }
    await expect(again.getByTestId('elapsed-time')).toHaveText('00:00');
    const now = await audio(page);
    // Holding 1 means the first activity's source was let go. A track readied by the reopened page
    // does not count, so it cannot disturb this number.
    expect(now).toMatchObject({ paused: false, holding: 1 });
    expect(now.src).toMatch(/Day1\.mp3$/);
  });

  test('a track that cannot be loaded shows the error and the rest still plays', async ({
    page,
  }) => {
    // A 404 says the track itself is gone, so the player drops it. A 503 or a lost network, tested
    // further down, keeps it in the list.
    await page.route(/\/orrin-vale-motivation-speech\/Track%2002\.mp3$/, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await openApp(page);
    const player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    await play(player);
    await player.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(TRACK_ERROR, { exact: true })).toBeVisible();
    await expect(page.getByText('Track Error')).toHaveCount(0);

    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByRole('list', { name: 'Tracks' });
    // The full list has 74 tracks, and one failed.
    await expect(list.getByRole('button')).toHaveCount(73);
    await expect(
      list.getByRole('button', { name: `${SPEECH_TITLES[1]} - Orrin Vale` }),
    ).toHaveCount(0);
    await player.getByRole('button', { name: 'Track list' }).click();

    // The failed track is dropped and playback waits, paused, at the first track.
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[0]!);
    await expect.poll(async () => (await audio(page)).paused).toBe(true);
    await play(player);
    await player.getByRole('button', { name: 'Next' }).click();
    // Next leads from the first track straight to the third, because the second has left the list.
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[2]!);
    await expect.poll(async () => (await audio(page)).src).toMatch(/Track%2003\.mp3$/);
    const at = (await audio(page)).currentTime;
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(at + 0.5);
  });

  test('with every track refused, each Play drops one track and says so', async ({ page }) => {
    const errors = pageErrors(page);
    await page.route(SPEECH_TRACKS, (route) =>
      route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
    );
    await openApp(page);
    const player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    const message = page.getByText(TRACK_ERROR, { exact: true });
    // Clicks directly instead of calling play(), which would wait for a Pause state that a refused
    // track may not hold.
    await playButton(player).click();
    await expect(message).toBeVisible();
    await expectPausedAfterFailure(page, player);
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[1]!);
    let titles = await listedTitles(player);
    // 74 tracks less one. A player that ran on through the refused tracks by itself would leave
    // far fewer.
    expect(titles).toHaveLength(73);
    expect(titles.slice(0, 2)).toEqual(SPEECH_TITLES.slice(1));

    // The track it waits at goes only once it is played, and alone.
    await message.evaluate((element) => element.setAttribute('data-seen', ''));
    await playButton(player).click();
    // The first message was marked before the click, and this asks for one without the mark, so a
    // leftover message cannot pass for the new one.
    await expect(message.and(page.locator(':not([data-seen])'))).toBeVisible();
    await expectPausedAfterFailure(page, player);
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[2]!);
    titles = await listedTitles(player);
    expect(titles).toHaveLength(72);
    expect(titles[0]).toBe(SPEECH_TITLES[2]);
    expect(errors).toEqual([]);
  });

  test('offline, tracks stay and the network is named; back online, Play goes on', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    await openApp(page);
    const player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    const message = page.getByText(NETWORK_ERROR, { exact: true });

    // Applies to the whole browser context, so requests from the page fail until it is switched
    // back.
    await context.setOffline(true);
    await playButton(player).click();
    await expect(message).toBeVisible();
    await expectPausedAfterFailure(page, player);
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[0]!);
    // All 74 are still there: a lost network says nothing about the track, so none is dropped.
    expect(await listedTitles(player)).toHaveLength(74);
    await expect(page.getByText(TRACK_ERROR)).toHaveCount(0);

    await context.setOffline(false);
    await play(player);
    await expect.poll(async () => (await audio(page)).src).toMatch(/Track%2001\.mp3$/);
    const at = (await audio(page)).currentTime;
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(at + 0.5);

    // Moving on while offline keeps the track too, and Play tries that same track again.
    await context.setOffline(true);
    await player.getByRole('button', { name: 'Next' }).click();
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[1]!);
    await expect(message).toBeVisible();
    await expectPausedAfterFailure(page, player);
    // Marks the message already on screen, so that the check after the click has to find a new
    // one.
    await message.evaluate((element) => element.setAttribute('data-seen', ''));
    await playButton(player).click();
    await expect(message.and(page.locator(':not([data-seen])'))).toBeVisible();
    await expectPausedAfterFailure(page, player);
    expect(await listedTitles(player)).toHaveLength(74);

    await context.setOffline(false);
    await play(player);
    // Still the second track: the failed attempts neither skipped it nor fell back to the first.
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[1]!);
    await expect.poll(async () => (await audio(page)).src).toMatch(/Track%2002\.mp3$/);
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(0.5);
    await expect(page.getByText(TRACK_ERROR)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a track the host answers with a 503 stays, and plays once the host is back', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    let down = true;
    // The flag is read at each request, so setting it to false brings the host back without
    // removing the route; fallback then passes the request on.
    await page.route(SPEECH_TRACKS, (route) =>
      down ? route.fulfill({ status: 503, body: '' }) : route.fallback(),
    );
    await openApp(page);
    const player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    await playButton(player).click();
    await expect(page.getByText(NETWORK_ERROR, { exact: true })).toBeVisible();
    await expectPausedAfterFailure(page, player);
    expect(await listedTitles(player)).toHaveLength(74);
    down = false;
    await play(player);
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[0]!);
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(0.5);
    expect(errors).toEqual([]);
  });

  test('a track request that never answers ends in the network message after 20 seconds', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    // Installed before the app opens, so that the timers the page sets run on the clock the test
    // can move.
    await page.clock.install();
    let hang = true;
    // Returning without an answer leaves the request pending, neither fulfilled nor aborted, which
    // is what a silent host looks like.
    await page.route(SPEECH_TRACKS, (route) => (hang ? undefined : route.fallback()));
    await openApp(page);
    const player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    await playButton(player).click();
    await expect(player.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'true');
    // 19 seconds stay under the limit of 20, so the ring must still spin. The 1.5 seconds added
    // below bring the total to 20.5, just past it.
    await page.clock.fastForward(19_000);
    await expect(player.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'true');
    await expect(page.getByText(NETWORK_ERROR, { exact: true })).toHaveCount(0);
    await page.clock.fastForward(1_500);
    await expect(page.getByText(NETWORK_ERROR, { exact: true })).toBeVisible();
    await expectPausedAfterFailure(page, player);
    await expect(player.getByTestId('track-title')).toHaveText(SPEECH_TITLES[0]!);

    // Only later requests see this change; the one already held stays unanswered, so Play has to
    // make a new one.
    hang = false;
    await play(player);
    await expect.poll(async () => (await audio(page)).currentTime).toBeGreaterThan(0.5);
    expect(errors).toEqual([]);
  });

  test('playback keeps the page frame: one banner, one impression', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
    });
    await openApp(page);
    const player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    const banner = player.getByTestId('banner-slot').locator('[data-banner-provider]');
    await expect(banner).toHaveCount(1);
    const provider = await banner.getAttribute('data-banner-provider');
    // Counts the lines collected up to the moment of the call, so two calls can be compared.
    const impressions = () => lines.filter((line) => line.startsWith('Admob banner imp ')).length;
    // Mark the banner's element and count every change below the slot, once the banner's own
    // impression (logged after it is painted) is in; the dashboard has logged one of its own.
    await player.getByTestId('banner-slot').evaluate(async (slot) => {
      // A callback for one frame runs before that frame is painted; the second callback comes
      // after the first paint.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      slot.querySelector('[data-banner-provider]')?.setAttribute('data-marked', '');
      const changes = { count: 0 };
      Object.assign(window, { __bannerChanges: changes });
      // Started after the mark is set, so the mark itself is not counted as a change.
      new MutationObserver((records) => (changes.count += records.length)).observe(slot, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
    const shown = impressions();

    await play(player);
    // Five seconds of playback redraw the clock several times, which gives the page the chance to
    // touch the banner if it were going to.
    await expect.poll(() => elapsedMs(player), { timeout: 15_000 }).toBeGreaterThanOrEqual(5000);
    // A banner that was replaced, even by an identical one, would have lost the mark.
    await expect(banner).toHaveAttribute('data-marked', '');
    await expect(banner).toHaveAttribute('data-banner-provider', provider!);
    expect(
      await page.evaluate(
        () => (window as unknown as { __bannerChanges: { count: number } }).__bannerChanges.count,
      ),
    ).toBe(0);
    expect(impressions()).toBe(shown);
  });

  test('the media session keeps the default picture on every track', async ({ page }) => {
    await openApp(page);
    const player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    await play(player);
    await expect.poll(async () => (await session(page)).artwork).toHaveLength(1);
    const [picture] = (await session(page)).artwork;
    // Walks from track 1 to 2, to 3 and back to 2. The address of the picture has to stay the same
    // each time, not merely its look.
    for (const [button, title] of [
      ['Next', SPEECH_TITLES[1]],
      ['Next', SPEECH_TITLES[2]],
      ['Previous', SPEECH_TITLES[1]],
    ] as const) {
      await player.getByRole('button', { name: button }).click();
      await expect.poll(() => session(page)).toMatchObject({ title, artwork: [picture] });
    }
  });

  test('fifty visits of the playing page leave one audio element and one player', async ({
    page,
  }) => {
    // Fifty rounds, each closing and reopening the page, need more time than a usual test.
    test.setTimeout(180_000);
    await openApp(page);
    let player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
    await play(player);
    for (let visit = 0; visit < 50; visit++) {
      await back(page, player);
      // The old page has to be out of the document before the next opens, otherwise the locator
      // could match two.
      await expect(page$(page, SPEECH)).toHaveCount(0);
      player = await openFromDashboard(page, 'Motivation Speech', SPEECH);
      await expect(playButton(player)).toHaveAccessibleName('Pause');
    }
    const after = await audio(page);
    // An element made for each visit would bring created to 51: the first opening plus fifty more.
    expect(after).toMatchObject({ created: 1, holding: 1, paused: false });
    await expect(page$(page, SPEECH)).toHaveCount(1);
  });
});

test.describe('a packaged track with an ID3v2 picture', () => {
  // The app's own tracks are all on the media host, so this runs the page from a harness that
  // gives it an activity with one packaged track.
  const origin = serveHarness('audio-page');

  test('shows the picture embedded in the track and hands it to the media session', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // This test does not go through openApp, so it installs the recorder itself, again before the
    // page loads.
    await page.addInitScript(recordAudio);
    await page.goto(`${origin()}/e2e/harness/audio-page.html`);
    const player = page.locator('[data-route]');
    await expect(player.getByTestId('track-title')).toHaveText('Asset Tone', { timeout: 30_000 });
    await expect(player.getByTestId('track-artist')).toHaveText('Fixture');
    await play(player);
    expect((await audio(page)).src).toMatch(/\/e2e\/fixtures\/asset-track\.mp3$/);

    const image = player.getByTestId('artwork-image');
    await expect(image).toBeVisible({ timeout: 15_000 });
    // An element at opacity 0 still counts as visible to Playwright, so full opacity is checked
    // separately.
    await expect(image).toHaveCSS('opacity', '1');
    // The fixture's picture is a flat orange square.
    const pixel = await image.evaluate((element: HTMLImageElement) => {
      // Draws the picture at its natural size and reads the pixel in the middle, at 24, 24 for a
      // picture 48 wide and high.
      const canvas = document.createElement('canvas');
      canvas.width = element.naturalWidth;
      canvas.height = element.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(element, 0, 0);
      const [r, g, b] = context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      return { r, g, b, width: element.naturalWidth };
    });
    expect(pixel.width).toBe(48);
    // Ranges instead of exact values, because JPEG compression shifts colours slightly: strong
    // red, middling green, hardly any blue.
    expect(pixel.r).toBeGreaterThan(230);
    expect(pixel.g).toBeGreaterThan(100);
    expect(pixel.g).toBeLessThan(160);
    expect(pixel.b).toBeLessThan(40);
    // The notification shows the same picture: the file written for it is the fixture's cover.
    const cover = await readFile(new URL('fixtures/asset-track-cover.jpg', import.meta.url));
    await expect
      .poll(async () => {
        const { title, artwork } = await session(page);
        // The pictures are fetched inside the page, where their addresses resolve. A failed fetch
        // becomes -1, which matches no size, so the poll simply tries again.
        const sizes = await page.evaluate(
          (sources) =>
            Promise.all(
              sources.map((src) =>
                fetch(src)
                  .then((response) => response.arrayBuffer())
                  .then((bytes) => bytes.byteLength)
                  .catch(() => -1),
              ),
            ),
          artwork,
        );
        // Comparing the list of sizes also checks that there is exactly one picture; it compares
        // byte lengths, not contents.
        return { title, sizes };
      })
      .toEqual({ title: 'Asset Tone', sizes: [cover.length] });
  });
});
