export { BaseAudioHandler, type AudioHandler } from './base-audio-handler';
export { AudioService, audioServiceKey, type AudioServiceInitOptions } from './audio-service';
export type { AudioServiceBinding, BoundAudioService } from './binding';
export {
  createAudioServiceConfig,
  validateAudioServiceConfig,
  type AudioServiceConfig,
} from './config';
export { MediaAction, MediaControl } from './media-control';
export { MediaItem, type MediaItemFields } from './media-item';
export {
  MediaSessionBinding,
  artworkSource,
  type MediaSessionEnvironment,
  type MediaSessionLike,
} from './media-session-binding';
export {
  PlaybackState,
  type AudioProcessingState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type PlaybackStateFields,
} from './playback-state';
