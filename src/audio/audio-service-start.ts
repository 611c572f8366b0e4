import {
  type AudioService,
  type AudioServiceBinding,
  type AudioServiceConfig,
  createAudioServiceConfig,
  type MediaItem,
} from '../platform/audio-service';
import type { ActiveAudioActivityCubit } from '../shell/active-audio-activity';
import { AudioPlayerHandler, type AudioPlayerHandlerOptions } from './audio-handler';

/** The media notification of the app, as the background-audio service is started with it. */
export const audioServiceConfig: AudioServiceConfig = createAudioServiceConfig({
  // The application id (kept literal: the generated content imports the pages).
  androidNotificationChannelId: 'com.vintrel.dev100200.app300400',
  androidNotificationChannelName: 'Audio Service Demo',
});

export interface StartAudioServiceOptions extends AudioPlayerHandlerOptions {
  readonly binding?: AudioServiceBinding;
}

/** Starts the background-audio service with a new handler over `initialQueue`. */
export async function startAudioService(
  service: AudioService,
  activeActivity: ActiveAudioActivityCubit,
  initialIndex: number,
  initialQueue: readonly MediaItem[],
  options: StartAudioServiceOptions = {},
): Promise<AudioPlayerHandler> {
  const { binding, ...handlerOptions } = options;
  let built: AudioPlayerHandler | undefined;
  try {
    return await service.init({
      builder: () => {
        built = new AudioPlayerHandler(activeActivity, initialIndex, initialQueue, handlerOptions);
        return built;
      },
      config: audioServiceConfig,
      ...(binding ? { binding } : {}),
    });
  } catch (error) {
    // Nobody will hold a handler whose service did not start: release its player now.
    void built?.customAction('dispose');
    throw error;
  }
}
