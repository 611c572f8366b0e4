import type { Observable } from 'rxjs';
import type { AudioSource, ConcatenatingAudioSource, UriAudioSource } from './audio-source';
import type { PlayerException } from './errors';
import type { SourceProbe } from './source-probe';
import type {
  LoopMode,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
  SequenceState,
  SetAudioSourceOptions,
} from './types';

/**
 * A playlist player. Times are milliseconds throughout. Every stream except `errors$` is
 * backed by a latest-value subject, so a late subscriber gets the current value at once;
 * the streams complete on `dispose()`.
 */
export interface MediaPlayer {
  /**
   * Replaces the playlist (a single source becomes a playlist of one) and loads the source
   * at `initialIndex`. Resolves with its duration once it can play; rejects with a
   * `PlayerException` when it cannot be loaded, or a `PlayerInterruptedException` when
   * another load, `stop()` or `dispose()` comes first. An empty playlist resolves with null.
   */
  setAudioSource(source: AudioSource, options?: SetAudioSourceOptions): Promise<number | null>;

  /**
   * Readies the element for `uri` ahead of any playlist, fetching nothing: a later load of the
   * same source skips that work, so a first play only starts the fetch. Does nothing once the
   * player holds a playlist.
   */
  prepare(uri: string): void;

  /**
   * Starts or resumes; after `stop()` or a failure it reloads the current source first, and
   * once completed it starts the current source again. Resolves when the start has been
   * asked of the platform; source failures go to `errors$`, never to this promise.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and releases the loaded data; the playlist, index and position stay. */
  stop(): Promise<void>;
  /** Releases the audio element for good; later calls do nothing. */
  dispose(): Promise<void>;
  /**
   * Seeks in the current source, or loads the source at `index` at that position (resolving
   * when it has loaded or failed). Rejects with a RangeError for an index outside the playlist.
   */
  seek(position: number, index?: number): Promise<void>;
  /** Rejects with a RangeError unless `speed` is a positive number. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** A new shuffle order that starts with the current source. */
  shuffle(): Promise<void>;

  readonly audioSource: ConcatenatingAudioSource | null;
  readonly sequence: readonly UriAudioSource[];
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly playerState: PlayerState;
  readonly playbackEvent: PlaybackEvent;
  readonly currentIndex: number | null;
  /** Live position of the current source. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly sequenceState: SequenceState | null;
  /**
   * The neighbours in play order (shuffled when shuffle is on), wrapping round with loop
   * mode all. Loop mode one does not change them: it only repeats at the end of a source.
   */
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly currentIndex$: Observable<number | null>;
  readonly sequenceState$: Observable<SequenceState | null>;
  /** Follows playback (the element's time updates), seeks, loads and the end of a source. */
  readonly position$: Observable<number>;
  readonly duration$: Observable<number | null>;
  /**
   * Failures of sources the player loaded by itself or that broke while playing (moving on
   * at the end, seeking to another index, `play()` after a stop, a network loss mid-play).
   * A failure of the load asked for by `setAudioSource` rejects that call instead. The
   * processing state becomes idle; the playing wish is kept. No replay for late subscribers.
   * Each failure says whether the network or the source was at fault (`kind`).
   */
  readonly errors$: Observable<PlayerException>;
}

export interface MediaPlayerOptions {
  /** The one element the player plays through; tests hand in a stand-in. */
  createAudioElement?: () => HTMLAudioElement;
  /** Random numbers in [0, 1) for the shuffle order. */
  random?: () => number;
  /** Epoch milliseconds for `updateTime`. */
  now?: () => number;
  /**
   * Milliseconds that a load someone waits for, or playback stalled while playing, may go
   * without any data before it fails as a network failure; 20 seconds by default.
   */
  stallTimeout?: number;
  /**
   * Tells a refused or unplayable source from a network failure once the element has failed
   * it. Without one, only the element's own network error counts as a network failure.
   */
  probeSource?: SourceProbe;
}
