import { MediaSession } from '@capgo/capacitor-media-session';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AudioServiceConfig } from './config';
import type { MediaSessionEnvironment, MediaSessionLike } from './media-session-binding';
import { bytesToBase64, pathOfFile, type TemporaryFiles } from '../temp-files';

type PluginAction = Parameters<(typeof MediaSession)['setActionHandler']>[0]['action'];

/** What the plugin reports of a press: the action, and a seek's target in seconds. */
export interface PluginActionDetails {
  readonly action: PluginAction;
  readonly seekTime?: number | null;
}

/**
 * The media-session plugin as Capacitor hands it to the page. `setActionHandler` takes its
 * handler only on Android, where it is a callback method called for every press (with null
 * details when the call fails); on iOS it is a promise method, so Capacitor passes the options
 * alone and the plugin reports presses as "actionHandler" events.
 */
export interface MediaSessionPlugin {
  setMetadata(options: {
    title?: string;
    artist?: string;
    album?: string;
    artwork?: { src: string }[];
  }): Promise<void>;
  setPlaybackState(options: { playbackState: MediaSessionPlaybackState }): Promise<void>;
  setActionHandler(
    options: { action: PluginAction },
    handler?: ((details: PluginActionDetails | null) => void) | null,
  ): Promise<unknown>;
  setPositionState(options: {
    duration?: number;
    playbackRate?: number;
    position?: number;
  }): Promise<void>;
  addListener(
    eventName: 'actionHandler',
    listener: (details: PluginActionDetails) => void,
  ): Promise<PluginListenerHandle>;
}

export type NativePlatform = 'android' | 'ios';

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

// The iOS side knows no seeking to a position and rejects it.
const IOS_UNSUPPORTED: ReadonlySet<string> = new Set(['seekto']);

/** A plugin call's failure only loses a line of the notification; playback goes on. */
const quietly = (call: Promise<unknown>) => void call.catch(() => {});

function mimeTypeOf(path: string): string {
  return /\.jpe?g$/i.test(path) ? 'image/jpeg' : 'image/png';
}

/**
 * Artwork as the plugin's side of `platform` reads it. Android decodes only http(s) and
 * base64 data URLs, so a file the app wrote goes as a data URL; iOS reads file URLs itself.
 * Anything else (blob or app-internal addresses) shows no artwork rather than a broken one.
 */
export async function pluginArtwork(
  src: string,
  platform: NativePlatform,
  files: TemporaryFiles | undefined,
): Promise<string | null> {
  if (/^https?:/i.test(src) || /^data:[^,]*;base64,/i.test(src)) return src;
  if (!/^file:/i.test(src)) return null;
  if (platform === 'ios') return src;
  if (!files) return null;
  const path = pathOfFile(src);
  try {
    return `data:${mimeTypeOf(path)};base64,${bytesToBase64(await files.readBytes(path))}`;
  } catch {
    return null;
  }
}

/**
 * The phone's media notification and lock-screen controls through the media-session plugin,
 * which runs the foreground service that keeps playback going in the background. It takes the
 * place of `navigator.mediaSession`, so the browser's binding drives it unchanged.
 */
class PluginMediaSession implements MediaSessionLike {
  private shown: MediaMetadata | null = null;
  private state: MediaSessionPlaybackState = 'none';
  private metadataSerial = 0;
  private readonly handlers = new Map<string, MediaSessionActionHandler>();
  /** iOS: actions whose remote command the plugin has been asked to enable (once each). */
  private readonly enabled = new Set<string>();
  private listening = false;

  constructor(
    private readonly plugin: MediaSessionPlugin,
    private readonly platform: NativePlatform,
    private readonly files: TemporaryFiles | undefined,
  ) {}

  get metadata(): MediaMetadata | null {
    return this.shown;
  }

  set metadata(value: MediaMetadata | null) {
    this.shown = value;
    const serial = ++this.metadataSerial;
    if (!value) {
      quietly(this.plugin.setMetadata({}));
      return;
    }
    const fields = { title: value.title, artist: value.artist, album: value.album };
    const src = [...value.artwork][0]?.src;
    if (!src) {
      quietly(this.plugin.setMetadata({ ...fields, artwork: [] }));
      return;
    }
    void pluginArtwork(src, this.platform, this.files).then((artwork) => {
      // A newer item was shown while this one's picture was read.
      if (serial !== this.metadataSerial) return;
      quietly(this.plugin.setMetadata({ ...fields, artwork: artwork ? [{ src: artwork }] : [] }));
    });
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
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
    if (this.platform === 'ios') {
      if (handler) this.enableOnIos(action);
      return;
    }
    // Android shows a button for each action that has a live callback.
    quietly(
      this.plugin.setActionHandler(
        { action: action as PluginAction },
        handler && ((details) => details && this.dispatch(details)),
      ),
    );
  }

  private enableOnIos(action: MediaSessionAction): void {
    if (!this.listening) {
      this.listening = true;
      quietly(this.plugin.addListener('actionHandler', (details) => this.dispatch(details)));
    }
    // Each call adds another target to the remote command, and none can be taken back: a
    // command is enabled once and its presses go to whatever handler is set at the time.
    if (this.enabled.has(action) || IOS_UNSUPPORTED.has(action)) return;
    this.enabled.add(action);
    quietly(this.plugin.setActionHandler({ action: action as PluginAction }));
  }

  private dispatch(details: PluginActionDetails): void {
    const handler = this.handlers.get(details.action);
    if (!handler) return;
    handler({
      action: details.action,
      ...(details.seekTime != null && { seekTime: details.seekTime }),
    });
  }

  setPositionState(state?: MediaPositionState): void {
    quietly(this.plugin.setPositionState(state ?? {}));
  }
}

export interface NativeMediaSessionOptions {
  readonly platform: NativePlatform;
  /** Where the app writes artwork; Android's notification is handed its bytes. */
  readonly files?: TemporaryFiles;
}

export function nativeMediaSessionEnvironment(
  options: NativeMediaSessionOptions,
  plugin: MediaSessionPlugin = MediaSession as unknown as MediaSessionPlugin,
): Partial<MediaSessionEnvironment> {
  return {
    mediaSession: new PluginMediaSession(plugin, options.platform, options.files),
    createMetadata: (init) =>
      ({
        title: init.title ?? '',
        artist: init.artist ?? '',
        album: init.album ?? '',
        artwork: init.artwork ?? [],
      }) as MediaMetadata,
    // The session turns each address into what the plugin reads.
    artworkSource: (uri) => uri,
  };
}

/**
 * The plugin's own setting (`plugins.MediaSession` of the Capacitor configuration) for the
 * service configuration. It takes one value: whether the foreground service runs always or
 * only while something plays or is paused; a notification that leaves the foreground when
 * playback ends is the latter, its default.
 */
export function mediaSessionPluginSettings(config: AudioServiceConfig): {
  foregroundService: 'always' | 'duringPlayback';
} {
  return { foregroundService: config.androidStopForegroundOnPause ? 'duringPlayback' : 'always' };
}
