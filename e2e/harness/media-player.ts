// Drives the media player in a real browser for the end-to-end tests (window.harness).
import { distinctUntilChanged, map } from 'rxjs';
import {
  AudioService,
  BaseAudioHandler,
  MediaControl,
  MediaItem,
  createAudioServiceConfig,
} from '../../src/platform/audio-service';
import {
  ConcatenatingAudioSource,
  PlayerException,
  PlayerInterruptedException,
  UriAudioSource,
  createMediaPlayer,
  type LoopMode,
  type MediaPlayer,
  type ProcessingState,
} from '../../src/platform/media-player';

export interface HarnessError {
  readonly name: string;
  readonly code: number | string | null;
  readonly message: string;
  readonly index: number | null;
  /** Whether the network or the source failed; null for what is not a source failure. */
  readonly kind: string | null;
}

export interface HarnessRecord {
  readonly states: ProcessingState[];
  readonly indices: (number | null)[];
  readonly errors: HarnessError[];
  /** Positions seen, by the index they were seen at. */
  readonly positions: Record<number, number[]>;
  readonly durations: Record<number, number>;
  /** Times the position went back to the start without the index changing. */
  restarts: number;
  /** Whether the player has ended its event stream: it let its element go. */
  released: boolean;
}

const describeError = (error: unknown): HarnessError => ({
  name: error instanceof Error ? error.name : typeof error,
  code:
    error instanceof PlayerException || error instanceof PlayerInterruptedException
      ? error.code
      : null,
  message: error instanceof Error ? error.message : String(error),
  index: error instanceof PlayerException ? error.index : null,
  kind: error instanceof PlayerException ? error.kind : null,
});

let player: MediaPlayer | null = null;
// The page's own background-audio service, as the app keeps one in its set of services.
const audioService = new AudioService();
let element: HTMLAudioElement | null = null;
let record: HarnessRecord = emptyRecord();
let mark = { wall: 0, media: 0 };

function emptyRecord(): HarnessRecord {
  return {
    states: [],
    indices: [],
    errors: [],
    positions: {},
    durations: {},
    restarts: 0,
    released: false,
  };
}

function current(): MediaPlayer {
  if (!player) throw new Error('No player loaded');
  return player;
}

const config = createAudioServiceConfig({
  androidNotificationChannelId: 'harness',
  androidNotificationChannelName: 'Harness',
});

const harness = {
  /** A new player over these URIs; resolves with the start source's duration or the failure. */
  async load(
    uris: readonly string[],
    initialIndex = 0,
    stallTimeout?: number,
  ): Promise<{ duration: number | null } | { error: HarnessError }> {
    await player?.dispose();
    record = emptyRecord();
    const created = createMediaPlayer({
      createAudioElement: () => (element = new Audio()),
      ...(stallTimeout !== undefined && { stallTimeout }),
    });
    player = created;
    // The states the audio handler sees: those its playback events carry.
    created.playbackEvent$
      .pipe(
        map((event) => event.processingState),
        distinctUntilChanged(),
      )
      .subscribe({
        next: (state) => record.states.push(state),
        complete: () => (record.released = true),
      });
    created.currentIndex$.subscribe((index) => record.indices.push(index));
    created.errors$.subscribe((error) => record.errors.push(describeError(error)));
    created.duration$.subscribe((duration) => {
      if (duration !== null && created.currentIndex !== null) {
        record.durations[created.currentIndex] = duration;
      }
    });
    created.position$.subscribe((position) => {
      const index = created.currentIndex;
      if (index === null) return;
      const seen = (record.positions[index] ??= []);
      const last = seen.at(-1);
      if (last !== undefined && last > 1000 && position < 500) record.restarts++;
      seen.push(position);
    });
    try {
      const playlist = new ConcatenatingAudioSource(uris.map((uri) => new UriAudioSource(uri)));
      return { duration: await created.setAudioSource(playlist, { initialIndex }) };
    } catch (error) {
      return { error: describeError(error) };
    }
  },
  play: () => current().play(),
  pause: () => current().pause(),
  seek: (position: number, index?: number) => current().seek(position, index),
  setSpeed: (speed: number) => current().setSpeed(speed),
  setLoopMode: (mode: LoopMode) => current().setLoopMode(mode),
  dispose: () => current().dispose(),
  snapshot() {
    const p = current();
    return {
      position: p.position,
      duration: p.duration,
      processingState: p.processingState,
      playing: p.playing,
      currentIndex: p.currentIndex,
      speed: p.speed,
      elementRate: element?.playbackRate ?? null,
      elementPaused: element?.paused ?? null,
      elementSrc: element?.getAttribute('src') ?? null,
    };
  },
  record: () => record,
  /** Starts measuring how fast media time runs against wall time. */
  markRate() {
    mark = { wall: performance.now(), media: element?.currentTime ?? 0 };
  },
  /** Media seconds per wall second since `markRate`, once half a second has passed. */
  rateSinceMark(): number | null {
    const wall = (performance.now() - mark.wall) / 1000;
    if (wall < 0.5 || !element) return null;
    return (element.currentTime - mark.media) / wall;
  },
  /** Binds a handler showing one item to the browser's media session. */
  async bindSession(title: string) {
    const handler = await audioService.init({ builder: () => new BaseAudioHandler(), config });
    handler.mediaItem.next(new MediaItem({ id: 'x', title, artist: 'Harness', duration: 60_000 }));
    handler.playbackState.next(
      handler.playbackState.value.copyWith({
        controls: [MediaControl.pause, MediaControl.skipToNext],
        systemActions: new Set(['seek']),
        processingState: 'ready',
        playing: true,
        updatePosition: 5000,
      }),
    );
    const session = navigator.mediaSession;
    return {
      title: session.metadata?.title ?? null,
      artist: session.metadata?.artist ?? null,
      playbackState: session.playbackState,
    };
  },
  unbindSession() {
    audioService.unbind();
    return {
      metadata: navigator.mediaSession.metadata,
      state: navigator.mediaSession.playbackState,
    };
  },
};

declare global {
  interface Window {
    harness: typeof harness;
  }
}

window.harness = harness;
