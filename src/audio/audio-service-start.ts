import {
  AudioService,
  type AudioServiceBinding,
  type AudioServiceConfig,
  type MediaItem,
} from '../platform/audio-service';
import type { ActiveAudioActivityCubit } from '../shell/active-audio-activity';
import { AudioPlayerHandler, type AudioPlayerHandlerOptions } from './audio-handler';

/** The media notification of the app, as the background-audio service is started with it. */
export const audioServiceConfig: AudioServiceConfig = Object.freeze({
  androidResumeOnClick: true,
  // The application id (kept literal: the generated content imports the pages).
  androidNotificationChannelId: 'com.vintrel.dev100200.app300400',
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationChannelDescription: null,
  notificationColor: null,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  artDownscaleWidth: null,
  artDownscaleHeight: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
  androidBrowsableRootExtras: null,
});

export interface StartAudioServiceOptions extends AudioPlayerHandlerOptions {
  readonly binding?: AudioServiceBinding;
}

/** Starts the background-audio service with a new handler over `initialQueue`. */
export async function startAudioService(
  activeActivity: ActiveAudioActivityCubit,
  initialIndex: number,
  initialQueue: readonly MediaItem[],
  options: StartAudioServiceOptions = {},
): Promise<AudioPlayerHandler> {
  const { binding, ...handlerOptions } = options;
  return AudioService.init({
    builder: () =>
      new AudioPlayerHandler(activeActivity, initialIndex, initialQueue, handlerOptions),
    config: audioServiceConfig,
    ...(binding ? { binding } : {}),
  });
}
