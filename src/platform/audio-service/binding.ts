import type { AudioHandler } from './base-audio-handler';
import type { AudioServiceConfig } from './config';

/** A handler bound to the platform's media session; `unbind` lets go of it. */
export interface BoundAudioService {
  unbind(): void;
}

/**
 * Connects a handler to the platform's system media controls. The browser's is the Media
 * Session API; on the phone it would be a native media-session plugin with a foreground
 * service, configured by `config`.
 */
export interface AudioServiceBinding {
  bind(
    handler: AudioHandler,
    config: AudioServiceConfig,
  ): BoundAudioService | Promise<BoundAudioService>;
}
