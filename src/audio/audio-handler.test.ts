/*
 * Exercises AudioPlayerHandler against a fake player and a fake lifecycle, with no real media or
 * page. Most cases go through setUp, which builds a handler, collects its errors and waits until
 * its playlist and subscriptions are in place; cases that need other options build one by hand. A
 * test then drives either the handler or the player directly and reads back what both recorded or
 * published. Several handler methods start player work without awaiting it, so those results are
 * checked only after a flush.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../platform/audio-service';
import { PlayerException } from '../platform/media-player';
import { ActiveAudioActivityCubit } from '../shell/active-audio-activity';
import type { AppLifecycle, AppLifecycleListener } from '../platform/lifecycle';
import { AudioPlayerHandler, NETWORK_ERROR_MESSAGE } from './audio-handler';
import { AudioErrorInfo } from './audio-player-state';
import { FakeMediaPlayer } from './testing/fake-media-player';
import { flush } from '../testing/async';

/**
 * An item's id doubles as its track address, since the handler parses it with `new URL`; the index
 * in it lets a test tell tracks apart after removals and shuffles.
 */
const uri = (i: number) => `https://media.test/track-${i}.mp3`;

/**
 * No artUri is given, which the fallback picture tests rely on: only items whose artUri is null
 * receive the fallback.
 */
function tracks(count: number): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({
        id: uri(i),
        title: `Track ${i}`,
        album: '',
        artist: 'Orrin Vale',
        playable: true,
      }),
  );
}

/**
 * Exposes its listeners so that a test can raise a state by hand, and can see that disposing the
 * handler deregisters it.
 */
class FakeLifecycle implements AppLifecycle {
  readonly listeners = new Set<AppLifecycleListener>();
  listen(listener: AppLifecycleListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Resolves only after `handler.ready`, so start retries and the drop of a failed start track are
 * already done when a test begins its own steps.
 */
async function setUp(
  options: {
    count?: number;
    initialIndex?: number;
    /**
     * Asked with a track's address: 'network' keeps the track, while true or 'source' counts as
     * the track's own failure and can get it dropped.
     */
    fails?: (uri: string) => boolean | 'network' | 'source';
    queue?: MediaItem[];
  } = {},
) {
  const player = new FakeMediaPlayer({ fails: options.fails });
  const activeActivity = new ActiveAudioActivityCubit();
  const lifecycle = new FakeLifecycle();
  const handler = new AudioPlayerHandler(
    activeActivity,
    options.initialIndex ?? 0,
    options.queue ?? tracks(options.count ?? 3),
    { createPlayer: () => player, lifecycle },
  );
  const errors: AudioErrorInfo[] = [];
  // The constructor already runs the start up to its first real wait, so an error may precede this
  // subscription. The handler's subject replays its latest error, which is how the "Player Error"
  // case is still seen here.
  handler.errors.subscribe((error) => errors.push(error));
  await handler.ready;
  return { player, activeActivity, lifecycle, handler, errors };
}

describe('AudioPlayerHandler start', () => {
  // The first attempt is the start index; the retries then run from 0 up to six tracks or the end
  // of the list. Eight tracks give 1 + 6 = 7 attempts, two tracks give 1 + 2 = 3. The start index
  // is not skipped when the retries reach it.
  it.each([
    { count: 8, initialIndex: 3, attempts: [3, 0, 1, 2, 3, 4, 5] },
    { count: 6, initialIndex: 0, attempts: [0, 0, 1, 2, 3, 4, 5] },
    { count: 2, initialIndex: 1, attempts: [1, 0, 1] },
  ])(
    'tries $attempts.length starts for $count failing tracks, silently',
    async ({ count, initialIndex, attempts }) => {
      const { player, errors } = await setUp({ count, initialIndex, fails: () => true });
      expect(player.loadAttempts).toEqual(attempts);
      // Dropping the start track only sets pendingTrackError; the message itself waits for a later
      // playback event or timer.
      expect(errors).toEqual([]);
    },
  );

  it('asks its player to play in the task that made it, when told to start playing', () => {
    const player = new FakeMediaPlayer();
    // Nothing is awaited here on purpose: the load is requested synchronously inside the
    // constructor and play follows at once. An await before either would break the checks below,
    // and with them playback that must begin within the user's tap.
    new AudioPlayerHandler(new ActiveAudioActivityCubit(), 1, tracks(3), {
      createPlayer: () => player,
      lifecycle: new FakeLifecycle(),
      startPlaying: true,
    });
    expect(player.loadAttempts).toEqual([1]);
    expect(player.calls).toEqual(['play']);
  });

  it('starts at track 0 when the start track fails and track 0 loads', async () => {
    const { player, handler, errors } = await setUp({
      count: 4,
      initialIndex: 2,
      fails: (u) => u === uri(2),
    });
    // Track 2 fails, the retry loop begins at 0 and returns on its first success, so tracks 1 and
    // 3 are never tried and no track is dropped.
    expect(player.loadAttempts).toEqual([2, 0]);
    expect(player.currentIndex).toBe(0);
    expect(handler.mediaItem.value?.id).toBe(uri(0));
    expect(errors).toEqual([]);
  });

  // The one attempt is the regular load. The retry step returns early for an empty playlist and
  // records no start failure, so nothing is dropped or reported.
  it('makes no retry for an empty list', async () => {
    const { player, errors } = await setUp({ queue: [] });
    expect(player.loadAttempts).toEqual([0]);
    expect(errors).toEqual([]);
  });

  it('publishes the queue without sharing the given list, and the start item', async () => {
    const queue = tracks(3);
    const { handler } = await setUp({ queue, initialIndex: 1 });
    // The handler edits its queue in place when items are added, removed or given artwork, so
    // sharing the array would change the caller's list.
    expect(handler.queue.value).not.toBe(queue);
    expect(handler.queue.value.map((item) => item.id)).toEqual(queue.map((item) => item.id));
    // Identity holds because the item is copied only when artwork is put on it.
    expect(handler.mediaItem.value).toBe(queue[1]);
  });

  // Building the sources throws before the player is asked to load anything, so this takes the
  // outer catch of the playlist load and not the retries.
  it('reports "Player Error" when an id is not a URI', async () => {
    const { errors } = await setUp({
      queue: [new MediaItem({ id: 'not a uri', title: 'Broken' })],
    });
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
  });
});

describe('AudioPlayerHandler errors', () => {
  it('reports no "Track Error" before a track failed', async () => {
    const { player, errors } = await setUp();
    await player.play();
    await player.pause();
    expect(errors).toEqual([]);
  });

  it('drops a track that fails while playing and reports "Track Error" at the next event', async () => {
    const { player, handler, errors } = await setUp({ count: 4 });
    await handler.skipToQueueItem(2);
    await player.play();
    // The player is playing and sits at index 2, so the failure leads to the removal of that
    // track, a pause and a return to the first one.
    player.failCurrent();
    // The removal awaits the playlist before it edits the queue, so the outcome is not visible in
    // the same task.
    await flush();
    expect(handler.queue.value.map((item) => item.id)).toEqual([uri(0), uri(1), uri(3)]);
    expect(player.sequence.map((source) => source.uri)).toEqual([uri(0), uri(1), uri(3)]);
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(0);
    expect(handler.pendingTrackError).toBe(true);
    // The first event clears the pending flag and reports; the second finds it cleared. Two events
    // must therefore yield exactly one error.
    player.setPosition(10);
    player.setPosition(20);
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    expect(handler.pendingTrackError).toBe(false);
  });

  it('handles the media player error passed as "handleError", but ignores an AudioErrorInfo', async () => {
    const { handler } = await setUp({ count: 3 });
    // An AudioErrorInfo is something the handler itself publishes, so it is not taken for a
    // playback failure and no track is removed.
    await handler.customAction('handleError', { error: new AudioErrorInfo('Track Error', 'x') });
    await flush();
    expect(handler.queue.value).toHaveLength(3);
    // The handler removes the track at the player's current index, here 0, which leaves tracks 1
    // and 2.
    await handler.customAction('handleError', { error: new PlayerException(4, 'unsupported', 0) });
    // "handleError" resolves without waiting for the removal it starts.
    await flush();
    expect(handler.queue.value.map((item) => item.id)).toEqual([uri(1), uri(2)]);
    await expect(handler.customAction('handleError')).rejects.toThrow(TypeError);
  });
});

describe('AudioPlayerHandler and the network', () => {
  const ids = (handler: AudioPlayerHandler) => handler.queue.value.map((item) => item.id);
  const messages = (errors: AudioErrorInfo[]) => errors.map((e) => e.message);

  it.each([
    ['breaks while playing', (player: FakeMediaPlayer) => player.failCurrent('network')],
    [
      'cannot be reached on moving on',
      (_player: FakeMediaPlayer, handler: AudioPlayerHandler) => void handler.skipToNext(),
    ],
  ])(
    'keeps a track whose host %s, pauses on it and plays it again on play',
    async (_case, fail) => {
      // Read on each load, so one player can lose the network and get it back within a test.
      let offline = false;
      const { player, handler, errors } = await setUp({
        count: 3,
        fails: () => (offline ? 'network' : false),
      });
      await player.play();
      offline = true;
      fail(player, handler);
      await flush();
      // The two cases can fail on different tracks, so the index is recorded instead of being
      // fixed at 0.
      const failedAt = player.currentIndex;
      expect(ids(handler)).toEqual([uri(0), uri(1), uri(2)]);
      expect(player.sequence).toHaveLength(3);
      expect(player.playing).toBe(false);
      // The 'error' state comes from the handler's own failure flag, which overrides the player's
      // processing state until the player has left idle again.
      expect(handler.playbackState.value).toMatchObject({
        processingState: 'error',
        playing: false,
      });
      expect(messages(errors)).toEqual([NETWORK_ERROR_MESSAGE]);

      offline = false;
      await player.play();
      // Play loads the same source once more; the playlist is not set anew and the position in it
      // is kept.
      expect(player.reloads).toBe(1);
      expect(player.currentIndex).toBe(failedAt);
      expect(handler.playbackState.value).toMatchObject({
        processingState: 'ready',
        playing: true,
      });
      expect(ids(handler)).toHaveLength(3);
    },
  );

  it('tries no other start track while the network is down, and keeps every track', async () => {
    const { player, handler, errors } = await setUp({
      count: 8,
      initialIndex: 3,
      fails: () => 'network',
    });
    // A network failure on the start track skips the retries entirely, because the other tracks
    // would fail for the same reason.
    expect(player.loadAttempts).toEqual([3]);
    expect(ids(handler)).toHaveLength(8);
    expect(player.currentIndex).toBe(3);
    // The failure is remembered during the load and handled only once the subscriptions run.
    expect(handler.playbackState.value.processingState).toBe('error');
    expect(messages(errors)).toEqual([NETWORK_ERROR_MESSAGE]);
  });

  it('stops trying start tracks at the first network failure', async () => {
    const { player, handler, errors } = await setUp({
      count: 8,
      initialIndex: 3,
      // Track 3 fails by its own fault, which starts the retries; track 0 then meets the network
      // failure and ends them. The later cause wins, so track 3 is kept although it failed first.
      fails: (u) => (u === uri(3) ? 'source' : 'network'),
    });
    expect(player.loadAttempts).toEqual([3, 0]);
    expect(ids(handler)).toHaveLength(8);
    expect(messages(errors)).toEqual([NETWORK_ERROR_MESSAGE]);
  });

  it('drops the start track once all tries fail, and says so with the next event', async () => {
    const { player, handler, errors } = await setUp({
      count: 8,
      initialIndex: 3,
      fails: () => true,
    });
    // Only the start track goes. Track 0 fails too, but the handler moved there by itself while
    // paused, so it is held and not dropped; otherwise the removals would run on through the whole
    // list.
    expect(ids(handler)).toEqual([0, 1, 2, 4, 5, 6, 7].map(uri));
    expect(handler.mediaItem.value?.id).toBe(uri(0));
    expect(handler.playbackState.value).toMatchObject({ processingState: 'error', playing: false });
    expect(errors).toEqual([]);
    // Any playback event delivers the pending report; this one stands in for the player's next
    // progress update.
    player.setPosition(0);
    expect(messages(errors)).toEqual(['An error has occurred while trying to play audio tack']);
  });

  it('drops one refused track per play: the one it waits at is dropped only when played', async () => {
    // Tracks 0 and 2 fail on every load, so dropping track 2 sends the handler straight to another
    // bad track.
    const refused = new Set([uri(0), uri(2)]);
    const { player, handler, errors } = await setUp({
      count: 4,
      initialIndex: 1,
      fails: (u) => refused.has(u),
    });
    await player.play();
    await handler.skipToQueueItem(2);
    await flush();
    // Track 2 went; track 0, reached while paused, stays until it is played.
    expect(ids(handler)).toEqual([uri(0), uri(1), uri(3)]);
    expect(player.currentIndex).toBe(0);
    expect(handler.mediaItem.value?.id).toBe(uri(0));
    expect(player.playing).toBe(false);
    expect(handler.playbackState.value.processingState).toBe('error');

    // With the player playing, the held track loses its protection: its failure now counts as the
    // user's own attempt, and [0, 1, 3] becomes [1, 3].
    await player.play();
    await flush();
    expect(ids(handler)).toEqual([uri(1), uri(3)]);
    expect(handler.mediaItem.value?.id).toBe(uri(1));
    expect(player.playing).toBe(false);
    // Brings the report of the second drop. Two messages in total also show that the first was
    // delivered before the second drop set the same flag again.
    player.setPosition(0);
    expect(messages(errors)).toEqual([
      'An error has occurred while trying to play audio tack',
      'An error has occurred while trying to play audio tack',
    ]);
    await player.play();
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
    expect(handler.mediaItem.value?.id).toBe(uri(1));
  });

  it('drops the track it waited at when the user comes back to it, playing or not', async () => {
    const refused = new Set([uri(0), uri(2)]);
    const { player, handler } = await setUp({
      count: 4,
      initialIndex: 1,
      fails: (u) => refused.has(u),
    });
    await player.play();
    await handler.skipToQueueItem(2);
    await flush();
    expect(ids(handler)).toEqual([uri(0), uri(1), uri(3)]);
    // Moving to track 1 ends the hold on track 0, so on the way back it fails like any other track
    // and is removed even though playback is paused.
    await handler.skipToNext();
    await handler.skipToPrevious();
    await flush();
    expect(ids(handler)).toEqual([uri(1), uri(3)]);
  });

  it('publishes the track that takes the place of a dropped current one', async () => {
    const { handler } = await setUp({ count: 3 });
    await handler.customAction('handleError', { error: new PlayerException(4, 'refused', 0) });
    await flush();
    expect(ids(handler)).toEqual([uri(1), uri(2)]);
    // The current index is 0 before and after the removal, so an index change cannot be relied on
    // to announce the new item; the drop publishes it explicitly.
    expect(handler.mediaItem.value?.id).toBe(uri(1));
    // Compares by identity: the current item must be the queue's own entry, not an equal copy.
    expect(handler.queue.value).toContain(handler.mediaItem.value);
  });

  it('"handleError" with a network failure keeps the track', async () => {
    const { handler, errors } = await setUp({ count: 3 });
    // The last argument marks the failure as one of the network, which is what keeps the track;
    // the same action without it removes one.
    await handler.customAction('handleError', {
      error: new PlayerException(2, 'unreachable', 0, 'network'),
    });
    await flush();
    expect(ids(handler)).toHaveLength(3);
    expect(messages(errors)).toEqual([NETWORK_ERROR_MESSAGE]);
  });
});

describe('AudioPlayerHandler controls', () => {
  const labels = (handler: AudioPlayerHandler) =>
    handler.playbackState.value.controls.map((c) => c.label);

  it('publishes the notification controls while playing and after a pause', async () => {
    const { player, handler } = await setUp();
    await handler.play();
    expect(labels(handler)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    const state = handler.playbackState.value;
    // Positions in the controls list: previous, play or pause, and next. Stop, at 2, is left out
    // of the compact view.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state).toMatchObject({
      playing: true,
      processingState: 'ready',
      queueIndex: 0,
      shuffleMode: 'none',
    });
    await handler.pause();
    expect(labels(handler)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect(player.playing).toBe(false);
  });

  // Without a current index the handler returns before publishing, so the state keeps its initial
  // empty controls even after play.
  it('publishes no playback state for an event without a current index', async () => {
    const { player, handler } = await setUp({ queue: [] });
    await player.play();
    expect(player.playbackEvent.currentIndex).toBeNull();
    expect(handler.playbackState.value.controls).toEqual([]);
    expect(handler.playbackState.value.playing).toBe(false);
  });

  it.each([
    ['loading', 'loading'],
    ['completed', 'completed'],
  ] as const)('maps the processing state %s one to one', async (state, published) => {
    const { player, handler } = await setUp();
    // Shadows the fake's own state on this instance; the position change after it causes the event
    // that makes the handler read it.
    Object.defineProperty(player, 'processingState', { get: () => state });
    player.setPosition(1);
    expect(handler.playbackState.value.processingState).toBe(published);
  });

  // 'group' does not survive the round trip: it sets loop mode 'all', and the published mode is
  // derived from the loop mode.
  it.each([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['group', 'all', 'all'],
    ['all', 'all', 'all'],
  ] as const)(
    'repeat mode %s sets loop mode %s, published as %s',
    async (mode, loop, published) => {
      const { player, handler } = await setUp();
      await handler.setRepeatMode(mode);
      await flush();
      expect(player.loopMode).toBe(loop);
      expect(handler.playbackState.value.repeatMode).toBe(published);
    },
  );

  // The target is position plus interval, held between 0 and the duration. Rewinding from 4,000 by
  // 10,000 gives -6,000, which becomes 0; from 100,000 it gives 90,000.
  it.each([
    { at: 4_000, call: 'rewind', target: 0 },
    { at: 100_000, call: 'rewind', target: 90_000 },
    { at: 174_000, call: 'fastForward', target: 180_000 },
  ] as const)('$call at $at ms seeks to $target ms', async ({ at, call, target }) => {
    const { player, handler } = await setUp();
    player.setPosition(at);
    await handler[call]();
    // Rewind and fast-forward return before their seek is done.
    await flush();
    expect(player.seeks.at(-1)).toEqual({ position: target, index: undefined });
  });

  it('cannot seek relative to an unknown duration', async () => {
    const player = new FakeMediaPlayer({ durationOf: () => null });
    const handler = new AudioPlayerHandler(new ActiveAudioActivityCubit(), 0, tracks(1), {
      createPlayer: () => player,
      lifecycle: new FakeLifecycle(),
    });
    await handler.ready;
    // Called directly because rewind does not pass on the promise of this seek, so its rejection
    // could not be observed there.
    await expect(handler.seekRelative(-10_000)).rejects.toThrow();
    expect(player.seeks).toEqual([]);
  });

  // The nearest indices on either side of the valid range 0 to 2.
  it.each([-1, 3])('skipToQueueItem(%i) does nothing', async (index) => {
    const { player, handler } = await setUp({ count: 3 });
    await handler.skipToQueueItem(index);
    expect(player.seeks).toEqual([]);
    expect(player.currentIndex).toBe(0);
  });

  it('skips to a queue item, through the shuffle order when shuffle is on', async () => {
    const { player, handler } = await setUp({ count: 3 });
    await handler.skipToQueueItem(2);
    expect(player.seeks.at(-1)).toEqual({ position: 0, index: 2 });
    expect(handler.mediaItem.value?.id).toBe(uri(2));
    await handler.setShuffleMode('all');
    expect(player.calls).toContain('shuffle');
    expect(player.shuffleModeEnabled).toBe(true);
    // Fixes the order after the shuffle. Queue entry 0 is then the first track in play order,
    // playlist index 1, which is where the seek must go.
    player.setShuffleOrder([1, 2, 0]);
    await handler.skipToQueueItem(0);
    expect(player.seeks.at(-1)).toEqual({ position: 0, index: 1 });
    await handler.setShuffleMode('none');
    expect(player.shuffleModeEnabled).toBe(false);
  });

  it('skips to next and previous only when the player has them', async () => {
    const { player, handler } = await setUp({ count: 2 });
    await handler.skipToPrevious();
    expect(player.seeks).toEqual([]);
    await handler.skipToNext();
    expect(player.currentIndex).toBe(1);
    await handler.skipToNext();
    // Still the one seek from track 0 to track 1: at the last track there is no next index, so the
    // second call does nothing.
    expect(player.seeks).toHaveLength(1);
  });

  it('sets the speed of the player and of the published state', async () => {
    const { player, handler } = await setUp();
    await handler.setSpeed(1.5);
    expect(player.speed).toBe(1.5);
    // The handler does not store the speed itself; it is read from the player when a playback
    // event is published.
    expect(handler.playbackState.value.speed).toBe(1.5);
  });
});

describe('AudioPlayerHandler queue and artwork', () => {
  it('publishes the queue in play order and the current item through the shuffle order', async () => {
    const { player, handler } = await setUp({ count: 3 });
    await handler.setShuffleMode('all');
    player.setShuffleOrder([2, 0, 1]);
    await player.setShuffleModeEnabled(true);
    expect(handler.queue.value.map((item) => item.title)).toEqual([
      'Track 2',
      'Track 0',
      'Track 1',
    ]);
    // Takes a playlist index, not a queue position: index 1 stands third in the order [2, 0, 1],
    // so its artwork below must land on queue entry 2.
    await player.seek(0, 1);
    expect(handler.mediaItem.value?.title).toBe('Track 1');
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.queue.value.map((item) => item.artUri)).toEqual([
      null,
      null,
      'file:////tmp/music.png',
    ]);
    expect(handler.mediaItem.value?.title).toBe('Track 1');
  });

  it('adds and removes queue items together with the playlist', async () => {
    const { player, handler } = await setUp({ count: 2 });
    const extra = new MediaItem({ id: uri(9), title: 'Extra' });
    await handler.addQueueItem(extra);
    expect(handler.queue.value.map((item) => item.id)).toEqual([uri(0), uri(1), uri(9)]);
    await handler.removeQueueItemAt(0);
    expect(handler.queue.value.map((item) => item.id)).toEqual([uri(1), uri(9)]);
    // Queue and playlist must stay in step, because removal and skipping use an index of one to
    // address the other.
    expect(player.sequence.map((source) => source.tag)).toEqual(handler.queue.value);
    // The range is checked before the playlist is touched, so a rejected call leaves both lists as
    // they were.
    await expect(handler.removeQueueItemAt(2)).rejects.toThrow(RangeError);
    expect(handler.queue.value).toHaveLength(2);
  });

  it('"loadBackgroundImage" sets the current item\'s artwork URI', async () => {
    const { handler } = await setUp({ count: 2 });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    // The entry is replaced by a copy with artwork, and that same copy is put in the queue and
    // published.
    expect(handler.queue.value[0]).toBe(handler.mediaItem.value);
    await expect(handler.customAction('loadBackgroundImage', {})).rejects.toThrow(TypeError);
  });

  it('gives every track without a picture of its own the fallback picture', async () => {
    const { handler } = await setUp({ count: 3 });
    await handler.customAction('loadBackgroundImage', {
      path: 'file:////tmp/music.png',
      fallback: true,
    });
    // The fallback is put on a track when it becomes current, not on the whole queue at once.
    await handler.skipToNext();
    expect(handler.mediaItem.value).toMatchObject({ id: uri(1), artUri: 'file:////tmp/music.png' });
    // A track's own picture is its alone.
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageTrack 1.jpg' });
    // The path is normalised as a URL, which turns the space into %20.
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/imageTrack%201.jpg');
    // A picture set without the fallback flag does not replace the remembered fallback, so track 2
    // still receives the first one.
    await handler.skipToNext();
    expect(handler.mediaItem.value).toMatchObject({ id: uri(2), artUri: 'file:////tmp/music.png' });
  });

  it('"loadBackgroundImage" before any current index changes nothing', async () => {
    const { handler } = await setUp({ queue: [] });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.value).toBeNull();
  });
});

describe('AudioPlayerHandler stop and dispose', () => {
  it('stop marks the route stopped and leaves the player idle at zero', async () => {
    const { player, handler, activeActivity } = await setUp();
    activeActivity.setActiveRoute('/audio');
    await handler.play();
    player.setPosition(50_000);
    await handler.stop();
    expect(activeActivity.state.route).toBe('stopped');
    // Pausing first applies only because it was playing. The seek to zero between the two calls is
    // recorded separately, in the seeks.
    expect(player.calls.slice(-2)).toEqual(['pause', 'stop']);
    expect(player.seeks.at(-1)).toEqual({ position: 0, index: undefined });
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('stops, then disposes itself when the app is detached', async () => {
    const { player, handler, activeActivity, lifecycle } = await setUp();
    const [listener] = lifecycle.listeners;
    // Only 'detached' ends the handler; going to the background must leave playback alone.
    listener?.('paused');
    expect(player.disposed).toBe(false);
    listener?.('detached');
    // Disposal is chained after the stop has finished, so both complete only after this.
    await flush();
    expect(activeActivity.state.route).toBe('stopped');
    expect(player.calls.slice(-2)).toEqual(['stop', 'dispose']);
    expect(lifecycle.listeners.size).toBe(0);
    for (const subscription of [
      handler.currentIndexSubscription,
      handler.sequenceSubscription,
      handler.playbackStateSubscription,
      handler.pendingErrorSubscription,
    ]) {
      // A subscription that was never made gives undefined here and fails the check as well.
      expect(subscription?.closed).toBe(true);
    }
    // Disposing must also take the player out of the fake's shared set of live players, which
    // outlasts a single test.
    expect(FakeMediaPlayer.live.has(player)).toBe(false);
  });
});
