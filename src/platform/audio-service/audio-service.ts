import { Capacitor } from '@capacitor/core';
import type { AudioHandler } from './audio-handler';
import type { AudioServiceBinding, BoundAudioService } from './binding';
import { validateAudioServiceConfig, type AudioServiceConfig } from './config';
import { MediaSessionBinding } from './media-session-binding';
import { nativeMediaSessionEnvironment } from './native-media-session';

export interface AudioServiceInitOptions<H extends AudioHandler> {
  readonly builder: () => H;
  readonly config: AudioServiceConfig;
  /** The platform binding; the browser's Media Session when absent. */
  readonly binding?: AudioServiceBinding;
}

interface Running {
  readonly handler: AudioHandler;
  readonly config: AudioServiceConfig;
  readonly bound: BoundAudioService;
}

let running: Running | null = null;
let defaultBinding: AudioServiceBinding | null = null;

/**
 * The process's background-audio service. Each start builds a new handler and binds it to
 * the system's media controls in place of the handler bound before, which the caller has
 * stopped and disposed itself.
 */
export const AudioService = {
  async init<H extends AudioHandler>(options: AudioServiceInitOptions<H>): Promise<H> {
    validateAudioServiceConfig(options.config);
    const handler = options.builder();
    const binding =
      options.binding ??
      (defaultBinding ??= new MediaSessionBinding(
        Capacitor.isNativePlatform() ? nativeMediaSessionEnvironment() : {},
      ));
    running?.bound.unbind();
    running = null;
    const bound = await binding.bind(handler, options.config);
    running = { handler, config: options.config, bound };
    return handler;
  },

  get handler(): AudioHandler | null {
    return running?.handler ?? null;
  },

  get config(): AudioServiceConfig | null {
    return running?.config ?? null;
  },

  /** Takes the handler off the system's media controls. */
  unbind(): void {
    running?.bound.unbind();
    running = null;
  },
};

/** For tests only: forgets the running handler and the default binding. */
export function resetAudioServiceForTests(): void {
  AudioService.unbind();
  defaultBinding = null;
}
