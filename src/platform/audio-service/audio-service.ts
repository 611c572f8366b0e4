import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../../core/log';
import { defineService } from '../../core/services';
import type { AudioHandler } from './base-audio-handler';
import type { AudioServiceBinding, BoundAudioService } from './binding';
import { validateAudioServiceConfig, type AudioServiceConfig } from './config';
import { type TemporaryFiles, temporaryFilesKey } from '../temp-files';
import { artworkSource, MediaSessionBinding } from './media-session-binding';
import { nativeMediaSessionEnvironment } from './native-media-session';

export interface AudioServiceInitOptions<H extends AudioHandler> {
  readonly builder: () => H;
  readonly config: AudioServiceConfig;
  /** The platform binding; the browser's Media Session when absent. */
  readonly binding?: AudioServiceBinding;
  /**
   * Settles when the handler may take the system's controls; until then the start is not
   * waited for. A handler that plays at once leaves them until its track sounds: their first
   * updates (and the artwork's fetch) would hold the first sound back.
   */
  readonly bindAfter?: (handler: H) => Promise<void>;
}

interface Running {
  readonly handler: AudioHandler;
  readonly config: AudioServiceConfig;
  readonly unbind: () => void;
}

/**
 * The background-audio service. Each start builds a new handler and binds it to the system's
 * media controls in place of the handler bound before, which the caller has stopped and
 * disposed itself.
 */
export class AudioService {
  private running: Running | null = null;
  private defaultBinding: AudioServiceBinding | null = null;

  /** `files`: where the app's written artwork lives, for the system's controls to show. */
  constructor(private readonly files?: TemporaryFiles) {}

  async init<H extends AudioHandler>(options: AudioServiceInitOptions<H>): Promise<H> {
    validateAudioServiceConfig(options.config);
    const handler = options.builder();
    const binding =
      options.binding ??
      (this.defaultBinding ??= new MediaSessionBinding(
        Capacitor.isNativePlatform()
          ? nativeMediaSessionEnvironment({
              platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
              ...(this.files ? { files: this.files } : {}),
            })
          : { artworkSource: (uri) => artworkSource(uri, this.files) },
      ));
    this.unbind();
    let bound: BoundAudioService | null = null;
    let unbound = false;
    const running: Running = {
      handler,
      config: options.config,
      unbind: () => {
        unbound = true;
        bound?.unbind();
      },
    };
    const bind = async () => {
      if (unbound) return;
      const made = await binding.bind(handler, options.config);
      // Taken off while its binding was being made: it must not stay on the controls.
      if (unbound) made.unbind();
      else bound = made;
    };
    if (!options.bindAfter) {
      await bind();
      this.running = running;
      return handler;
    }
    this.running = running;
    options
      .bindAfter(handler)
      .then(bind)
      // Playback goes on without the system's controls.
      .catch((error: unknown) => debugPrint(`The media controls could not be bound: ${error}`));
    return handler;
  }

  get handler(): AudioHandler | null {
    return this.running?.handler ?? null;
  }

  get config(): AudioServiceConfig | null {
    return this.running?.config ?? null;
  }

  /** Takes the handler off the system's media controls. */
  unbind(): void {
    this.running?.unbind();
    this.running = null;
  }
}

/** The app's background-audio service: the system's media controls show one handler. */
export const audioServiceKey = defineService(
  'audio service',
  (services) => new AudioService(services.get(temporaryFilesKey)),
);
