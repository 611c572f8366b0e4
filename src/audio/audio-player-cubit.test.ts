/*
 * Drives an online audio page's cubit through its life against fake players, in-memory files and a
 * real handler, and checks what its state, its listeners and the player each end up with. A fresh
 * environment is built before each test; its start function records the queue it was given, makes
 * one fake player and wraps it in a new handler. A page is made on a route, loaded with tracks and
 * then started, which makes its route the active one. Pages share the handler holder and the
 * active activity, so closing a page leaves playback running for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDeveloperLogForTests, developerLogEntries } from '../core/log';
import { AudioTrack, AudioTrackList, AudioTrackSource } from '../config/content';
import type { AudioSourceType } from '../config/enums';
import { createMemoryAssetBundle } from '../platform/assets';
import { MemoryTemporaryFiles } from '../platform/temp-files';
import { ActiveAudioActivityCubit } from '../shell/active-audio-activity';
import { AudioPlayerHandler, NETWORK_ERROR_MESSAGE } from './audio-handler';
import { Services } from '../core/services';
import { AudioHandlerHolder, audioHandlerHolderKey } from './audio-handler-holder';
import { AudioService } from '../platform/audio-service';
import {
  DEFAULT_ARTWORK_ASSET,
  OnlineAudioPlayerCubit,
  type AudioPlayerCubitOptions,
  type AudioServiceStarter,
} from './audio-player-cubit';
import { AudioErrorInfo } from './audio-player-state';
import { FIRST_SOUND_WAIT_MS } from './first-sound';
import { ArtworkExtractor } from './artwork-extractor';
import { FakeMediaPlayer, type FakeMediaPlayerOptions } from './testing/fake-media-player';
import { flush } from '../testing/async';

const ROUTE_A = '/audioplayeronline_1663980100_aaaaaaaaaa';
const ROUTE_B = '/audioplayeronline_1663980200_bbbbbbbbbb';
const ICON = new Uint8Array([137, 80, 78, 71]);
/**
 * Subscribing hands back an unsubscribe function that does nothing, so no lifecycle event can
 * pause or stop a handler in the middle of a test.
 */
const noLifecycle = { listen: () => () => {} };

function trackList(count: number, type: AudioSourceType = 'network'): AudioTrackList {
  return new AudioTrackList(
    Array.from(
      { length: count },
      (_, i) =>
        new AudioTrackSource(
          type,
          type === 'network'
            ? ` https://media.test/track-${i}.mp3 `
            : ` assets/audio/track-${i}.mp3`,
          new AudioTrack(`Track ${i}`, 'Orrin Vale'),
        ),
    ),
  );
}

interface Env {
  readonly activeActivity: ActiveAudioActivityCubit;
  readonly holder: AudioHandlerHolder;
  readonly files: MemoryTemporaryFiles;
  readonly players: FakeMediaPlayer[];
  readonly handlers: AudioPlayerHandler[];
  readonly starts: { index: number; ids: string[] }[];
  readonly extractions: Uint8Array[];
  /**
   * Handed to a cubit when it is constructed, so a test that swaps it has to do so before it makes
   * its page.
   */
  options: AudioPlayerCubitOptions;
  /**
   * Read at the moment of each start, so a test may set it before or after making the page.
   */
  failStart: boolean;
  picture: Uint8Array | null;
  /**
   * Passed to the fake player when a start makes it. Replacing the object later does not reach
   * that player, so tests that need a change midway pass a closure over a local variable instead.
   */
  playerOptions: FakeMediaPlayerOptions;
}

let env: Env;
/**
 * Pages made by the tests, kept here so that the teardown can close them even when an assertion
 * fails halfway.
 */
const cubits: OnlineAudioPlayerCubit[] = [];

function createEnv(): Env {
  const files = new MemoryTemporaryFiles('/tmp');
  const assets = createMemoryAssetBundle({ [DEFAULT_ARTWORK_ASSET]: ICON });
  // Each asset holds its own index as its one byte, so the bytes given to the artwork extraction
  // tell which track was read.
  for (let i = 0; i < 4; i++) assets.assets.set(`assets/audio/track-${i}.mp3`, new Uint8Array([i]));
  // The fakes below close over this object rather than over copies of its fields, so a test can
  // change a switch after setup and the next call sees it.
  const e: Env = {
    activeActivity: new ActiveAudioActivityCubit(),
    holder: new Services().get(audioHandlerHolderKey),
    files,
    players: [],
    handlers: [],
    starts: [],
    extractions: [],
    // Filled in below, once the fakes they use are made.
    options: { loadAsset: () => Promise.reject(new Error('unset')), temporaryFiles: () => files },
    failStart: false,
    picture: null,
    playerOptions: {},
  };
  const startService: AudioServiceStarter = async (activeActivity, index, queue) => {
    // Throws before anything is recorded, so a failed start leaves the lists of starts, players
    // and handlers empty.
    if (e.failStart) throw new Error('The service did not start');
    e.starts.push({ index, ids: queue.map((item) => item.id) });
    const player = new FakeMediaPlayer(e.playerOptions);
    e.players.push(player);
    const handler = new AudioPlayerHandler(activeActivity, index, queue, {
      // The handler receives the very player that was recorded, which lets a test move the
      // position or fail a track from outside and watch the page react.
      createPlayer: () => player,
      lifecycle: noLifecycle,
    });
    e.handlers.push(handler);
    return handler;
  };
  const artworkExtractor = new ArtworkExtractor({
    loadAsset: (key) => assets.load(key),
    temporaryFiles: () => files,
    // Stands in for the real extraction: it notes the bytes it was given and returns the
    // configured picture, where null means that the track carries none.
    runExtraction: async (bytes) => {
      e.extractions.push(bytes);
      return e.picture;
    },
  });
  e.options = {
    startService,
    artworkExtractor,
    loadAsset: (key) => assets.load(key),
    temporaryFiles: () => files,
  };
  return e;
}

async function page(route = ROUTE_A, tracks = trackList(3)): Promise<OnlineAudioPlayerCubit> {
  const cubit = new OnlineAudioPlayerCubit(env.activeActivity, route, env.holder, env.options);
  cubits.push(cubit);
  // Loading only fills the page's track list. Nothing plays until a test starts it, unless the
  // page's route already owns a running handler.
  await cubit.loadTracks(tracks);
  return cubit;
}

/**
 * A start under fake timers. The artwork waits for the first sound, and a fake player's
 * position does not move by itself, so the start takes the whole wait.
 */
async function startWithFakeTimers(cubit: OnlineAudioPlayerCubit): Promise<void> {
  // The promise is kept instead of awaited here, because the wait inside it ends only when the
  // next line moves the fake clock.
  const started = cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
  await vi.advanceTimersByTimeAsync(FIRST_SOUND_WAIT_MS);
  await started;
}

/**
 * Looked up at each call, so it names the newest handler. Keep the result in a variable when a
 * later start would replace it. Before the first start it is undefined in spite of the cast.
 */
const lastHandler = () => env.handlers.at(-1) as AudioPlayerHandler;
const lastPlayer = () => env.players.at(-1) as FakeMediaPlayer;

beforeEach(() => {
  // The set of live players is static and outlives a test, so leftovers from the previous test
  // would spoil the size checks.
  FakeMediaPlayer.live.clear();
  clearDeveloperLogForTests();
  env = createEnv();
});

afterEach(async () => {
  // Real timers return before the pages close, so nothing awaited during the close can hang on a
  // fake clock that no one moves.
  vi.useRealTimers();
  // Splicing from 0 empties the list as it hands the pages over, so the next test does not close
  // them again. Pages that a test has already closed are closed a second time here, which close
  // has to tolerate.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

describe('playOrStart', () => {
  it("starts from selectedIndex with the page's tracks when the page does not own playback", async () => {
    const cubit = await page();
    await cubit.selectTrack(2);
    // Selecting on a page that does not own playback moves only the selection; no handler is
    // started for it.
    expect(cubit.state).toMatchObject({ selectedIndex: 2, isActive: false });
    expect(cubit.state.selectedItem?.title).toBe('Track 2');
    await cubit.startPlayback(ROUTE_A, cubit.state.selectedIndex, cubit.state.tracks);
    expect(env.starts).toEqual([{ index: 2, ids: cubit.state.tracks.map((t) => t.id) }]);
    expect(cubit.state).toMatchObject({ isActive: true, playing: true, currentIndex: 2, speed: 1 });
    expect(cubit.state.currentItem?.id).toBe('https://media.test/track-2.mp3');
    expect(env.activeActivity.state.route).toBe(ROUTE_A);
    expect(lastPlayer().playing).toBe(true);
  });

  it('goes through startPlayback without waiting, from selectedIndex', async () => {
    const cubit = await page();
    await cubit.selectTrack(1);
    await cubit.playOrStart(ROUTE_A, cubit.state.tracks);
    // playOrStart resolves before the start it sets off has finished, so the outcome has to be
    // polled for.
    await vi.waitFor(() => expect(cubit.state.playing).toBe(true));
    expect(env.starts.map((s) => s.index)).toEqual([1]);
  });

  it('restarts from currentIndex when the owning page is idle, and only resumes otherwise', async () => {
    const cubit = await page();
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    await cubit.skipToTrack(1);
    await flush();
    expect(cubit.state.currentIndex).toBe(1);

    cubit.pause();
    await cubit.playOrStart(ROUTE_A, cubit.state.tracks);
    // Still one start: a paused handler on the owning page is resumed and not replaced.
    expect(env.starts).toHaveLength(1);
    expect(lastPlayer().playing).toBe(true);

    await lastHandler().stop();
    // Stopping also gives up the route, so the page is no longer active and Play would take the
    // path of a page that does not own playback.
    await vi.waitFor(() => expect(env.activeActivity.state.route).toBe('stopped'));
    expect(cubit.state).toMatchObject({ processingState: 'idle', isActive: false });
    // Giving the route back while the handler is still idle creates the one combination wanted
    // here: an owning page whose player has stopped.
    env.activeActivity.setActiveRoute(ROUTE_A);
    await cubit.playOrStart(ROUTE_A, cubit.state.tracks);
    await vi.waitFor(() => expect(env.starts).toHaveLength(2));
    // The first start was at 0 and the skip went to 1, so an index of 1 shows that the restart
    // used the current track and not the original start index.
    expect(env.starts[1]?.index).toBe(1);
  });
});

describe('the first sound of a start', () => {
  /** The play states the page's listeners heard. */
  function heard(cubit: OnlineAudioPlayerCubit): boolean[] {
    const states: boolean[] = [];
    // Records what is emitted to listeners, which can lag behind what the state getter returns.
    // The tests below depend on that difference.
    cubit.listen((state) => states.push(state.playing));
    return states;
  }

  it('keeps the page as it was until the track sounds, then shows the start at once', async () => {
    const cubit = await page();
    const playing = heard(cubit);
    const started = cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    await vi.waitFor(() => expect(lastPlayer().playing).toBe(true));
    // The getter already tells the truth while listeners have heard nothing, so a tap handled now
    // acts on the real play state even though the page has not redrawn.
    expect(cubit.state).toMatchObject({ isActive: true, playing: true });
    expect(playing).toEqual([]);
    // A position that moves on from zero counts as sound and ends the wait early.
    lastPlayer().setPosition(40);
    await started;
    expect(playing[0]).toBe(true);
    // Checked after the start resolves, since the artwork is written behind the first sound and is
    // not there earlier.
    expect(env.files.files.has('/tmp/music.png')).toBe(true);
  });

  it('shows the start after the wait when the track is slow to sound', async () => {
    vi.useFakeTimers();
    const cubit = await page();
    const playing = heard(cubit);
    // Not awaited, because the position never moves and the start can finish only as the fake
    // clock advances.
    void cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    // One millisecond short of the limit must still be silent; the next one must show the start.
    // Together they pin the exact length of the wait.
    await vi.advanceTimersByTimeAsync(FIRST_SOUND_WAIT_MS - 1);
    expect(playing).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(playing[0]).toBe(true);
  });

  it('takes a position past zero for sound only once it moves on', async () => {
    // Only these three are faked, so other clock functions keep running on real time. Animation
    // frames have to be among them, as the position is followed from frame to frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const cubit = await page();
    const playing = heard(cubit);
    const started = cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    await vi.advanceTimersByTimeAsync(0);
    // An element about to start that reports its start offset, frame after frame.
    lastPlayer().setPosition(5);
    // Several frames pass with the position fixed at 5. A check for "greater than zero" alone
    // would show the start here, too early.
    await vi.advanceTimersByTimeAsync(50);
    expect(playing).toEqual([]);
    // From 5 to 21 is movement, so the next frames count it as sound.
    lastPlayer().setPosition(21);
    await vi.advanceTimersByTimeAsync(20);
    expect(playing[0]).toBe(true);
    // Runs out whatever timers the start still holds, so that awaiting it cannot hang.
    await vi.advanceTimersByTimeAsync(FIRST_SOUND_WAIT_MS);
    await started;
  });

  it('shows a failed start at once', async () => {
    env.failStart = true;
    const cubit = await page();
    const statuses: string[] = [];
    cubit.listen((state) => statuses.push(state.playerStatus));
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    expect(statuses).toContain('error');
  });

  it('pauses on a second tap before the track sounds', async () => {
    const cubit = await page();
    const playing = heard(cubit);
    const started = cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    // Waits for the state to report playing but sets no position, which places the pause inside
    // the wait for the first sound.
    await vi.waitFor(() => expect(cubit.state.playing).toBe(true));
    cubit.pause();
    await started;
    expect(lastPlayer().playing).toBe(false);
    expect(env.starts).toHaveLength(1);
    // Only the last thing heard matters: whatever was emitted on the way, listeners must not be
    // left showing a playing page.
    expect(playing.at(-1)).toBe(false);
  });
});

describe('readying the first play', () => {
  it('readies a player on the selected track in idle time, and the next start plays through it', async () => {
    const made: FakeMediaPlayer[] = [];
    const holder = new AudioHandlerHolder(new AudioService(env.files), () => {
      const player = new FakeMediaPlayer();
      made.push(player);
      return player;
    });
    // Dropping the environment's start function makes the cubit start through the holder, whose
    // player factory is the one under test.
    const { startService: _ownStart, ...options } = env.options;
    const cubit = new OnlineAudioPlayerCubit(env.activeActivity, ROUTE_A, holder, options);
    cubits.push(cubit);
    await cubit.loadTracks(trackList(3));
    // The player exists and is prepared before any start, and only for the selected track.
    await vi.waitFor(() => expect(made[0]?.prepared).toEqual(['https://media.test/track-0.mp3']));
    await cubit.selectTrack(2);
    // A changed selection prepares the same player again and does not make a second one.
    await vi.waitFor(() => expect(made[0]?.prepared).toHaveLength(2));
    expect(made[0]?.prepared[1]).toBe('https://media.test/track-2.mp3');

    const started = cubit.startPlayback(ROUTE_A, 2, cubit.state.tracks);
    await vi.waitFor(() => expect(holder.handler?.player).toBe(made[0]));
    expect(made).toHaveLength(1);
    // One load at index 2 shows that the readied player was taken over with the right start track,
    // without first loading track 0.
    expect(made[0]?.loadAttempts).toEqual([2]);
    made[0]?.setPosition(40);
    await started;
    // The next start, with nothing readied, makes its own player.
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    expect(made).toHaveLength(2);
    // Closing a page leaves its handler alive, so this one has to be disposed explicitly.
    await holder.handler?.customAction('dispose');
  });
});

describe('ownership', () => {
  it('moves between pages of two activities and replaces the handler', async () => {
    const first = await page(ROUTE_A);
    const second = await page(ROUTE_B, trackList(2));
    await first.startPlayback(ROUTE_A, 0, first.state.tracks);
    expect([first.state.isActive, second.state.isActive]).toEqual([true, false]);

    // Kept now, because after the second start lastPlayer() returns the other page's player.
    const firstPlayer = lastPlayer();
    await second.startPlayback(ROUTE_B, 0, second.state.tracks);
    expect([first.state.isActive, second.state.isActive]).toEqual([false, true]);
    expect(firstPlayer.disposed).toBe(true);
    // A disposed player leaves the live set, so a size of 1 means that the old handler released
    // its player when it was replaced.
    expect(FakeMediaPlayer.live.size).toBe(1);
    expect(env.holder.handler).toBe(lastHandler());
  });

  it('attaches a new page of the owning activity at once', async () => {
    const first = await page(ROUTE_A);
    await first.startPlayback(ROUTE_A, 1, first.state.tracks);
    await first.close();

    const again = await page(ROUTE_A);
    // Attaching finishes some time after the tracks are loaded, hence the polling. The index and
    // the playing flag then come from the running handler, not from the new page's defaults.
    await vi.waitFor(() => expect(again.state.isActive).toBe(true));
    expect(again.state.currentIndex).toBe(1);
    expect(again.state.playing).toBe(true);
    const other = await page(ROUTE_B);
    expect(other.state.isActive).toBe(false);
    // A page of another activity keeps its own selection and takes nothing from the running
    // handler.
    expect(other.state.selectedItem?.title).toBe('Track 0');
  });

  it('shows the start failure and plays nothing when the service does not start', async () => {
    env.failStart = true;
    const cubit = await page();
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    expect(cubit.state.playerStatus).toBe('error');
    expect([cubit.state.error.title, cubit.state.error.message]).toEqual([
      'Error',
      'An error has occurred while initializing audio handler.',
    ]);
    expect(cubit.state.playing).toBe(false);
    expect(env.holder.handler).toBeUndefined();
    // No player was made, because the start function throws before it creates one.
    expect(env.players).toHaveLength(0);
    expect(cubit.openSubscriptionCount).toBe(1);
    expect(developerLogEntries().map((entry) => entry.message)).toContain(
      'audioHandler is null, TRY RUNNING IN RELEASE MODE',
    );
  });

  it('with no handler, seek, skip and play do nothing and pause only changes the state', async () => {
    const cubit = await page();
    await cubit.seek(1000);
    await cubit.skipToTrack(1);
    cubit.play();
    expect(cubit.state.playing).toBe(false);
    // Speed lives in the page's state as well as in the player, so it can change while there is no
    // player to apply it to.
    cubit.setSpeed(1.5);
    expect(cubit.state.speed).toBe(1.5);
  });
});

describe('checkEndOfPlaylist', () => {
  it.each([
    {
      name: 'the end of the last track',
      duration: 180000,
      position: 180000,
      index: 2,
      repeat: false,
      reset: true,
    },
    { name: 'a 900 ms track', duration: 900, position: 900, index: 2, repeat: false, reset: false },
    {
      name: 'repeat one',
      duration: 180000,
      position: 180000,
      index: 2,
      repeat: true,
      reset: false,
    },
    {
      name: 'an item that is not the last',
      duration: 180000,
      position: 180000,
      index: 1,
      repeat: false,
      reset: false,
    },
    {
      name: 'equal whole milliseconds',
      duration: 180000.2,
      position: 180000.9,
      index: 2,
      repeat: false,
      reset: true,
    },
    {
      name: 'a position short of the end',
      duration: 180000,
      position: 179999,
      index: 2,
      repeat: false,
      reset: false,
    },
  ])('$name: reset $reset', async ({ duration, position, index, repeat, reset }) => {
    // Has to be set before the start, which builds the player. Duration and position are compared
    // as whole milliseconds: 180000.2 and 180000.9 both become 180000 and reset, while 179999 does
    // not. The 900 ms row shows that reaching the end is not enough for a very short track.
    env.playerOptions = { durationOf: () => duration };
    const cubit = await page();
    await cubit.startPlayback(ROUTE_A, index, cubit.state.tracks);
    if (repeat) cubit.toggleRepeatMode();
    // A speed other than 1 gives the reset something visible to undo, and shows in the other rows
    // that nothing touched it.
    cubit.setSpeed(1.5);
    const player = lastPlayer();
    player.setPosition(position);
    await flush();
    if (reset) {
      expect(cubit.endReached).toBe(true);
      expect(player.playing).toBe(false);
      expect(player.currentIndex).toBe(0);
      // The last seek names no index: the player has already moved to the first track, and this
      // only rewinds within it.
      expect(player.seeks.at(-1)).toEqual({ position: 0, index: undefined });
      // The page stays active after the reset, so the next Play resumes on the same handler from
      // the first track.
      expect(cubit.state).toMatchObject({
        speed: 1,
        playing: false,
        isActive: true,
        currentIndex: 0,
        position: 0,
      });
    } else {
      expect(cubit.endReached).toBe(false);
      expect(player.currentIndex).toBe(index);
      expect(cubit.state.speed).toBe(1.5);
    }
  });

  it('does not fire again until playing resumes', async () => {
    const cubit = await page();
    await cubit.startPlayback(ROUTE_A, 2, cubit.state.tracks);
    const player = lastPlayer();
    player.setPosition(180000);
    await flush();
    // The spy goes on after the first reset has run, so it counts only repeats.
    const skip = vi.spyOn(cubit, 'resetPlayback');
    // The end is reported twice more, once directly and once through the player. Position events
    // may go on arriving at the end, and each one would otherwise reset again.
    cubit.checkEndOfPlaylist(180000);
    player.setPosition(180000);
    await flush();
    expect(skip).not.toHaveBeenCalled();
    // Playing clears the flag, which arms the check for the next time the end is reached.
    cubit.play();
    expect(cubit.endReached).toBe(false);
  });
});

describe('handler errors', () => {
  it('passes each published error back as "handleError" and shows it', async () => {
    const cubit = await page();
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    const handler = lastHandler();
    const action = vi.spyOn(handler, 'customAction');
    const error = new AudioErrorInfo(
      'Track Error',
      'An error has occurred while trying to play audio tack',
    );
    handler.errors.next(error);
    // The same error object goes back to the handler and into the state, without a flush in
    // between, so the page has to react within the publish call itself.
    expect(action).toHaveBeenCalledWith('handleError', { error });
    expect(cubit.state.playerStatus).toBe('error');
    expect(cubit.state.error).toBe(error);
  });

  it('shows "Track Error" after a track fails and goes on without it', async () => {
    const cubit = await page(ROUTE_A, trackList(3));
    await cubit.startPlayback(ROUTE_A, 1, cubit.state.tracks);
    // Without an argument this is a fault of the track itself, which removes it from the queue;
    // the "network" kind used further down keeps it.
    lastPlayer().failCurrent();
    await flush();
    // A position report from the next track must not wipe out the error that is being shown.
    lastPlayer().setPosition(5);
    expect(cubit.state.error.message).toBe('An error has occurred while trying to play audio tack');
    expect(cubit.state.queue.map((item) => item.title)).toEqual(['Track 0', 'Track 2']);
    // The page's own list keeps all three tracks while the handler's queue has two. An index into
    // one is therefore not always valid for the other.
    expect(cubit.state.tracks).toHaveLength(3);
  });
});

describe('failures of the network and of tracks', () => {
  it('Play after a network failure tries the same track again on the same handler', async () => {
    let offline = false;
    // The closure reads the variable at each load, so the existing player can go offline and come
    // back without being rebuilt.
    env.playerOptions = { fails: () => (offline ? 'network' : false) };
    const cubit = await page(ROUTE_A, trackList(3));
    await cubit.startPlayback(ROUTE_A, 1, cubit.state.tracks);
    offline = true;
    lastPlayer().failCurrent('network');
    await flush();
    expect(cubit.state).toMatchObject({
      playing: false,
      processingState: 'error',
      playerStatus: 'error',
      currentIndex: 1,
    });
    expect(cubit.state.error.message).toBe(NETWORK_ERROR_MESSAGE);
    // A network failure says nothing against the track, so it stays in the queue and can be tried
    // again.
    expect(cubit.state.queue).toHaveLength(3);

    offline = false;
    await cubit.playOrStart(ROUTE_A, cubit.state.tracks);
    await flush();
    expect(env.starts).toHaveLength(1);
    // One reload and still one start: the retry reuses the player instead of going through a new
    // handler.
    expect(lastPlayer().reloads).toBe(1);
    expect(cubit.state).toMatchObject({ playing: true, processingState: 'ready', currentIndex: 1 });
  });

  it('keeps the current index on a track of the queue when the current track leaves it', async () => {
    const cubit = await page(ROUTE_A, trackList(3));
    await cubit.startPlayback(ROUTE_A, 2, cubit.state.tracks);
    const handler = lastHandler();
    const queue = handler.queue.value;
    queue.splice(2, 1);
    // Publishes the same array, changed in place, so comparing array references inside the
    // handler's subject would miss the removal.
    handler.queue.next(queue);
    // Index 2 is past the end of a queue of two, so it moves back to 1, the last valid one.
    expect(cubit.state.currentIndex).toBe(1);
    expect(cubit.state.currentItem?.id).toBe(cubit.state.queue[1]?.id);
    expect(cubit.state.selectedIndex).toBe(1);
  });

  it('Play works again after every start track is refused, without the dropped one', async () => {
    let refused = (_uri: string) => true;
    // Wrapped in an arrow function so that reassigning the variable below takes effect on the
    // player already made; passing the function itself would fix the first version.
    env.playerOptions = { fails: (u) => refused(u) };
    const cubit = await page(ROUTE_A, trackList(3));
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    await lastHandler().ready;
    await flush();
    // From here on only the dropped track would fail, so a successful Play also proves that the
    // handler does not try it again.
    refused = (u) => u.endsWith('track-0.mp3');
    // Every track was refused, yet only the start track left the queue. Dropping them all would
    // leave Play with nothing to try.
    expect(cubit.state.queue.map((item) => item.title)).toEqual(['Track 1', 'Track 2']);
    expect(cubit.state.error.message).toBe('An error has occurred while trying to play audio tack');
    expect(cubit.state).toMatchObject({ playing: false, currentIndex: 0 });
    expect(cubit.state.currentItem?.title).toBe('Track 1');

    await cubit.playOrStart(ROUTE_A, cubit.state.tracks);
    await flush();
    expect(env.starts).toHaveLength(1);
    expect(cubit.state).toMatchObject({ playing: true, processingState: 'ready' });
    // With no current index the lookup at -1 gives undefined, so the expectation fails plainly
    // instead of the test throwing.
    expect(lastPlayer().sequence[lastPlayer().currentIndex ?? -1]?.uri).toBe(
      'https://media.test/track-1.mp3',
    );
  });
});

describe('artwork', () => {
  it('writes the default picture and hands it to the handler', async () => {
    const cubit = await page();
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    expect(env.files.files.get('/tmp/music.png')).toEqual(ICON);
    expect(lastHandler().mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    expect(env.files.displayUrl('file:////tmp/music.png')).toMatch(/^(blob|data):/);
  });

  it('keeps the default picture on the notification for every network track', async () => {
    const cubit = await page(ROUTE_A, trackList(3));
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    for (const index of [1, 2]) {
      await cubit.skipToTrack(index);
      // Each skip publishes a new media item, so the picture has to be put on again for every
      // track, including when going back.
      expect(lastHandler().mediaItem.value).toMatchObject({
        title: `Track ${index}`,
        artUri: 'file:////tmp/music.png',
      });
    }
    await lastHandler().skipToPrevious();
    expect(lastHandler().mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });

  it('plays on and watches the artwork when the default picture cannot be read', async () => {
    vi.useFakeTimers();
    env.options = {
      ...env.options,
      // Only the page's own loader fails. The artwork extractor keeps the working one it was built
      // with.
      loadAsset: () => Promise.reject(new TypeError('Failed to fetch')),
    };
    const cubit = await page();
    await expect(startWithFakeTimers(cubit)).resolves.toBeUndefined();
    expect(cubit.state.playing).toBe(true);
    // Without a default picture the item carries null, and playback is not held up by it.
    expect(lastHandler().mediaItem.value?.artUri).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cubit.state.playerStatus).toBe('imageError');
    await cubit.close();
    // A new page attaching to the running handler meets the same failing loader, and must not turn
    // it into a rejection either.
    const again = new OnlineAudioPlayerCubit(env.activeActivity, ROUTE_A, env.holder, env.options);
    cubits.push(again);
    await expect(again.attachToHandler()).resolves.toBeUndefined();
  });

  it('marks a network track imageError one quiet second after the watch starts', async () => {
    vi.useFakeTimers();
    const cubit = await page();
    await startWithFakeTimers(cubit);
    // The second is counted from the end of the start, where the watch begins. At 999 ms nothing
    // has changed yet, and the next millisecond sets the status.
    await vi.advanceTimersByTimeAsync(999);
    expect(cubit.state.playerStatus).toBe('initial');
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.playerStatus).toBe('imageError');
    expect(cubit.state.artwork).toBeUndefined();
    expect(lastHandler().mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });

  it('refreshes once, a second after the last of quick track changes', async () => {
    vi.useFakeTimers();
    const cubit = await page(ROUTE_A, trackList(4));
    await startWithFakeTimers(cubit);
    const refresh = vi.spyOn(cubit, 'refreshArtwork');
    for (const index of [1, 2, 3]) {
      // The skips come at 400, 800 and 1200 ms. Each gap is shorter than the quiet second, so each
      // skip has to restart it, and the refresh falls at 2200 ms.
      await vi.advanceTimersByTimeAsync(400);
      await cubit.skipToTrack(index);
    }
    await vi.advanceTimersByTimeAsync(999);
    expect(refresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    // A long quiet stretch adds no further refresh, so the timer runs once per change and does not
    // repeat.
    await vi.advanceTimersByTimeAsync(5000);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('shows the embedded picture of an asset track and writes it for the notification', async () => {
    env.picture = new Uint8Array([255, 216, 255, 224]);
    const cubit = await page(ROUTE_A, trackList(2, 'assets'));
    expect(cubit.state.tracks[0]?.id).toBe('asset:///assets/audio/track-0.mp3');
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    // Called directly, so the test need not wait for the quiet second to pass.
    await cubit.refreshArtwork();
    await flush();
    // One extraction with the byte 0: the first track's asset was read, and only once.
    expect(env.extractions).toEqual([new Uint8Array([0])]);
    expect(env.files.files.get('/tmp/imageTrack 0.jpg')).toEqual(env.picture);
    const artUri = lastHandler().mediaItem.value?.artUri ?? '';
    // The title puts a space in the file name, and URL turns it into %20. The notification
    // therefore gets the encoded address, while the file is stored under the plain name.
    expect(artUri).toBe(new URL('file:////tmp/imageTrack 0.jpg').href);
    expect(env.files.displayUrl(artUri)).toMatch(/^(blob|data):/);
    expect(cubit.state.playerStatus).toBe('imageChanged');
    // Compared by identity: the state holds the extracted bytes themselves, not a copy read back
    // from the file.
    expect(cubit.state.artwork).toBe(env.picture);
  });

  it('keeps the default picture for an asset track without a picture', async () => {
    const cubit = await page(ROUTE_A, trackList(2, 'assets'));
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    await cubit.refreshArtwork();
    expect(cubit.state.playerStatus).toBe('imageError');
    expect(cubit.state.artwork).toBeUndefined();
    expect(lastHandler().mediaItem.value?.artUri).toBe('file:////tmp/music.png');
  });
});

describe('closing pages', () => {
  it('leaves no subscription and no extra media player after 50 pages', async () => {
    for (let i = 0; i < 50; i++) {
      // Routes alternate, so the loop covers both pages that find their own activity playing and
      // pages that find the other one.
      const route = i % 2 === 0 ? ROUTE_A : ROUTE_B;
      const cubit = new OnlineAudioPlayerCubit(env.activeActivity, route, env.holder, env.options);
      await cubit.loadTracks(trackList(3));
      // Every fifth page starts playback, from 0 to 45, which gives the ten players counted below.
      // The other pages only attach, or stay inactive.
      if (i % 5 === 0) await cubit.startPlayback(route, 0, cubit.state.tracks);
      else
        await vi.waitFor(() =>
          expect(cubit.state.isActive).toBe(env.activeActivity.state.route === route),
        );
      expect(cubit.openSubscriptionCount).toBeGreaterThan(0);
      await cubit.close();
      expect(cubit.openSubscriptionCount).toBe(0);
    }
    expect(env.players).toHaveLength(10);
    // Ten players were made and one is alive, so each start released the one before it.
    expect(FakeMediaPlayer.live.size).toBe(1);
    const handler = lastHandler();
    // The last start was made by page 45, and four more pages came and went after it. Any
    // subscription left by one of them would still show on this handler.
    expect(lastPlayer().positionObserved).toBe(false);
    for (const subject of [
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
      handler.errors,
    ]) {
      expect(subject.observed).toBe(false);
    }
    expect(env.activeActivity.isClosed).toBe(false);
    // Closing a page detaches it from the player but does not stop the sound.
    expect(lastPlayer().playing).toBe(true);
  });
});

describe('queue and current item', () => {
  it('keeps its copy of the queue through playback events, and takes a new one when it changes', async () => {
    const cubit = await page(ROUTE_A, trackList(3));
    await cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    await flush();
    const handler = lastHandler();
    // The handler gives its items their pictures in place; the next event brings them over.
    handler.playbackState.next(
      handler.playbackState.value.copyWith({ processingState: 'loading' }),
    );
    // Taken after the loading event above, so that pictures already added to the items do not
    // cause a new copy during the comparison.
    const before = cubit.state.queue;
    for (const processingState of ['buffering', 'ready'] as const) {
      handler.playbackState.next(handler.playbackState.value.copyWith({ processingState }));
      expect(cubit.state.processingState).toBe(processingState);
      // Identity matters: playback events are frequent, and a new array on each would look like a
      // changed queue to listeners.
      expect(cubit.state.queue).toBe(before);
    }

    const queue = handler.queue.value;
    queue.splice(2, 1);
    // The published array is the same object as before, so the page has to notice the change from
    // its contents.
    handler.queue.next(queue);
    expect(cubit.state.queue).not.toBe(before);
    expect(cubit.state.queue).toHaveLength(2);
  });

  it('keeps the current index when the handler rebuilds its queue from the playlist', async () => {
    const cubit = await page();
    await cubit.startPlayback(ROUTE_A, 1, cubit.state.tracks);
    // The default artwork made the current item a copy; a repeat change republishes the queue.
    expect(lastHandler().mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    cubit.toggleRepeatMode();
    await flush();
    // The current item is no longer one of the queue's objects. Finding the index by object
    // identity would fail here, so the page must match it in some other way.
    expect(lastHandler().queue.value).not.toContain(lastHandler().mediaItem.value);
    expect(cubit.state).toMatchObject({ currentIndex: 1, selectedIndex: 1, repeatMode: 'one' });
  });
});

describe('attaching', () => {
  it('shows the speed and repeat mode that the player runs with', async () => {
    const first = await page(ROUTE_A);
    await first.startPlayback(ROUTE_A, 0, first.state.tracks);
    first.setSpeed(1.5);
    first.toggleRepeatMode();
    await first.close();

    const again = await page(ROUTE_A);
    await vi.waitFor(() => expect(again.state.isActive).toBe(true));
    // Both values come from the running player. A new page starting from its defaults would show
    // speed 1 and no repeat.
    expect(again.state).toMatchObject({ speed: 1.5, repeatMode: 'one' });
    // Toggling from "one" gives "off". A page that had missed the player's mode would toggle the
    // wrong way and leave it repeating.
    again.toggleRepeatMode();
    await flush();
    expect(lastPlayer().loopMode).toBe('off');
    expect(again.state.repeatMode).toBe('off');
  });
});

describe('overlapping starts', () => {
  it('subscribes nothing for a page closed while its handler starts', async () => {
    const cubit = await page();
    const start = cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    // Closes while the start is still under way, so the handler arrives at a page that is already
    // gone.
    await cubit.close();
    await start;
    await flush();
    expect(cubit.openSubscriptionCount).toBe(0);
    const handler = lastHandler();
    for (const subject of [
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
      handler.errors,
    ]) {
      expect(subject.observed).toBe(false);
    }
    expect(lastPlayer().positionObserved).toBe(false);
    // The closed page takes no subscriptions, yet the start itself is carried through and the
    // track plays.
    expect(lastPlayer().playing).toBe(true);
  });

  it('releases the handler of a start that a second tap overtook', async () => {
    const cubit = await page();
    const first = cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    // The second start begins before the first has a handler, so both make a player. The later one
    // has to win, and the other must be disposed, or two tracks would sound together.
    const second = cubit.startPlayback(ROUTE_A, 0, cubit.state.tracks);
    await Promise.all([first, second]);
    expect(env.players).toHaveLength(2);
    expect(FakeMediaPlayer.live.size).toBe(1);
    expect(env.holder.handler).toBe(lastHandler());
    expect(lastHandler().isDisposed).toBe(false);
    expect(lastPlayer().playing).toBe(true);
  });
});
