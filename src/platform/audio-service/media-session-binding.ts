import { combineLatest, type Subscription } from 'rxjs';
import type { AudioHandler } from './base-audio-handler';
import type { AudioServiceBinding, BoundAudioService } from './binding';
import type { AudioServiceConfig } from './config';
import type { MediaAction } from './media-control';
import type { MediaItem } from './media-item';
import type { PlaybackState } from './playback-state';
import type { TemporaryFiles } from '../temp-files';

/** The parts of `navigator.mediaSession` the binding uses. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export interface MediaSessionEnvironment {
  /** Null where the browser has no Media Session. */
  readonly mediaSession: MediaSessionLike | null;
  readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  readonly now: () => number;
  /** The artwork address the session can load, from an item's art URI. */
  readonly artworkSource: (uri: string | null) => string | null;
}

function browserEnvironment(): MediaSessionEnvironment {
  const mediaSession =
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  return {
    mediaSession,
    createMetadata: (init) =>
      typeof MediaMetadata === 'function' ? new MediaMetadata(init) : (init as MediaMetadata),
    now: Date.now,
    artworkSource: (uri) => artworkSource(uri),
  };
}

const FETCHABLE_SCHEMES = new Set(['http:', 'https:', 'data:', 'blob:']);

/**
 * Artwork the page can load: the browser cannot fetch file or asset URIs from a page, so a
 * file the app wrote is shown through its display URL in `files`.
 */
export function artworkSource(uri: string | null, files?: TemporaryFiles): string | null {
  if (!uri) return null;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(uri)?.[1]?.toLowerCase();
  if (scheme === 'file:') return files?.displayUrl(uri) ?? null;
  return scheme === undefined || FETCHABLE_SCHEMES.has(scheme) ? uri : null;
}

type ActionCall = (handler: AudioHandler, details: MediaSessionActionDetails) => Promise<unknown>;

// One browser action per handler command; play and pause come as a pair because the
// browser's button toggles between them on its own.
const BROWSER_ACTIONS: Record<MediaAction, readonly MediaSessionAction[]> = {
  play: ['play', 'pause'],
  pause: ['play', 'pause'],
  playPause: ['play', 'pause'],
  stop: ['stop'],
  skipToPrevious: ['previoustrack'],
  skipToNext: ['nexttrack'],
  seek: ['seekto'],
  rewind: ['seekbackward'],
  seekBackward: ['seekbackward'],
  fastForward: ['seekforward'],
  seekForward: ['seekforward'],
  skipToQueueItem: [],
  setSpeed: [],
  setRepeatMode: [],
  setShuffleMode: [],
};

const CALLS: Partial<Record<MediaSessionAction, ActionCall>> = {
  play: (handler) => handler.play(),
  pause: (handler) => handler.pause(),
  stop: (handler) => handler.stop(),
  previoustrack: (handler) => handler.skipToPrevious(),
  nexttrack: (handler) => handler.skipToNext(),
  seekbackward: (handler) => handler.rewind(),
  seekforward: (handler) => handler.fastForward(),
  seekto: (handler, details) => handler.seek(Math.max(0, (details.seekTime ?? 0) * 1000)),
};

function browserPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  if (state.processingState === 'idle') return 'none';
  if (state.playing && state.processingState !== 'completed' && state.processingState !== 'error') {
    return 'playing';
  }
  return 'paused';
}

/**
 * The session's state for each published state. A session that shows playback stays paused
 * through an idle state the handler did not stop in (the player dropped a failed source and
 * the handler moves on): on the phone "none" ends the foreground service, which may not be
 * started again from the background.
 */
function sessionStates(handler: AudioHandler): (state: PlaybackState) => MediaSessionPlaybackState {
  let active = false;
  return (state) => {
    const shown = browserPlaybackState(state);
    if (shown === 'none' && active && !handler.stopped) return 'paused';
    active = shown !== 'none';
    return shown;
  };
}

/**
 * Shows the handler in the browser's media notification: metadata with artwork from the
 * current item, the controls and seeking as action handlers, and the position.
 */
export class MediaSessionBinding implements AudioServiceBinding {
  private readonly environment: MediaSessionEnvironment;

  constructor(environment: Partial<MediaSessionEnvironment> = {}) {
    this.environment = { ...browserEnvironment(), ...environment };
  }

  bind(handler: AudioHandler, _config: AudioServiceConfig): BoundAudioService {
    const {
      mediaSession: session,
      createMetadata,
      now,
      artworkSource: artworkOf,
    } = this.environment;
    if (!session) return { unbind: () => {} };

    const registered = new Set<MediaSessionAction>();
    const setAction = (action: MediaSessionAction, call: ActionCall | null) => {
      try {
        session.setActionHandler(
          action,
          call &&
            ((details) => {
              void call(handler, details);
            }),
        );
      } catch {
        // Browsers throw for actions they do not know; those buttons are simply not shown.
      }
    };
    const setPosition = (state?: MediaPositionState) => {
      try {
        session.setPositionState?.(state);
      } catch {
        // An inconsistent position is skipped rather than breaking the notification.
      }
    };

    const showItem = (item: MediaItem | null) => {
      if (!item) {
        session.metadata = null;
        return;
      }
      const artwork = artworkOf(item.artUri);
      session.metadata = createMetadata({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album ?? '',
        artwork: artwork ? [{ src: artwork }] : [],
      });
    };

    const sessionState = sessionStates(handler);
    const showState = (state: PlaybackState, duration: number | null) => {
      const wanted = new Set<MediaSessionAction>();
      for (const action of [...state.controls.map((c) => c.action), ...state.systemActions]) {
        for (const browserAction of BROWSER_ACTIONS[action]) wanted.add(browserAction);
      }
      for (const action of registered) {
        if (!wanted.has(action)) {
          setAction(action, null);
          registered.delete(action);
        }
      }
      for (const action of wanted) {
        if (registered.has(action)) continue;
        setAction(action, CALLS[action] ?? null);
        registered.add(action);
      }

      const shown = sessionState(state);
      if (session.playbackState !== shown) session.playbackState = shown;
      if (duration === null || !Number.isFinite(duration) || duration <= 0) {
        setPosition();
        return;
      }
      const position = Math.min(Math.max(0, state.positionAt(now())), duration);
      setPosition({
        duration: duration / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: position / 1000,
      });
    };

    const subscriptions: Subscription[] = [
      handler.mediaItem.subscribe(showItem),
      combineLatest([handler.playbackState, handler.mediaDuration$]).subscribe(
        ([state, duration]) => showState(state, duration),
      ),
    ];

    let bound = true;
    return {
      unbind: () => {
        if (!bound) return;
        bound = false;
        for (const subscription of subscriptions) subscription.unsubscribe();
        for (const action of registered) setAction(action, null);
        registered.clear();
        session.metadata = null;
        session.playbackState = 'none';
        setPosition();
      },
    };
  }
}
