/*
 * Runs startAudioService against a real AudioService with a fake player and a stubbed binding, so
 * a test decides what happens when the handler is bound. A start builds the handler, then binds it
 * with the configuration, and the assertions look at both ends: the handler that comes back and
 * what the binding received. The cases share one service variable, renewed before each test and
 * unbound after it. The last test starts nothing and only compares two configurations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_ID } from '../config/generated-content';
import capacitorConfig from '../../capacitor.config';
import {
  AudioService,
  createAudioServiceConfig,
  MediaItem,
  type AudioServiceConfig,
} from '../platform/audio-service';
import { mediaSessionPluginSettings } from '../platform/audio-service/native-media-session';
import { ActiveAudioActivityCubit } from '../shell/active-audio-activity';
import { AudioPlayerHandler } from './audio-handler';
import { audioServiceConfig, startAudioService } from './audio-service-start';
import { FIRST_SOUND_WAIT_MS } from './first-sound';
import { FakeMediaPlayer } from './testing/fake-media-player';

let service: AudioService;
beforeEach(() => {
  service = new AudioService();
});
afterEach(() => service.unbind());

/**
 * One track is enough, as the starts here all begin at index 0.
 */
const queue = [new MediaItem({ id: 'https://media.test/a.mp3', title: 'A' })];

describe('startAudioService', () => {
  it("starts the service with the app's notification settings and a new handler", async () => {
    const configs: AudioServiceConfig[] = [];
    const player = new FakeMediaPlayer();
    const handler = await startAudioService(service, new ActiveAudioActivityCubit(), 0, queue, {
      // Handing in the player lets the test compare it by identity with the one the handler ends
      // up using.
      createPlayer: () => player,
      lifecycle: { listen: () => () => {} },
      binding: {
        bind: (_handler, config) => {
          // Recording the configuration shows both how often the service binds and with what.
          configs.push(config);
          return { unbind: () => {} };
        },
      },
    });
    expect(handler).toBeInstanceOf(AudioPlayerHandler);
    expect(service.handler).toBe(handler);
    expect(handler.player).toBe(player);
    // No configuration was passed, so the app's own is the default; a single entry also proves a
    // single bind.
    expect(configs).toEqual([audioServiceConfig]);
    // The app names the channel; every other setting is the service's default.
    expect(audioServiceConfig).toEqual(
      createAudioServiceConfig({
        androidNotificationChannelId: APP_ID,
        androidNotificationChannelName: 'Audio Service Demo',
      }),
    );
    // The queue is read only once the handler reports ready, because the start itself does not
    // wait for that.
    await handler.ready;
    expect(handler.queue.value.map((item) => item.id)).toEqual(['https://media.test/a.mp3']);
  });

  it('passes a failed start on unchanged and releases the handler it built', async () => {
    const failure = new Error('no media session');
    const player = new FakeMediaPlayer();
    await expect(
      startAudioService(service, new ActiveAudioActivityCubit(), 0, queue, {
        createPlayer: () => player,
        lifecycle: { listen: () => () => {} },
        binding: {
          bind: () => {
            // The throw comes after the builder has run, so a handler with a live player already
            // exists and has to be released.
            throw failure;
          },
        },
      }),
    ).rejects.toBe(failure);
    // startAudioService does not await the dispose action before it rethrows, so the disposal is
    // polled for instead of being expected at once.
    await vi.waitFor(() => expect(player.disposed).toBe(true));
  });

  // Each row holds the call, its interval and the expected target from a position of 100,000 ms:
  // rewind lands at 85,000 and fastForward at 130,000.
  it.each([
    ['rewind', 15_000, 100_000 - 15_000],
    ['fastForward', 30_000, 100_000 + 30_000],
  ] as const)(
    'the handler %ss by the interval of the configuration the service starts with',
    async (call, interval, target) => {
      // The two intervals differ, so a handler that mixed them up would miss both targets.
      const config = createAudioServiceConfig({
        ...audioServiceConfig,
        rewindInterval: 15_000,
        fastForwardInterval: 30_000,
      });
      // Ties the row's interval to the configuration, so the table and the object above cannot
      // drift apart.
      expect(config[call === 'rewind' ? 'rewindInterval' : 'fastForwardInterval']).toBe(interval);
      const player = new FakeMediaPlayer();
      const handler = await startAudioService(service, new ActiveAudioActivityCubit(), 0, queue, {
        createPlayer: () => player,
        lifecycle: { listen: () => () => {} },
        binding: { bind: () => ({ unbind: () => {} }) },
        config,
      });
      expect(service.config).toBe(config);
      await handler.ready;
      player.setPosition(100_000);
      await handler[call]();
      // The last seek is what counts, whatever seeks the start may have made before it.
      await vi.waitFor(() => expect(player.seeks.at(-1)?.position).toBe(target));
    },
  );

  it('a start that plays at once takes the system controls only after its first sound', async () => {
    // The clock must be faked before the start, since the first-sound wait sets its timeout during
    // it.
    vi.useFakeTimers();
    try {
      const bound: string[] = [];
      const handler = await startAudioService(service, new ActiveAudioActivityCubit(), 0, queue, {
        createPlayer: () => new FakeMediaPlayer(),
        lifecycle: { listen: () => () => {} },
        binding: { bind: () => (bound.push('bound'), { unbind: () => {} }) },
        startPlaying: true,
      });
      // The start has resolved and the service holds the handler although nothing is bound yet.
      expect(service.handler).toBe(handler);
      // One millisecond short of the limit the binding is still held back; the next one completes
      // FIRST_SOUND_WAIT_MS and lets it through.
      await vi.advanceTimersByTimeAsync(FIRST_SOUND_WAIT_MS - 1);
      expect(bound).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bound).toEqual(['bound']);
    } finally {
      // Restored even when an assertion fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  // The plugin's settings sit in the Capacitor configuration, apart from the service's, so this
  // fails when one is changed without the other.
  it("gives the media-session plugin its one setting from the app's configuration", () => {
    expect(capacitorConfig.plugins?.MediaSession).toEqual(
      mediaSessionPluginSettings(audioServiceConfig),
    );
  });
});
