/*
 * Gives the rest of the app one import point for the player, and a factory that returns it behind
 * the `MediaPlayer` interface. The factory adds a network probe, so a failed source can be classed
 * as a network or a source failure.
 */
import { HtmlAudioMediaPlayer } from './html-audio-media-player';
import { networkSourceProbe } from './source-probe';
import type { MediaPlayer, MediaPlayerOptions } from './media-player';

export {
  ConcatenatingAudioSource,
  UriAudioSource,
  type AudioSource,
  type PlaylistChange,
} from './audio-source';
export {
  PlayerErrorCode,
  PlayerException,
  PlayerInterruptedException,
  type PlayerFailureKind,
} from './errors';
export { HtmlAudioMediaPlayer } from './html-audio-media-player';
export { resolveSourceUri } from './source-uri';
export { DEFAULT_STALL_TIMEOUT_MS } from './stall-watchdog';
export {
  networkSourceProbe,
  type NetworkSourceProbeOptions,
  type SourceProbe,
} from './source-probe';
export type { MediaPlayer, MediaPlayerOptions } from './media-player';
export { ShuffleOrder } from './shuffle-order';
export type {
  LoopMode,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
  SequenceState,
  SetAudioSourceOptions,
} from './types';

/**
 * A player with the default settings; the browser's audio element on every platform. Its
 * failures are told apart by asking the host again.
 */
export function createMediaPlayer(options: MediaPlayerOptions = {}): MediaPlayer {
  // `options` is spread last, so a caller's `probeSource` replaces the default, and an explicit
  // undefined removes it. Creating the probe sends no request.
  return new HtmlAudioMediaPlayer({ probeSource: networkSourceProbe(), ...options });
}
