import type { PluginListenerHandle } from '@capacitor/core';
import type {
  MediaSessionPlugin,
  NativePlatform,
  PluginActionDetails,
} from '../native-media-session';

type Action = PluginActionDetails['action'];
type Callback = (details: PluginActionDetails | null) => void;

/** What the artwork decoder of the plugin made of the last picture it was given. */
export type DecodedArtwork = { from: 'http' | 'base64' | 'file'; src: string } | null;

/**
 * The media-session plugin of `@capgo/capacitor-media-session` 7.3 as the page reaches it on a
 * phone, after its own code:
 *
 * - Android (`MediaSessionPlugin.java`): `setActionHandler` is a callback method; a null
 *   callback leaves the action dangling (no button). Artwork is decoded only from "http…" and
 *   ";base64," sources, "blob:" and everything else give none. `setPlaybackState` starts the
 *   foreground service on "playing" or "paused" when none runs and stops it on "none"; a start
 *   while the app is in the background is refused by Android 12+ and crashes the app.
 * - iOS (`MediaSessionPlugin.swift`, through Capacitor's promise-method wrapper): every method
 *   takes the options alone, so a handler passed to `setActionHandler` never arrives; each call
 *   adds one more target to the remote command (none is ever removed), "seekto" is rejected,
 *   and a press is reported to every "actionHandler" listener once per target. Artwork is read
 *   from file URLs and fetched from http(s).
 */
export class MediaSessionPluginStandIn {
  readonly calls: string[] = [];
  artwork: DecodedArtwork = null;
  playbackState: MediaSessionPlaybackState = 'none';
  /** Android: whether the foreground service runs. */
  serviceRunning = false;
  /** Android: the app is in the background (foreground-service starts are refused). */
  inBackground = false;
  /** Android: the foreground-service starts Android refused, each one a crash of the app. */
  readonly refusedStarts: string[] = [];
  private readonly callbacks = new Map<Action, Callback>();
  private readonly targets = new Map<Action, number>();
  private readonly listeners = new Set<(details: PluginActionDetails) => void>();

  constructor(readonly platform: NativePlatform) {}

  /** The plugin as the binding sees it. */
  get plugin(): MediaSessionPlugin {
    return this.platform === 'android' ? this.android() : this.ios();
  }

  /** The user presses the notification's or the lock screen's `action` button. */
  press(action: Action, data: { seekTime?: number } = {}): void {
    if (this.platform === 'android') {
      this.callbacks.get(action)?.({ action, ...data });
      return;
    }
    for (let i = 0; i < (this.targets.get(action) ?? 0); i++) {
      for (const listener of [...this.listeners]) listener({ action });
    }
  }

  /** The buttons the Android notification shows: actions with a live callback. */
  get androidButtons(): Action[] {
    return [...this.callbacks.keys()];
  }

  /** iOS: the targets each remote command has. */
  targetsOf(action: Action): number {
    return this.targets.get(action) ?? 0;
  }

  private android(): MediaSessionPlugin {
    return {
      setMetadata: async (options) => {
        this.calls.push('setMetadata');
        const src = options.artwork?.find((image) => image.src != null)?.src;
        if (options.artwork) this.artwork = src === undefined ? this.artwork : decodeAndroid(src);
      },
      setPlaybackState: async ({ playbackState }) => {
        this.calls.push(`setPlaybackState ${playbackState}`);
        this.playbackState = playbackState;
        const active = playbackState === 'playing' || playbackState === 'paused';
        if (active && !this.serviceRunning) {
          if (this.inBackground) {
            this.refusedStarts.push(playbackState);
            throw new Error('ForegroundServiceStartNotAllowedException');
          }
          this.serviceRunning = true;
        } else if (!active && this.serviceRunning) {
          this.serviceRunning = false;
        }
      },
      setActionHandler: async (options, handler) => {
        this.calls.push(`setActionHandler ${options.action}`);
        if (typeof handler === 'function') this.callbacks.set(options.action, handler);
        else this.callbacks.delete(options.action);
        return String(this.calls.length);
      },
      setPositionState: async () => {
        this.calls.push('setPositionState');
      },
      addListener: async (_event, listener) => {
        // The Android side never notifies "actionHandler"; the listener is kept but never called.
        void listener;
        return { remove: async () => {} };
      },
    };
  }

  private ios(): MediaSessionPlugin {
    return {
      // Capacitor's promise methods: one argument, the options.
      setMetadata: async (options: Parameters<MediaSessionPlugin['setMetadata']>[0]) => {
        this.calls.push('setMetadata');
        const src = options.artwork?.[0]?.src;
        if (src !== undefined) this.artwork = decodeIos(src);
      },
      setPlaybackState: async (options: { playbackState: MediaSessionPlaybackState }) => {
        this.calls.push(`setPlaybackState ${options.playbackState}`);
        this.playbackState = options.playbackState;
      },
      setActionHandler: async (options: { action: Action }) => {
        this.calls.push(`setActionHandler ${options.action}`);
        if (options.action === 'seekto') throw new Error('Unsupported action: seekto');
        this.targets.set(options.action, (this.targets.get(options.action) ?? 0) + 1);
      },
      setPositionState: async () => {
        this.calls.push('setPositionState');
      },
      addListener: async (
        _event: 'actionHandler',
        listener: (details: PluginActionDetails) => void,
      ): Promise<PluginListenerHandle> => {
        this.listeners.add(listener);
        return { remove: async () => void this.listeners.delete(listener) };
      },
    };
  }
}

function decodeAndroid(src: string): DecodedArtwork {
  if (src === '' || src.startsWith('blob:')) return null;
  if (src.startsWith('http')) return { from: 'http', src };
  return src.includes(';base64,') ? { from: 'base64', src } : null;
}

function decodeIos(src: string): DecodedArtwork {
  if (src.startsWith('file:')) return { from: 'file', src };
  if (src.startsWith('data:')) return { from: 'base64', src };
  return /^https?:/.test(src) ? { from: 'http', src } : null;
}
