import type {
  AudioService,
  AudioServiceBinding,
  AudioServiceConfig,
  MediaItem,
} from '../platform/audio-service';
import type { ActiveAudioActivityCubit } from '../shell/active-audio-activity';
import { AudioPlayerHandler, type AudioPlayerHandlerOptions } from './audio-handler';
import { audioServiceConfig } from './audio-service-config';
import { firstSound } from './first-sound';

export { audioServiceConfig };

export interface StartAudioServiceOptions extends Omit<AudioPlayerHandlerOptions, 'skipIntervals'> {
  readonly binding?: AudioServiceBinding;
  /** The service configuration; the handler skips by its intervals. */
  readonly config?: AudioServiceConfig;
}

/** Starts the background-audio service with a new handler over `initialQueue`. */
export async function startAudioService(
  service: AudioService,
  activeActivity: ActiveAudioActivityCubit,
  initialIndex: number,
  initialQueue: readonly MediaItem[],
  options: StartAudioServiceOptions = {},
): Promise<AudioPlayerHandler> {
  const { binding, config = audioServiceConfig, ...handlerOptions } = options;
  let built: AudioPlayerHandler | undefined;
  try {
    return await service.init({
      builder: () => {
        built = new AudioPlayerHandler(activeActivity, initialIndex, initialQueue, {
          ...handlerOptions,
          skipIntervals: config,
        });
        return built;
      },
      config,
      ...(binding ? { binding } : {}),
      // A handler that plays at once takes the system's controls once its track sounds.
      ...(handlerOptions.startPlaying ? { bindAfter: firstSound } : {}),
    });
  } catch (error) {
    // Nobody will hold a handler whose service did not start: release its player now.
    void built?.customAction('dispose');
    throw error;
  }
}
