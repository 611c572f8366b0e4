import { describe, expect, it } from 'vitest';
import { MediaItem, MediaSessionBinding } from '../platform/audio-service';
import { nativeMediaSessionEnvironment } from '../platform/audio-service/native-media-session';
import { MediaSessionPluginStandIn } from '../platform/audio-service/testing/media-session-plugin';
import { ActiveAudioActivityCubit } from '../shell/active-audio-activity';
import { AudioPlayerHandler } from './audio-handler';
import { audioServiceConfig } from './audio-service-config';
import { FakeMediaPlayer } from './testing/fake-media-player';
import { flush } from '../testing/async';

const tracks = [0, 1, 2].map(
  (i) => new MediaItem({ id: `https://media.test/track-${i}.mp3`, title: `Track ${i}` }),
);

/** The handler on the Android notification, with the app sent to the background. */
async function playingInTheBackground() {
  const standIn = new MediaSessionPluginStandIn('android');
  const player = new FakeMediaPlayer();
  // Starting at index 1 leaves a track on either side of the one that fails.
  const handler = new AudioPlayerHandler(new ActiveAudioActivityCubit(), 1, tracks, {
    createPlayer: () => player,
    lifecycle: { listen: () => () => {} },
  });
  new MediaSessionBinding(
    nativeMediaSessionEnvironment({ platform: 'android' }, standIn.plugin),
  ).bind(handler, audioServiceConfig);
  await handler.ready;
  await handler.play();
  await flush();
  // Proves the service runs before the app leaves the foreground, so the later checks start from a
  // known state.
  expect(standIn.serviceRunning).toBe(true);
  standIn.inBackground = true;
  return { standIn, player, handler };
}

describe('the Android notification across a failed track', () => {
  it('stays paused while the handler drops the track and waits at the first one', async () => {
    const { standIn, player, handler } = await playingInTheBackground();
    player.failCurrent();
    // The failure is handled across several asynchronous steps, so the queue is read after two
    // flushes.
    await flush();
    await flush();
    expect(handler.queue.value).toHaveLength(2);
    expect(player.playing).toBe(false);
    // Staying paused keeps the running service, so no start is attempted from the background and
    // refused.
    expect(standIn.refusedStarts).toEqual([]);
    expect(standIn.serviceRunning).toBe(true);
    expect(standIn.playbackState).toBe('paused');
  });

  it('ends the foreground service when the handler stops', async () => {
    const { standIn, handler } = await playingInTheBackground();
    await handler.stop();
    await flush();
    expect(standIn.playbackState).toBe('none');
    expect(standIn.serviceRunning).toBe(false);
  });
});
