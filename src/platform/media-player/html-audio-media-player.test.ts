/*
 * Drives the playlist player against a fake audio element, so loading, ending, failing and
 * stalling happen exactly when a test says so. A test issues a command, moves the element by hand,
 * then compares the element's recorded calls with the player's getters and streams. Load promises
 * are usually kept in a variable first, because they settle only after the fake has been made
 * ready or has failed. Player times are in milliseconds and element times in seconds. Players
 * collect in a shared set that is emptied by disposing them after each test.
 */
import { distinctUntilChanged, map } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConcatenatingAudioSource, UriAudioSource } from './audio-source';
import { PlayerException, PlayerInterruptedException } from './errors';
import { FakeAudioElement } from './testing/fake-audio-element';
import { HtmlAudioMediaPlayer } from './html-audio-media-player';
import { resolveSourceUri } from './source-uri';
import { createMediaPlayer } from './index';
import type { MediaPlayer, MediaPlayerOptions } from './media-player';
import type { LoopMode, ProcessingState } from './types';

/**
 * The index is part of the address, so an assertion on `audio.src` or `audio.loads` tells which
 * playlist entry reached the element.
 */
const uri = (i: number) => `https://media.test/track-${i}.mp3`;
const sources = (count: number) =>
  Array.from({ length: count }, (_, i) => new UriAudioSource(uri(i), { tag: `item ${i}` }));
const playlistOf = (count: number) => new ConcatenatingAudioSource(sources(count));

/**
 * A linear congruential generator, so a shuffle draws the same order on each run. The state stays
 * an integer below 2147483648, which keeps results in the range from 0 up to but not including 1.
 * Seed 7 gives the state 1282168116 and so a first value of about 0.597.
 */
function seeded(seed = 7): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

// Every player a test makes; each is released after its test.
const players = new Set<MediaPlayer>();

/**
 * Subscribes before anything is loaded, so the arrays also hold the values the streams start with:
 * 'idle' for the state and null for the index. Options are spread last and therefore replace the
 * defaults given here.
 */
function setup(options: MediaPlayerOptions = {}) {
  const audio = new FakeAudioElement();
  const player = new HtmlAudioMediaPlayer({
    createAudioElement: () => audio.asElement(),
    random: seeded(),
    // A fixed clock lets a whole playback event be compared exactly, with 5000 as its
    // `updateTime`.
    now: () => 5000,
    ...options,
  });
  players.add(player);
  const states: ProcessingState[] = [];
  const indices: (number | null)[] = [];
  const errors: PlayerException[] = [];
  // Playback events also report changes of speed, position or loop mode, so repeats of one state
  // in a row are dropped to leave just the transitions.
  player.playbackEvent$
    .pipe(
      map((event) => event.processingState),
      distinctUntilChanged(),
    )
    .subscribe((state) => states.push(state));
  player.currentIndex$.subscribe((index) => indices.push(index));
  player.errors$.subscribe((error) => errors.push(error));
  return { audio, player, states, indices, errors };
}

/** A playlist of `count` sources, started at `index`, loaded and playing. */
async function playing(count: number, index = 0, durationSeconds = 3) {
  const env = setup();
  // Not awaited yet: the promise waits for the element, and the element becomes ready on the next
  // line. Awaiting here would hang the test.
  const loaded = env.player.setAudioSource(playlistOf(count), { initialIndex: index });
  env.audio.becomeReady(durationSeconds);
  await loaded;
  // This is the first play call on the element, so a test that begins here counts later ones from
  // 1.
  await env.player.play();
  return env;
}

// Disposing ends loads that are still pending, and a second dispose returns at once, so a test may
// leave a load open or dispose its own player.
afterEach(async () => {
  await Promise.all([...players].map((player) => player.dispose()));
  players.clear();
});

describe('loading a playlist', () => {
  it('loads the start source and resolves with its duration once it can play', async () => {
    const { audio, player, states, indices } = setup();
    const loaded = player.setAudioSource(playlistOf(3), { initialIndex: 1, initialPosition: 1500 });
    expect(audio.src).toBe(uri(1));
    expect(player.processingState).toBe('loading');
    // The element has no data to seek in yet, so the requested start is reported as the position
    // until it can be applied.
    expect(player.position).toBe(1500);

    audio.becomeReady(3);
    await expect(loaded).resolves.toBe(3000);
    // The start of 1500 ms is applied as 1.5 s once the element is ready, just as its 3 s came
    // back as a duration of 3000 ms.
    expect(audio.currentTime).toBe(1.5);
    expect(states).toEqual(['idle', 'loading', 'ready']);
    expect(indices).toEqual([null, 1]);
    expect(player.playbackEvent).toEqual({
      processingState: 'ready',
      updatePosition: 1500,
      updateTime: 5000,
      bufferedPosition: 0,
      duration: 3000,
      currentIndex: 1,
    });
    expect(player.sequenceState).toMatchObject({ currentIndex: 1, loopMode: 'off' });
    expect(player.sequenceState?.sequence.map((s) => s.tag)).toEqual([
      'item 0',
      'item 1',
      'item 2',
    ]);
  });

  // With an empty text the message is chosen by the code; a text given by the element is passed on
  // unchanged.
  it.each([
    [2, '', 'A network error stopped the audio from loading'],
    [4, 'MEDIA_ELEMENT_ERROR: Format error', 'MEDIA_ELEMENT_ERROR: Format error'],
  ])('rejects with the player error of code %i', async (code, text, message) => {
    const { audio, player, errors } = setup();
    const loaded = player.setAudioSource(playlistOf(2), { initialIndex: 1 });
    audio.fail(code, text);
    // Turns the rejection into a value, so that its class and its fields can be checked on the
    // same object.
    const error = await loaded.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlayerException);
    expect(error).toMatchObject({ code, message, index: 1 });
    expect(player.processingState).toBe('idle');
    // A failed load that a caller waits for reaches that caller through the promise alone and is
    // not repeated on the error stream.
    expect(errors).toEqual([]);
  });

  it('rejects an earlier load that a newer one interrupts', async () => {
    const { audio, player } = setup();
    // Left without a handler until the expectation below. Nothing is awaited in between, so the
    // rejection caused by the second load does not count as unhandled.
    const first = player.setAudioSource(playlistOf(2), { initialIndex: 1 });
    const second = player.setAudioSource(playlistOf(2), { initialIndex: 0 });
    audio.becomeReady(3);
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedException);
    await expect(first).rejects.toMatchObject({ code: 'abort', message: 'Loading interrupted' });
    await expect(second).resolves.toBe(3000);
  });

  it('rejects a start index outside the playlist and accepts an empty playlist', async () => {
    const { player } = setup();
    // Two sources have the indices 0 and 1, so 2 is the first value past the end.
    await expect(player.setAudioSource(playlistOf(2), { initialIndex: 2 })).rejects.toThrow(
      RangeError,
    );
    // An empty playlist has no valid start index, not even the default 0, so it skips the range
    // check and resolves with null instead of a duration.
    await expect(player.setAudioSource(new ConcatenatingAudioSource([]))).resolves.toBeNull();
    expect(player.currentIndex).toBeNull();
    expect(player.processingState).toBe('idle');
  });

  it('asks the element to play during the load when play came first', async () => {
    const { audio, player } = setup();
    const loaded = player.setAudioSource(new UriAudioSource(uri(0)));
    // Resolves although the source is still loading: play records the wish and asks the element
    // without waiting for data.
    await player.play();
    expect(audio.playCalls).toBe(1);
    expect(player.playerState).toEqual({ playing: true, processingState: 'loading' });
    audio.becomeReady(3);
    await loaded;
    // The element was already asked during the load, so becoming ready must not ask it again.
    expect(audio.playCalls).toBe(1);
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
  });

  it('asks the element once while it loads, however often play comes', async () => {
    const { audio, player } = setup();
    // Still loading when the player is disposed after the test.
    player.setAudioSource(new UriAudioSource(uri(0))).catch(() => {});
    await player.play();
    // The wish is already set and the element is no longer paused, so the second call returns
    // before it reaches the element.
    await player.play();
    expect(audio.playCalls).toBe(1);
    expect(audio.loads).toEqual([uri(0)]);
  });

  it('keeps the element paused once loaded when a pause came during the load', async () => {
    const { audio, player } = setup();
    const loaded = player.setAudioSource(new UriAudioSource(uri(0)));
    await player.play();
    // The pause has to reach the element during the load. Clearing only the player's wish would
    // leave an element that starts by itself when its data arrives.
    await player.pause();
    audio.becomeReady(3);
    await loaded;
    expect(audio.paused).toBe(true);
    expect(player.playerState).toEqual({ playing: false, processingState: 'ready' });
  });

  it('starts the element once loaded when it was paused by a change of source', async () => {
    const { audio, player } = setup();
    const first = player.setAudioSource(playlistOf(2));
    await player.play();
    const loaded = player.setAudioSource(playlistOf(2), { initialIndex: 1 });
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedException);
    // The new source paused the element, but the wish to play is still there. That is why the
    // player asks a second time once it is ready, which takes the count from 1 to 2.
    expect(audio.paused).toBe(true);
    audio.becomeReady(3);
    await loaded;
    expect(audio.paused).toBe(false);
    expect(audio.playCalls).toBe(2);
  });
});

describe('a source readied ahead', () => {
  it('is loaded by a later start on it without being set again, and fetched by nothing before', async () => {
    const { audio, player } = setup();
    player.prepare(uri(1));
    // The source is set on the element, but with this preload value it does not fetch yet; the
    // start below switches it to 'auto'.
    expect(audio.preload).toBe('none');
    expect(audio.loads).toEqual([uri(1)]);
    const loaded = player.setAudioSource(playlistOf(3), { initialIndex: 1 });
    await player.play();
    // Entry 1 of the playlist has the address that was readied, so the start takes it over and the
    // list of loads keeps its single entry.
    expect(audio.loads).toEqual([uri(1)]);
    expect(audio.preload).toBe('auto');
    audio.becomeReady(3);
    await expect(loaded).resolves.toBe(3000);
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
  });

  // The readied source can be reused only if the address matches and the element holds no error.
  // Each row breaks one of these conditions, so a second load is recorded.
  it.each([
    ['another source', 2, false],
    ['the same source after it failed', 1, true],
  ])('is set again for %s', async (_, index, failFirst) => {
    const { audio, player } = setup();
    player.prepare(uri(1));
    if (failFirst) audio.error = { code: 4, message: 'unsupported' };
    // This load stays pending until the player is disposed after the test. The empty handler
    // absorbs the rejection that follows.
    void player.setAudioSource(playlistOf(3), { initialIndex: index }).catch(() => {});
    expect(audio.loads).toEqual([uri(1), uri(index)]);
  });

  it('is not readied once the player holds a playlist', async () => {
    const { audio, player } = setup();
    player.setAudioSource(new UriAudioSource(uri(0))).catch(() => {});
    // Once a playlist is held, the element belongs to it, and readying another address would
    // replace the source in use.
    player.prepare(uri(1));
    expect(audio.loads).toEqual([uri(0)]);
    expect(audio.preload).toBe('auto');
  });
});

describe('the end of a source', () => {
  it('moves on to the next source and completes after the last, keeping the wish to play', async () => {
    const { audio, player, indices } = await playing(2);
    const positions: number[] = [];
    player.position$.subscribe((p) => positions.push(p));
    audio.finish();
    // The end of the first source is announced as a position before the next one takes over, so a
    // progress display reaches the full 3000 ms.
    expect(positions).toContain(3000);
    expect(audio.src).toBe(uri(1));
    expect(player.processingState).toBe('loading');
    audio.becomeReady(2);
    // One call came from the helper and one when the second source became ready with the wish to
    // play still set.
    expect(audio.playCalls).toBe(2);

    // Index 1 is the last without a loop, so nothing follows: no further index is emitted and the
    // position stays at the full 2000 ms.
    audio.finish();
    expect(indices).toEqual([null, 0, 1]);
    expect(player.playerState).toEqual({ playing: true, processingState: 'completed' });
    expect(player.position).toBe(2000);

    // Play on a completed playlist rewinds the loaded source, so the state is 'ready' again
    // without waiting for a load.
    await player.play();
    expect(audio.currentTime).toBe(0);
    expect(player.processingState).toBe('ready');
  });

  // The columns are loop mode, playlist length, the index that ends and the index that plays next.
  // Mode 'all' wraps from 2 to 0 in a playlist of three and from 0 to itself in a playlist of one.
  it.each<[LoopMode, number, number, number]>([
    ['one', 3, 1, 1],
    ['all', 3, 2, 0],
    ['all', 1, 0, 0],
  ])(
    'with loop mode %s in a playlist of %i, the end of %i plays %i',
    async (mode, count, from, to) => {
      const { audio, player } = await playing(count, from);
      await player.setLoopMode(mode);
      const loadsBefore = audio.loads.length;
      audio.finish();
      // Only a change of source waits for new data. A source that follows itself is restarted in
      // place, which is also why the next check expects no load for it.
      if (to !== from) audio.becomeReady(3);
      expect(player.currentIndex).toBe(to);
      expect(audio.loads.length - loadsBefore).toBe(to === from ? 0 : 1);
      expect(audio.paused).toBe(false);
      expect(player.processingState).toBe('ready');
    },
  );

  it('stays at a source that ended while paused', async () => {
    const { audio, player } = await playing(2);
    // With the wish to play withdrawn, the end still moves the player from index 0 to 1, but the
    // element is left paused when that source is ready.
    await player.pause();
    audio.finish();
    audio.becomeReady(3);
    expect(player.currentIndex).toBe(1);
    expect(audio.paused).toBe(true);
  });
});

describe('neighbours', () => {
  // The columns are loop mode, current index, previous index and next index, with null for no
  // neighbour. Mode 'one' repeats a source at its end but does not change its neighbours: at index
  // 2 of three there is still no next one, as with 'off'.
  it.each<[LoopMode, number, number | null, number | null]>([
    ['off', 0, null, 1],
    ['off', 2, 1, null],
    ['all', 0, 2, 1],
    ['all', 2, 1, 0],
    ['one', 2, 1, null],
  ])('loop %s at index %i: previous %s, next %s', async (mode, index, previous, next) => {
    const { player } = await playing(3, index);
    await player.setLoopMode(mode);
    expect(player.previousIndex).toBe(previous);
    expect(player.nextIndex).toBe(next);
    expect(player.hasPrevious).toBe(previous !== null);
    expect(player.hasNext).toBe(next !== null);
  });

  it('follows the shuffle order, which starts with the current source after shuffle()', async () => {
    const { audio, player } = await playing(5, 3);
    // Drawing the order while source 3 is current puts 3 first, so the other four all lie ahead of
    // it and there is no previous index.
    await player.shuffle();
    await player.setShuffleModeEnabled(true);
    const order = player.shuffleIndices;
    // Copied because sorting works in place and the order is read-only. The default sort compares
    // as text, which is fine for single digits.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(order[0]).toBe(3);
    expect(player.sequenceState).toMatchObject({ shuffleModeEnabled: true, shuffleIndices: order });
    expect(player.previousIndex).toBeNull();

    audio.finish();
    // The end follows the shuffle order, so the next index is whatever stands second in it, not
    // simply 3 + 1.
    expect(player.currentIndex).toBe(order[1]);
  });
});

describe('seeking and speed', () => {
  it('seeks in the current source, or loads another one at the position', async () => {
    const { audio, player } = await playing(3);
    await player.seek(1200);
    expect(audio.currentTime).toBe(1.2);
    expect(player.playbackEvent.updatePosition).toBe(1200);

    // Another index means a new load, so this promise stays open until the element is made ready
    // two lines down.
    const seeking = player.seek(800, 2);
    expect(audio.src).toBe(uri(2));
    audio.becomeReady(3);
    await seeking;
    expect(player.currentIndex).toBe(2);
    expect(audio.currentTime).toBe(0.8);
    expect(audio.paused).toBe(false);
    // The playlist has the indices 0 to 2. The error arrives as a rejection because the method is
    // async.
    await expect(player.seek(0, 3)).rejects.toThrow(RangeError);
  });

  it('leaves the completed state when seeking back', async () => {
    const { audio, player } = await playing(1);
    audio.finish();
    // Playback ended with the wish to play still set, so going back also restarts the element, its
    // second play call after the one in the helper.
    await player.seek(0);
    expect(player.processingState).toBe('ready');
    expect(audio.playCalls).toBe(2);
  });

  it('keeps the speed across sources and refuses a speed that is not positive', async () => {
    const { audio, player } = await playing(2);
    const speeds: number[] = [];
    player.playbackEvent$.subscribe(() => speeds.push(player.speed));
    await player.setSpeed(1.5);
    expect(audio.playbackRate).toBe(1.5);
    // The stream delivers its current event on subscribing, which gives the 1; the change of speed
    // adds exactly one more event.
    expect(speeds).toEqual([1, 1.5]);
    audio.finish();
    expect(audio.playbackRate).toBe(1.5);
    expect(player.speed).toBe(1.5);
    await expect(player.setSpeed(0)).rejects.toThrow(RangeError);
  });
});

describe('pause, stop and failures while playing', () => {
  it('pauses, and after stop reloads the current source at its position on play', async () => {
    const { audio, player } = await playing(2, 1);
    // The 1.25 s reached here must outlive the stop, which empties the element: it is reported as
    // 1250 ms while idle and applied again after the reload.
    audio.advance(1.25);
    await player.pause();
    expect(audio.paused).toBe(true);
    expect(player.playing).toBe(false);

    await player.stop();
    expect(audio.src).toBe('');
    expect(player.processingState).toBe('idle');
    expect(player.position).toBe(1250);

    // From idle, play starts a load without waiting for it, so the address is back on the element
    // before any data has come.
    await player.play();
    expect(audio.src).toBe(uri(1));
    audio.becomeReady(3);
    expect(audio.currentTime).toBe(1.25);
    expect(audio.paused).toBe(false);
  });

  it('reports a source that fails after moving on, with its index, and keeps the wish to play', async () => {
    const { audio, player, errors } = await playing(2);
    audio.finish();
    // The player moved on to this source by itself and no caller holds a promise for it, so the
    // failure goes to the error stream.
    audio.fail(4);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({
      code: 4,
      index: 1,
      message: 'The audio source could not be loaded or is not supported',
    });
    expect(player.playerState).toEqual({ playing: true, processingState: 'idle' });
    expect(player.playbackEvent.processingState).toBe('idle');
  });

  it('gives up the wish to play when the browser does not allow playback', async () => {
    const { audio, player } = setup();
    // Browsers reject play with this error name when there was no user gesture. The wish is given
    // up then, or the player would claim to play in silence.
    audio.playFailure = new DOMException('no gesture', 'NotAllowedError');
    const loaded = player.setAudioSource(playlistOf(1));
    audio.becomeReady(3);
    await loaded;
    await player.play();
    expect(player.playing).toBe(false);
  });

  it('follows a pause made by the browser itself', async () => {
    const { audio, player } = await playing(1);
    // Called on the element and not on the player, so the player can learn of it only from the
    // element's events.
    audio.pause();
    expect(player.playing).toBe(false);
  });
});

describe('network failures and failed sources', () => {
  // Runs for failed tests too, so a fake clock does not leak into the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the host refused it', 'source'],
    ['the host could not be reached', 'network'],
  ] as const)('asks the probe why the element failed a source: %s', async (_case, kind) => {
    const probeSource = vi.fn(async () => kind);
    const { audio, player, errors } = setup({ probeSource });
    const loaded = player.setAudioSource(playlistOf(2));
    audio.becomeReady(3);
    await loaded;
    await player.play();
    // Seeking to another index loads it without a caller to reject to, so the outcome shows up on
    // the error stream.
    void player.seek(0, 1);
    audio.fail(4, 'MEDIA_ELEMENT_ERROR: Format error');
    // The probe answers asynchronously, and the error is held back until its kind is known.
    expect(errors).toEqual([]);
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(probeSource).toHaveBeenCalledExactlyOnceWith(uri(1));
    expect(errors[0]).toMatchObject({ code: 4, index: 1, kind });
    expect(errors[0]?.isNetworkFailure).toBe(kind === 'network');
  });

  // Without a probe the element's code decides alone: 2 counts as a network failure and 4 as a
  // fault of the source.
  it.each([
    [2, 'network'],
    [4, 'source'],
  ] as const)(
    'without a probe takes code %i of the element for a %s failure',
    async (code, kind) => {
      const { audio, player } = setup();
      const loaded = player.setAudioSource(playlistOf(1));
      audio.fail(code);
      await expect(loaded).rejects.toMatchObject({ code, kind });
    },
  );

  it('leaves the element paused on a source that failed while playing', async () => {
    const { audio, player } = await playing(1);
    audio.fail(2);
    expect(audio.paused).toBe(true);
    // The wish to play survives the failure even though the element is paused, so the two halves
    // of the player state differ on purpose here.
    expect(player.playerState).toEqual({ playing: true, processingState: 'idle' });
  });

  it('drops what the probe finds out about a source that has been left meanwhile', async () => {
    let answer: (kind: 'source') => void = () => {};
    // The resolver is handed out through `answer`, so the test decides when the probe replies.
    const probeSource = () => new Promise<'source'>((resolve) => (answer = resolve));
    const { audio, player, errors } = setup({ probeSource });
    const loaded = player.setAudioSource(playlistOf(2));
    audio.becomeReady(3);
    await loaded;
    void player.seek(0, 1);
    audio.fail(4);
    // Leaving source 1 before the answer arrives makes that answer outdated; reporting it would
    // blame a source that is no longer current.
    void player.seek(0, 0);
    answer('source');
    // Two turns of the microtask queue give the probe's continuation the chance to run; checking
    // at once would pass even if an error were on its way.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual([]);
  });

  it('fails a start that gets no data for the stall timeout as a network failure', async () => {
    vi.useFakeTimers();
    const { audio, player } = setup({ stallTimeout: 5000 });
    const loaded = player.setAudioSource(playlistOf(2), { initialIndex: 1 });
    // The handler is attached before the clock moves, because the rejection happens while the time
    // is being advanced.
    const failure = loaded.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(4999);
    expect(player.processingState).toBe('loading');
    // 4999 + 1 reaches the limit of 5000 exactly, so the load fails at the timeout itself and not
    // before.
    await vi.advanceTimersByTimeAsync(1);
    expect(await failure).toMatchObject({ name: 'PlayerException', index: 1, kind: 'network' });
    expect(player.processingState).toBe('idle');
    expect(audio.src).toBe('');
  });

  it('keeps waiting while data arrives, and fails a stall during playback keeping the position', async () => {
    vi.useFakeTimers();
    const { audio, player, errors } = setup({ stallTimeout: 5000 });
    const loaded = player.setAudioSource(playlistOf(2));
    // The three waits add up to 12000 ms, far beyond the timeout, but each piece of data restarts
    // the count and no single gap reaches 5000.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(4000);
      audio.fire('progress');
    }
    audio.becomeReady(30);
    await loaded;
    await player.play();
    audio.advance(12.5);
    // A minute passes without any data event. While the source is ready and not waiting, silence
    // is normal and must not count as a stall.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([]);

    // Running out of data starts the watch again, and after 5000 ms the failure keeps the 12.5 s
    // reached as a position of 12500.
    audio.fire('waiting');
    expect(player.processingState).toBe('buffering');
    await vi.advanceTimersByTimeAsync(5000);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ index: 0, kind: 'network' });
    expect(player.processingState).toBe('idle');
    expect(player.position).toBe(12_500);

    // Play tries the same source again, where it stopped.
    await player.play();
    expect(audio.src).toBe(uri(0));
    audio.becomeReady(30);
    expect(audio.currentTime).toBe(12.5);
  });

  it('does not watch a source that loads while nobody waits for it', async () => {
    vi.useFakeTimers();
    const { audio, player, errors } = setup({ stallTimeout: 5000 });
    const loaded = player.setAudioSource(playlistOf(2));
    audio.becomeReady(3);
    await loaded;
    // Play was never called and the seek only reports failures, so nobody is held up by this load
    // and it may stay silent for a minute.
    void player.seek(0, 1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([]);
    expect(player.processingState).toBe('loading');
  });
});

describe('playlist edits', () => {
  it('keeps the current source playing when sources are added, moved or removed around it', async () => {
    const playlist = new ConcatenatingAudioSource(sources(3));
    const { audio, player } = setup();
    const loaded = player.setAudioSource(playlist, { initialIndex: 1 });
    audio.becomeReady(3);
    await loaded;
    const loads = audio.loads.length;

    // The current source is track 1 throughout. Inserting 9 in front moves it from index 1 to 2,
    // moving 9 to the end brings it back to 1, and removing track 0 leaves it at 0.
    await playlist.insert(0, new UriAudioSource(uri(9)));
    expect(player.currentIndex).toBe(2);
    await playlist.move(0, 3);
    expect(player.currentIndex).toBe(1);
    await playlist.removeAt(0);
    expect(player.currentIndex).toBe(0);
    await playlist.add(new UriAudioSource(uri(8)));
    expect(player.sequence.map((s) => s.uri)).toEqual([uri(1), uri(2), uri(9), uri(8)]);
    expect(player.sequenceState?.sequence).toHaveLength(4);
    expect([...player.shuffleIndices].sort()).toEqual([0, 1, 2, 3]);
    // The index changed three times, but the source under it did not, so the element must not have
    // been loaded again.
    expect(audio.loads.length).toBe(loads);
  });

  it('goes on with the source that takes the place of a removed current one', async () => {
    const playlist = new ConcatenatingAudioSource(sources(3));
    const { audio, player } = setup();
    const loaded = player.setAudioSource(playlist, { initialIndex: 2 });
    audio.becomeReady(3);
    await loaded;
    // Nothing follows the removed last source, so the player falls back to index 1, the new last
    // one, and loads it.
    await playlist.removeAt(2);
    expect(player.currentIndex).toBe(1);
    expect(audio.src).toBe(uri(1));
    await expect(playlist.removeAt(5)).rejects.toThrow(RangeError);

    // With no source left there is nothing to fall back to, so the index becomes null and the
    // player idle.
    await playlist.clear();
    expect(player.currentIndex).toBeNull();
    expect(player.processingState).toBe('idle');
  });
});

describe('lifetime', () => {
  it('releases the element on dispose', async () => {
    const audio = new FakeAudioElement();
    const player = createMediaPlayer({ createAudioElement: () => audio.asElement() });
    players.add(player);
    const loaded = player.setAudioSource(playlistOf(1));
    let completed = false;
    player.playbackEvent$.subscribe({ complete: () => (completed = true) });

    await player.dispose();
    // Together with the clean-up after the test this makes three calls; those after the first do
    // nothing.
    await player.dispose();
    expect(audio.src).toBe('');
    expect(audio.loads.at(-1)).toBe('');
    expect(completed).toBe(true);
    await expect(loaded).rejects.toBeInstanceOf(PlayerInterruptedException);
    // After disposal play is ignored quietly, whereas setting a source rejects, because its caller
    // expects a duration.
    await player.play();
    expect(audio.playCalls).toBe(0);
    await expect(player.setAudioSource(playlistOf(1))).rejects.toThrow('disposed');
  });
});

// Asset addresses lose their scheme and become a path on the same site with spaces encoded as %20;
// web addresses pass through unchanged.
it.each([
  ['asset:///audio/a.mp3', '/audio/a.mp3'],
  ['asset:///audio/my track.mp3', '/audio/my%20track.mp3'],
  ['https://media.test/a.mp3', 'https://media.test/a.mp3'],
])('plays %s from %s', (source, resolved) => {
  expect(resolveSourceUri(source)).toBe(resolved);
});
