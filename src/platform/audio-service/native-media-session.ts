import { MediaSession } from '@capgo/capacitor-media-session';
import type { MediaSessionEnvironment, MediaSessionLike } from './media-session-binding';

/** The parts of the media-session plugin the binding uses. */
export type MediaSessionPlugin = Pick<
  typeof MediaSession,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler' | 'setPositionState'
>;

type PluginAction = Parameters<MediaSessionPlugin['setActionHandler']>[0]['action'];
const PLUGIN_ACTIONS: ReadonlySet<string> = new Set<PluginAction>([
  'play',
  'pause',
  'seekbackward',
  'seekforward',
  'previoustrack',
  'nexttrack',
  'seekto',
  'stop',
]);

/** A plugin call's failure only loses a line of the notification; playback goes on. */
const quietly = (call: Promise<unknown>) => void call.catch(() => {});

/**
 * The phone's media notification and lock-screen controls through the media-session plugin,
 * which runs the foreground service that keeps playback going in the background. It takes the
 * place of `navigator.mediaSession`, so the browser's binding drives it unchanged.
 */
class PluginMediaSession implements MediaSessionLike {
  private shown: MediaMetadata | null = null;
  private state: MediaSessionPlaybackState = 'none';

  constructor(private readonly plugin: MediaSessionPlugin) {}

  get metadata(): MediaMetadata | null {
    return this.shown;
  }

  set metadata(value: MediaMetadata | null) {
    this.shown = value;
    quietly(
      this.plugin.setMetadata(
        value
          ? {
              title: value.title,
              artist: value.artist,
              album: value.album,
              artwork: [...value.artwork].map(({ src }) => ({ src })),
            }
          : {},
      ),
    );
  }

  get playbackState(): MediaSessionPlaybackState {
    return this.state;
  }

  set playbackState(value: MediaSessionPlaybackState) {
    this.state = value;
    quietly(this.plugin.setPlaybackState({ playbackState: value }));
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (!PLUGIN_ACTIONS.has(action)) throw new TypeError(`The notification has no ${action}`);
    quietly(
      this.plugin.setActionHandler(
        { action: action as PluginAction },
        handler &&
          ((details) =>
            handler({ action, ...(details.seekTime != null && { seekTime: details.seekTime }) })),
      ),
    );
  }

  setPositionState(state?: MediaPositionState): void {
    quietly(this.plugin.setPositionState(state ?? {}));
  }
}

export function nativeMediaSessionEnvironment(
  plugin: MediaSessionPlugin = MediaSession,
): Partial<MediaSessionEnvironment> {
  return {
    mediaSession: new PluginMediaSession(plugin),
    createMetadata: (init) =>
      ({
        title: init.title ?? '',
        artist: init.artist ?? '',
        album: init.album ?? '',
        artwork: init.artwork ?? [],
      }) as MediaMetadata,
    // The native side reads the artwork files itself.
    artworkSource: (uri) => uri,
  };
}
