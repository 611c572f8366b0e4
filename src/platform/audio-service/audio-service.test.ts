import { fileUri, MemoryTemporaryFiles } from '../temp-files';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseAudioHandler } from './base-audio-handler';
import { AudioService } from './audio-service';
import type { AudioServiceBinding } from './binding';
import { type AudioServiceConfig, createAudioServiceConfig } from './config';
import { MediaAction, MediaControl } from './media-control';
import { MediaItem } from './media-item';
import { MediaSessionBinding, artworkSource, type MediaSessionLike } from './media-session-binding';
import {
  mediaSessionPluginSettings,
  type NativePlatform,
  nativeMediaSessionEnvironment,
  pluginArtwork,
} from './native-media-session';
import { type DecodedArtwork, MediaSessionPluginStandIn } from './testing/media-session-plugin';
import { flush } from '../../testing/async';
import { PlaybackState, type PlaybackStateFields } from './playback-state';

/**
 * Shared by all the suites that bind; the channel id comes back in the recorded "bind
 * com.example.audio" entries.
 */
const config = createAudioServiceConfig({
  androidNotificationChannelId: 'com.example.audio',
  androidNotificationChannelName: 'Audio',
});

/**
 * The given fields are spread last, so a test can override a default, for example with artist:
 * null.
 */
const item = (id: string, fields: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}) =>
  new MediaItem({ id, title: `Title ${id}`, artist: 'Artist', ...fields });

/** Records what the binding does to the browser's media session. */
class FakeMediaSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  readonly positions: (MediaPositionState | undefined)[] = [];
  /**
   * Actions listed here make setActionHandler throw, as a browser does for an action it does not
   * know.
   */
  unsupported = new Set<MediaSessionAction>();

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (this.unsupported.has(action)) throw new TypeError(`${action} is not supported`);
    // Null removes the entry, so the map's keys are exactly the actions that are set now, and the
    // tests can compare them as a list.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    // Clearing calls are kept as undefined. The last entry therefore reads as undefined both after
    // a clear and when nothing was ever set.
    this.positions.push(state);
  }

  trigger(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    // An action without a handler is ignored, so a test that triggers one has to check the
    // handler's calls to notice.
    this.handlers.get(action)?.({ action, ...details });
  }
}

/**
 * A real base handler whose commands are only written down. None of the overrides calls the base
 * method, so a recorded stop leaves the playback state as it was.
 */
class RecordingHandler extends BaseAudioHandler {
  /**
   * Takes the place of the base handler's duration, which follows the current item, so that a test
   * can set the duration on its own.
   */
  readonly duration = new BehaviorSubject<number | null>(null);
  readonly calls: string[] = [];

  override get mediaDuration$() {
    return this.duration;
  }

  override async play() {
    this.calls.push('play');
  }
  override async pause() {
    this.calls.push('pause');
  }
  override async stop() {
    this.calls.push('stop');
  }
  override async skipToNext() {
    this.calls.push('next');
  }
  override async skipToPrevious() {
    this.calls.push('previous');
  }
  override async rewind() {
    this.calls.push('rewind');
  }
  override async fastForward() {
    this.calls.push('fastForward');
  }
  override async seek(position: number) {
    // Positions are in milliseconds, while the media session's seekTime is in seconds: a seekTime
    // of 12.5 is recorded as "seek 12500".
    this.calls.push(`seek ${position}`);
  }

  publish(fields: PlaybackStateFields) {
    // Changes are merged into the current state, so fields from an earlier publish stay in force;
    // a speed of 2 published once still counts in the next publish.
    this.playbackState.next(this.playbackState.value.copyWith(fields));
  }
}

/**
 * Has a pause control but no play control, which lets the tests show that the binding sets both
 * actions all the same.
 */
const notificationControls = [
  MediaControl.skipToPrevious,
  MediaControl.pause,
  MediaControl.stop,
  MediaControl.skipToNext,
];

/**
 * The binding's clock stands still at now, in milliseconds, so positions worked out from it can be
 * compared exactly.
 */
function bound(now = 100_000) {
  const session = new FakeMediaSession();
  const handler = new RecordingHandler();
  const binding = new MediaSessionBinding({
    mediaSession: session,
    // Hands the plain init object through, so metadata can be compared field by field.
    createMetadata: (init) => init as MediaMetadata,
    now: () => now,
  });
  const service = binding.bind(handler, config);
  return { session, handler, service };
}

afterEach(() => {
  // Puts the real clock back after a test that used fake timers, even when that test failed.
  vi.useRealTimers();
});

describe('PlaybackState', () => {
  it('starts idle and replaces only the fields given to copyWith', () => {
    const state = new PlaybackState({ updateTime: 1, errorCode: 3, errorMessage: 'bad' });
    expect(state).toMatchObject({
      processingState: 'idle',
      playing: false,
      controls: [],
      androidCompactActionIndices: null,
      updatePosition: 0,
      speed: 1,
      repeatMode: 'none',
      shuffleMode: 'none',
      queueIndex: null,
    });
    // Null counts as a given value: it clears errorCode, while errorMessage, which is left out,
    // keeps "bad".
    const copy = state.copyWith({ playing: true, queueIndex: 2, errorCode: null });
    expect(copy).toMatchObject({
      playing: true,
      queueIndex: 2,
      errorCode: null,
      errorMessage: 'bad',
    });
    // No position was given, so the time that belongs to the old position stays too.
    expect(copy.updateTime).toBe(1);
    expect(state.playing).toBe(false);
  });

  it('dates a new position now unless its time is given', () => {
    // The clock is fixed at 50,000, which makes the time that copyWith fills in predictable. A
    // position and its time belong together, as later positions are counted from that time.
    vi.useFakeTimers({ now: 50_000 });
    const state = new PlaybackState({ updateTime: 1 });
    expect(state.copyWith({ updatePosition: 10 }).updateTime).toBe(50_000);
    expect(state.copyWith({ updatePosition: 10, updateTime: 7 }).updateTime).toBe(7);
  });

  // The position is read 2,000 ms after the update. In the first row that gives 1000 + 2000 * 1.5
  // = 4000; paused or buffering, it stays at 1000, even with playing set to true.
  it.each<[PlaybackStateFields, number]>([
    [{ playing: true, processingState: 'ready', speed: 1.5 }, 4000],
    [{ playing: false, processingState: 'ready', speed: 1.5 }, 1000],
    [{ playing: true, processingState: 'buffering', speed: 1 }, 1000],
  ])('moves the position on only while ready and playing: %o', (fields, expected) => {
    const state = new PlaybackState({ ...fields, updatePosition: 1000, updateTime: 10_000 });
    expect(state.positionAt(12_000)).toBe(expected);
  });
});

describe('MediaItem and controls', () => {
  it('copies an item with a new artwork URI, keeping the other fields', () => {
    const original = item('https://media.test/a.mp3', { album: '', extras: { n: 1 } });
    const copy = original.copyWith({ artUri: 'file:///tmp/music.png' });
    expect(copy).not.toBe(original);
    // Spreading the original into the expectation covers its other fields as well, including the
    // empty album, which must not turn into null.
    expect(copy).toMatchObject({ ...original, artUri: 'file:///tmp/music.png' });
    expect(original.artUri).toBeNull();
  });

  it.each([
    [MediaControl.skipToPrevious, 'Previous', MediaAction.skipToPrevious],
    [MediaControl.pause, 'Pause', MediaAction.pause],
    [MediaControl.play, 'Play', MediaAction.play],
    [MediaControl.stop, 'Stop', MediaAction.stop],
    [MediaControl.skipToNext, 'Next', MediaAction.skipToNext],
  ])('control %o is labelled %s', (control, label, action) => {
    expect(control).toMatchObject({ label, action });
    expect(control.androidIcon).toMatch(/^drawable\//);
  });
});

describe('BaseAudioHandler', () => {
  it('publishes the current state as idle on stop and does nothing for the rest', async () => {
    const handler = new BaseAudioHandler();
    handler.playbackState.next(new PlaybackState({ playing: true, processingState: 'ready' }));
    await handler.stop();
    // stop changes the processing state alone and leaves playing true, so whoever reads the state
    // must look at processingState before playing.
    expect(handler.playbackState.value).toMatchObject({ playing: true, processingState: 'idle' });
    await expect(handler.customAction('anything', { a: 1 })).resolves.toBeUndefined();
    await handler.skipToNext();
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeNull();
  });

  it('takes the duration for the system seek bar from the current item', () => {
    const handler = new BaseAudioHandler();
    const durations: (number | null)[] = [];
    handler.mediaDuration$.subscribe((d) => durations.push(d));
    handler.mediaItem.next(item('a', { duration: 180_000 }));
    // The first null is there because the subscriber gets the current value at once, and no item
    // is set yet.
    expect(durations).toEqual([null, 180_000]);
  });
});

describe('MediaSessionBinding', () => {
  it('shows the current item with artwork the browser can load', () => {
    const { session, handler } = bound();
    handler.mediaItem.next(item('a', { album: 'Album', artUri: 'https://media.test/a.png' }));
    expect(session.metadata).toEqual({
      title: 'Title a',
      artist: 'Artist',
      album: 'Album',
      artwork: [{ src: 'https://media.test/a.png' }],
    });
    // Nothing was written at this file path, so there is no picture to show. The item still
    // appears, with an empty list of artwork and an empty string for the missing artist.
    handler.mediaItem.next(item('b', { artUri: 'file:///tmp/music.png', artist: null }));
    expect(session.metadata).toMatchObject({ artist: '', artwork: [] });
    handler.mediaItem.next(null);
    expect(session.metadata).toBeNull();
  });

  it.each([
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['/images/a.png', '/images/a.png'],
    ['file:///tmp/a.png', null],
    ['asset:///a.png', null],
  ])('artwork %s is shown as %s', (uri, expected) => {
    // The temporary directory is empty here, so the file row gives null; the next test writes the
    // picture first and gets a URL.
    expect(artworkSource(uri, new MemoryTemporaryFiles('/tmp'))).toBe(expected);
  });

  it('shows a picture written to the temporary directory through its display URL', async () => {
    const files = new MemoryTemporaryFiles('/tmp');
    await files.writeBytes('/tmp/music.png', new Uint8Array([137, 80, 78, 71]));
    const shown = artworkSource(fileUri('/tmp/music.png'), files);
    expect(shown).toBe(files.displayUrl('/tmp/music.png'));
    // Either scheme will do, since which one displayUrl returns does not matter to the binding.
    expect(shown).toMatch(/^(blob|data):/);
  });

  it('turns the controls and system actions into action handlers that call the handler', () => {
    const { session, handler } = bound();
    handler.publish({ controls: notificationControls, systemActions: new Set(['seek']) });
    // play is set although the controls hold only pause, and seekto comes from the system actions.
    // Both lists are sorted because the order of registration is not part of the rule.
    expect([...session.handlers.keys()].sort()).toEqual(
      ['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop'].sort(),
    );

    for (const action of ['previoustrack', 'play', 'pause', 'stop', 'nexttrack'] as const) {
      session.trigger(action);
    }
    session.trigger('seekto', { seekTime: 12.5 });
    expect(handler.calls).toEqual(['previous', 'play', 'pause', 'stop', 'next', 'seek 12500']);

    // The new state replaces both lists, so the handlers for previoustrack, nexttrack, stop and
    // seekto have to be removed again and not merely joined by the new ones.
    handler.publish({
      controls: [MediaControl.rewind, MediaControl.play, MediaControl.fastForward],
      systemActions: new Set(),
    });
    expect([...session.handlers.keys()].sort()).toEqual(
      ['pause', 'play', 'seekbackward', 'seekforward'].sort(),
    );
    session.trigger('seekbackward');
    session.trigger('seekforward');
    // The six calls from the first half of the test are still in the list, so only the last two
    // are compared.
    expect(handler.calls.slice(-2)).toEqual(['rewind', 'fastForward']);
  });

  it('leaves out actions the browser does not support', () => {
    const session = new FakeMediaSession();
    session.unsupported.add('stop');
    const handler = new RecordingHandler();
    new MediaSessionBinding({ mediaSession: session }).bind(handler, config);
    handler.publish({ controls: notificationControls });
    expect(session.handlers.has('stop')).toBe(false);
    // The error thrown for stop must not keep the remaining actions from being set.
    expect(session.handlers.has('nexttrack')).toBe(true);
  });

  // playing alone does not decide what is shown: idle gives none and completed gives paused,
  // although both rows have playing set to true. Buffering still shows as playing.
  it.each<[PlaybackStateFields, MediaSessionPlaybackState]>([
    [{ processingState: 'idle', playing: true }, 'none'],
    [{ processingState: 'ready', playing: true }, 'playing'],
    [{ processingState: 'buffering', playing: true }, 'playing'],
    [{ processingState: 'ready', playing: false }, 'paused'],
    [{ processingState: 'completed', playing: true }, 'paused'],
  ])('shows %o as %s', (fields, expected) => {
    const { session, handler } = bound();
    handler.publish(fields);
    expect(session.playbackState).toBe(expected);
  });

  it('sets the position state from the playback state and the duration', () => {
    const { session, handler } = bound(100_000);
    handler.publish({ processingState: 'ready', playing: true, speed: 2 });
    // Without a duration there is no position state to give.
    expect(session.positions.at(-1)).toBeUndefined();

    handler.duration.next(60_000);
    // The update is 1,000 ms old on the fixed clock and the speed of 2 is kept from the first
    // publish: 10,000 + 1,000 * 2 = 12,000 ms, given to the session as 12 seconds.
    handler.publish({ updatePosition: 10_000, updateTime: 99_000 });
    expect(session.positions.at(-1)).toEqual({ duration: 60, playbackRate: 2, position: 12 });

    // 90 seconds lies past the end of a 60 second item, so the position is held at 60. A browser
    // throws on a position greater than the duration.
    handler.publish({ updatePosition: 90_000, updateTime: 100_000 });
    expect(session.positions.at(-1)).toEqual({ duration: 60, playbackRate: 2, position: 60 });
  });

  it('lets go of the session on unbind and follows the handler no more', () => {
    const { session, handler, service } = bound();
    handler.mediaItem.next(item('a'));
    handler.publish({ controls: notificationControls, processingState: 'ready', playing: true });
    service.unbind();
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    // The handler lives on after unbind and may go on publishing; the session must stay empty.
    handler.mediaItem.next(item('b'));
    handler.publish({ controls: notificationControls });
    expect(session.metadata).toBeNull();
    expect(session.handlers.size).toBe(0);
  });

  it('does nothing where the browser has no media session', () => {
    const handler = new RecordingHandler();
    const service = new MediaSessionBinding({ mediaSession: null }).bind(handler, config);
    handler.publish({ controls: notificationControls });
    // Unbinding has to work without a session too, so callers need not ask whether one exists.
    expect(() => service.unbind()).not.toThrow();
  });
});

describe('AudioService.init', () => {
  let service: AudioService;
  beforeEach(() => {
    service = new AudioService();
  });
  // Releases whatever a test left bound. It also runs after tests in which init failed, so unbind
  // has to cope with a service that holds nothing.
  afterEach(() => service.unbind());

  // Writes bind and unbind into one shared list, so the tests can check their order across several
  // handlers.
  function recordingBinding() {
    const events: string[] = [];
    const binding: AudioServiceBinding = {
      bind: (handler, given) => {
        events.push(`bind ${given.androidNotificationChannelId}`);
        expect(handler).toBeInstanceOf(RecordingHandler);
        return { unbind: () => events.push('unbind') };
      },
    };
    return { binding, events };
  }

  it('builds the handler, binds it with the configuration and replaces the one bound before', async () => {
    const { binding, events } = recordingBinding();
    const first = await service.init({
      builder: () => new RecordingHandler(),
      config,
      binding,
    });
    expect(service.handler).toBe(first);
    expect(service.config).toBe(config);

    const second = await service.init({
      builder: () => new RecordingHandler(),
      config,
      binding,
    });
    expect(second).not.toBe(first);
    expect(service.handler).toBe(second);
    // The old handler is unbound before the new one is bound, so the two never hold the controls
    // together.
    expect(events).toEqual(['bind com.example.audio', 'unbind', 'bind com.example.audio']);
  });

  it.each<[string, Partial<AudioServiceConfig>]>([
    [
      'an ongoing notification kept in the foreground on pause',
      { androidStopForegroundOnPause: false },
    ],
    ['a rewind interval of zero', { rewindInterval: 0 }],
  ])('fails to start with %s, before building a handler', async (_, change) => {
    const builder = vi.fn(() => new RecordingHandler());
    await expect(service.init({ builder, config: { ...config, ...change } })).rejects.toThrow();
    // The configuration is checked first, so a refused one leaves no half-started handler behind.
    expect(builder).not.toHaveBeenCalled();
    expect(service.handler).toBeNull();
  });

  it('passes a failing builder on to the caller', async () => {
    const failure = new Error('no player');
    // Compares by identity: the caller gets the builder's own error, not one wrapped around it.
    await expect(
      service.init({
        builder: () => {
          throw failure;
        },
        config,
      }),
    ).rejects.toBe(failure);
  });

  describe('with the binding left until the handler allows it', () => {
    // Gives the test control over when the wait ends. The promise runs its executor at once, so
    // allow and refuse are already assigned when they are returned.
    function later() {
      let allow!: () => void;
      let refuse!: (error: Error) => void;
      const allowed = new Promise<void>((resolve, reject) => {
        allow = resolve;
        refuse = reject;
      });
      return { bindAfter: () => allowed, allow, refuse };
    }

    it('starts at once and takes the controls only once allowed', async () => {
      const { binding, events } = recordingBinding();
      const { bindAfter, allow } = later();
      const handler = await service.init({
        builder: () => new RecordingHandler(),
        config,
        binding,
        bindAfter,
      });
      expect(service.handler).toBe(handler);
      // init has resolved although the wait is still open: the handler can be used before it has
      // the controls.
      expect(events).toEqual([]);
      allow();
      // The binding follows the wait in later promise steps, so the list is read only after these
      // have run.
      await flush();
      expect(events).toEqual(['bind com.example.audio']);
      service.unbind();
      expect(events).toEqual(['bind com.example.audio', 'unbind']);
    });

    it('never takes them once it was replaced or taken off before', async () => {
      const { binding, events } = recordingBinding();
      const first = later();
      await service.init({ builder: () => new RecordingHandler(), config, binding, ...first });
      const second = await service.init({ builder: () => new RecordingHandler(), config, binding });
      // The first handler's permission arrives when the second is already in place. The single
      // bind entry is the second handler's, and no unbind follows, because the first never had the
      // controls.
      first.allow();
      await flush();
      expect(service.handler).toBe(second);
      expect(events).toEqual(['bind com.example.audio']);
    });

    it('takes a binding that came after the handler was taken off off the controls again', async () => {
      let finish!: () => void;
      const events: string[] = [];
      const slow: AudioServiceBinding = {
        // Stays pending until finish is called, which leaves a gap between the start of the
        // binding and its result.
        bind: async () => {
          events.push('bind');
          await new Promise<void>((resolve) => (finish = resolve));
          return { unbind: () => events.push('unbind') };
        },
      };
      await service.init({
        builder: () => new RecordingHandler(),
        config,
        binding: slow,
        bindAfter: async () => {},
      });
      // finish is assigned only once bind has been entered, so this flush must come before the
      // call to finish.
      await flush();
      // At this moment there is no bound service to let go of yet. The request has to be
      // remembered and carried out when bind resolves, or the controls would stay with a handler
      // that was taken off.
      service.unbind();
      finish();
      await flush();
      expect(events).toEqual(['bind', 'unbind']);
    });

    // The first row rejects the wait itself; the second lets it pass, so that the rejecting bind
    // is reached. Either way init has already resolved, and the failure must not cost the caller
    // the handler.
    it.each([
      ['the wait', (wait: ReturnType<typeof later>) => wait.refuse(new Error('gone'))],
      ['the binding', (wait: ReturnType<typeof later>) => wait.allow()],
    ])('keeps the handler playing when %s fails', async (_, fail) => {
      const failing: AudioServiceBinding = {
        bind: () => Promise.reject(new Error('no controls')),
      };
      const wait = later();
      const handler = await service.init({
        builder: () => new RecordingHandler(),
        config,
        binding: failing,
        bindAfter: wait.bindAfter,
      });
      fail(wait);
      await flush();
      expect(service.handler).toBe(handler);
    });
  });

  it('binds to the browser media session by default', async () => {
    const session = new FakeMediaSession();
    // Has to be configurable, or the property could not be deleted at the end of the test.
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
    try {
      const handler = await service.init({ builder: () => new RecordingHandler(), config });
      handler.mediaItem.next(item('a'));
      expect(session.metadata).toMatchObject({ title: 'Title a' });
      service.unbind();
      expect(session.metadata).toBeNull();
    } finally {
      // Runs even when an expectation fails; otherwise later tests would find this fake session on
      // the navigator.
      Reflect.deleteProperty(navigator, 'mediaSession');
    }
  });
});

describe('the phone binding over the media-session plugin', () => {
  const ART = '/data/cache/art.png';
  // These four bytes are the whole picture; in base64 they are the "iVBORw==" that the android row
  // expects.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  // Sets up one plugin and one binding for a platform. The returned bind may be called several
  // times, each time with a new handler, which is how the tests imitate a handler being replaced
  // while the plugin lives on.
  async function phone(platform: NativePlatform) {
    const standIn = new MediaSessionPluginStandIn(platform);
    const files = new MemoryTemporaryFiles('/data/cache');
    await files.writeBytes(ART, PNG);
    const binding = new MediaSessionBinding({
      ...nativeMediaSessionEnvironment({ platform, files }, standIn.plugin),
      now: () => 100_000,
    });
    const bind = () => {
      const handler = new RecordingHandler();
      const service = binding.bind(handler, config);
      handler.mediaItem.next(item('a', { artUri: fileUri(ART), album: 'Album' }));
      handler.publish({
        playing: true,
        processingState: 'ready',
        controls: notificationControls,
        systemActions: new Set([MediaAction.seek]),
      });
      // Comes after the state, so the binding also has to take a duration that arrives late.
      handler.duration.next(180_000);
      return { handler, service };
    };
    return { standIn, bind };
  }

  // The same written file reaches the plugin in two forms: as a base64 data URL on android and as
  // a file URL on ios.
  it.each<[NativePlatform, DecodedArtwork]>([
    ['android', { from: 'base64', src: 'data:image/png;base64,iVBORw==' }],
    ['ios', { from: 'file', src: 'file:////data/cache/art.png' }],
  ])(
    'on %s the notification shows the written artwork as the plugin reads it',
    async (platform, artwork) => {
      const { standIn, bind } = await phone(platform);
      bind();
      await flush();
      expect(standIn.artwork).toEqual(artwork);
      expect(standIn.playbackState).toBe('playing');
    },
  );

  it.each([
    [
      'http artwork passes as it is',
      'https://media.test/art.jpg',
      { from: 'http', src: 'https://media.test/art.jpg' },
    ],
    ['an object URL shows none', 'blob:https://app/1', null],
  ])('on android %s', async (_case, src, artwork) => {
    // No temporary files are passed, as neither source is a file there: the http address comes
    // back unchanged and the object URL gives null.
    expect(await pluginArtwork(src, 'android', undefined)).toBe(artwork?.src ?? null);
  });

  it.each<NativePlatform>(['android', 'ios'])(
    'on %s the buttons reach the handler bound now, once per press',
    async (platform) => {
      const { standIn, bind } = await phone(platform);
      const first = bind();
      // There is no flush between this and the next bind, so the second handler takes over while
      // the first one's plugin calls may still be under way.
      first.service.unbind();
      const { handler } = bind();
      await flush();
      standIn.press('nexttrack');
      standIn.press('pause');
      standIn.press('stop');
      standIn.press('seekto', { seekTime: 12 });
      await flush();
      // iOS has no seeking to a position.
      expect(handler.calls).toEqual(
        platform === 'ios' ? ['next', 'pause', 'stop'] : ['next', 'pause', 'stop', 'seek 12000'],
      );
      // A press must not reach the handler that was let go, even though it was bound through the
      // same plugin.
      expect(first.handler.calls).toEqual([]);
    },
  );

  it('on android a control the state no longer has loses its button', async () => {
    const { standIn, bind } = await phone('android');
    const { handler } = bind();
    await flush();
    expect(standIn.androidButtons).toContain('stop');
    // Play is now the only control, so the button for stop, present a moment ago, has to go.
    handler.publish({ controls: [MediaControl.play] });
    await flush();
    expect(standIn.androidButtons).not.toContain('stop');
  });

  it('on ios each command gets one target however often it is bound', async () => {
    const { standIn, bind } = await phone('ios');
    bind().service.unbind();
    bind();
    await flush();
    // A second target for the same command would make one press skip two tracks.
    expect(standIn.targetsOf('nexttrack')).toBe(1);
    // The state does list seek as a system action, yet on ios it is not even registered with the
    // plugin.
    expect(standIn.calls).not.toContain('setActionHandler seekto');
  });

  it('a failing plugin call does not stop the binding', () => {
    const standIn = new MediaSessionPluginStandIn('android');
    const plugin = standIn.plugin;
    // Replaced before the environment is built from the plugin, so the binding meets the failing
    // method from its first call.
    plugin.setMetadata = () => Promise.reject(new Error('no service'));
    const handler = new RecordingHandler();
    new MediaSessionBinding(nativeMediaSessionEnvironment({ platform: 'android' }, plugin)).bind(
      handler,
      config,
    );
    // This expectation sees only an error thrown directly. A rejection that nobody handles would
    // be reported by Vitest as an error of the run.
    expect(() => handler.mediaItem.next(item('a'))).not.toThrow();
  });

  // Stopping on pause limits the foreground service to playback; otherwise it is kept all the
  // time. The settings are worked out without init's check, which refuses the false case for this
  // configuration.
  it.each([
    [true, 'duringPlayback'],
    [false, 'always'],
  ])('a service that stops on pause (%s) runs the plugin %s', (stopOnPause, expected) => {
    expect(
      mediaSessionPluginSettings({ ...config, androidStopForegroundOnPause: stopOnPause }),
    ).toEqual({ foregroundService: expected });
  });
});
