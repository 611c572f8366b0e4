import { HtmlAudioMediaPlayer } from './html-audio-media-player';
import type { MediaPlayer, MediaPlayerOptions } from './media-player';

export {
  ConcatenatingAudioSource,
  UriAudioSource,
  type AudioSource,
  type PlaylistChange,
} from './audio-source';
export { PlayerErrorCode, PlayerException, PlayerInterruptedException } from './errors';
export { HtmlAudioMediaPlayer, resolveSourceUri } from './html-audio-media-player';
export type { MediaPlayer, MediaPlayerOptions } from './media-player';
export { liveMediaPlayerCount, liveMediaPlayers } from './registry';
export { ShuffleOrder } from './shuffle-order';
export type {
  LoopMode,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
  SequenceState,
  SetAudioSourceOptions,
} from './types';

/** A player with the default settings; the browser's audio element on every platform. */
export function createMediaPlayer(options?: MediaPlayerOptions): MediaPlayer {
  return new HtmlAudioMediaPlayer(options);
}
