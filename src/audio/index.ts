export {
  ActivePlayerStatus,
  AudioErrorInfo,
  AudioPlayerState,
  AudioPlayerType,
  QueuePlaybackSnapshot,
  TracksStatus,
  sameMediaItem,
  type AudioPlayerStateChanges,
  type AudioPlayerStateFields,
} from './audio-player-state';
export {
  AudioPlayerCubit,
  DEFAULT_ARTWORK_ASSET,
  OnlineAudioPlayerCubit,
  type AudioPlayerCubitOptions,
  type AudioServiceStarter,
} from './audio-player-cubit';
export { AudioHandlerHolder, audioHandlerHolder } from './audio-handler-holder';
export { SleepTimer, SLEEP_TIMER_TICK_MS } from './sleep-timer';
export {
  AudioPlayerHandler,
  ErrorReportingHandlerBase,
  MediaPlayerHandlerBase,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  type AudioPlayerHandlerOptions,
  type MediaPlayerHandlerOptions,
} from './audio-handler';
export {
  audioServiceConfig,
  startAudioService,
  type StartAudioServiceOptions,
} from './audio-service-start';
export {
  AudioTracksRepository,
  FixedAudioTracksRepository,
  FormatError,
} from './audio-tracks-repository';
export {
  ArtworkExtractor,
  runOnPictureWorker,
  type ArtworkExtractorOptions,
  type ArtworkFileTarget,
  type PictureExtractionRunner,
} from './artwork-extractor';
export { ContentConnectionError, isSocketError } from '../core/content-errors';
export { ItemListResult } from '../core/item-list-result';
export {
  pageLifecycle,
  type AppLifecycle,
  type AppLifecycleListener,
  type AppLifecycleState,
} from './app-lifecycle';
