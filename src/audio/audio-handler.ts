import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import {
  type AudioServiceConfig,
  BaseAudioHandler,
  MediaAction,
  MediaControl,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaItem,
} from '../platform/audio-service';
import {
  ConcatenatingAudioSource,
  PlayerException,
  UriAudioSource,
  createMediaPlayer,
  type LoopMode,
  type MediaPlayer,
  type PlaybackEvent,
  type SequenceState,
} from '../platform/media-player';
import type { ActiveAudioActivityCubit } from '../shell/active-audio-activity';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '../platform/lifecycle';
import { AudioErrorInfo } from './audio-player-state';
import { audioServiceConfig } from './audio-service-config';
import { isSocketError } from '../core/content-errors';

/** What the page shows when a track cannot be played because of the network. */
export const NETWORK_ERROR_MESSAGE = 'Network error. Check your connection and try again.';
export const NETWORK_ERROR_TITLE = 'Network Error';

/** Start indices tried, in order, when the start track cannot be loaded. */
const RETRY_START_INDICES = 6;

const REPEAT_OF_LOOP: Record<LoopMode, AudioServiceRepeatMode> = {
  off: 'none',
  one: 'one',
  all: 'all',
};
const LOOP_OF_REPEAT: Record<AudioServiceRepeatMode, LoopMode> = {
  none: 'off',
  one: 'one',
  group: 'all',
  all: 'all',
};

export interface AudioPlayerHandlerOptions {
  /** The player the handler owns; the browser's audio element player by default. */
  readonly createPlayer?: () => MediaPlayer;
  readonly lifecycle?: AppLifecycle;
  /** How far rewind and fast-forward move: the service configuration's intervals. */
  readonly skipIntervals?: Pick<AudioServiceConfig, 'rewindInterval' | 'fastForwardInterval'>;
  /**
   * Asks the player to play as soon as the start track is set, in the caller's task: a tap
   * that starts playback hands the element its play with the load, so the fetch begins at once.
   */
  readonly startPlaying?: boolean;
}

/** The playlist entry of a queue item: its id is the track's address. */
export function trackSource(item: MediaItem): UriAudioSource {
  return new UriAudioSource(new URL(item.id), { tag: item });
}

/** A failure of the connection rather than of the track: the track may well play later. */
function isNetworkFailure(error: unknown): boolean {
  return (error instanceof PlayerException && error.isNetworkFailure) || isSocketError(error);
}

/** A failure of a source: the player's own, an interrupted platform call, or the network. */
function isPlaybackFailure(error: unknown): boolean {
  if (error instanceof PlayerException) return true;
  if (isSocketError(error)) return true;
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    'message' in error &&
    (typeof error.code === 'string' || typeof error.code === 'number') &&
    !(error instanceof AudioErrorInfo)
  );
}

/**
 * The app's audio handler over a media player that it owns: the system's media controls and
 * the audio page drive it, and it publishes the errors the user should see.
 */
export class AudioPlayerHandler extends BaseAudioHandler {
  readonly player: MediaPlayer;
  /** Keeps the latest error, so a late subscriber sees it at once. */
  readonly errors = new ReplaySubject<AudioErrorInfo>(1);
  readonly initialQueue: readonly MediaItem[];
  readonly initialIndex: number;
  readonly activeActivity: ActiveAudioActivityCubit;
  currentIndexSubscription: Subscription | undefined;
  sequenceSubscription: Subscription | undefined;
  playbackStateSubscription: Subscription | undefined;
  pendingErrorSubscription: Subscription | undefined;
  /** Player failures that happen while playing go through the same removal as reported ones. */
  playerErrorSubscription: Subscription | undefined;
  playlist = new ConcatenatingAudioSource();
  pendingTrackError = false;
  /**
   * The player sits on a source that failed and has not loaded since. It is published as the
   * error processing state, so that Play tries the source again instead of starting over.
   */
  private sourceFailed = false;
  /**
   * The source the handler moved to by itself after dropping a track. Its own failure while
   * paused does not drop it: only a track the user plays or picks can be dropped.
   */
  private heldSource: UriAudioSource | undefined;
  /** Why the start failed, once every start index has been tried. */
  private startFailure: 'network' | 'source' | undefined;
  /** The picture of every track that has none of its own. */
  private fallbackArtUri: string | undefined;

  private readonly lifecycle: AppLifecycle;
  private readonly skipIntervals: Pick<
    AudioServiceConfig,
    'rewindInterval' | 'fastForwardInterval'
  >;
  private stopListeningToLifecycle: (() => void) | undefined;
  private disposed = false;
  /** Settles when the playlist is set and the subscriptions run. */
  readonly ready: Promise<void>;

  constructor(
    activeActivity: ActiveAudioActivityCubit,
    initialIndex: number,
    initialQueue: readonly MediaItem[],
    options: AudioPlayerHandlerOptions = {},
  ) {
    super();
    this.player = (options.createPlayer ?? createMediaPlayer)();
    this.initialQueue = initialQueue;
    this.initialIndex = initialIndex;
    this.activeActivity = activeActivity;
    this.lifecycle = options.lifecycle ?? appLifecycle;
    this.skipIntervals = options.skipIntervals ?? audioServiceConfig;
    this.ready = this.init();
    if (options.startPlaying) void this.player.play();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The system seek bar follows the player's own duration. */
  override get mediaDuration$(): Observable<number | null> {
    return this.player.duration$;
  }

  async init(): Promise<void> {
    // The queue is edited in place later, so it must not be the caller's list.
    this.queue.next([...this.initialQueue]);
    await this.loadPlaylist();
    this.playbackStateSubscription = this.player.playbackEvent$.subscribe((event) =>
      this.broadcastPlaybackState(event),
    );
    await this.listenCurrentIndex();
    this.sequenceSubscription = this.player.sequenceState$.subscribe((state) =>
      this.listenSequence(state),
    );
    this.pendingErrorSubscription = this.player.playbackEvent$.subscribe({
      next: () => this.listenPendingTrackError(),
      error: () => {},
    });
    this.playerErrorSubscription = this.player.errors$.subscribe((error) => {
      // Without a current index there is nothing to remove.
      this.onPlayerFailure(error).catch(() => {});
    });
    if (this.disposed) {
      this.cancelSubscriptions();
      return;
    }
    this.stopListeningToLifecycle = this.lifecycle.listen((state) =>
      this.onAppLifecycleChanged(state),
    );
    const failure = this.startFailure;
    this.startFailure = undefined;
    if (failure === 'network') this.handleNetworkFailure();
    else if (failure === 'source') await this.dropTrack(this.initialIndex).catch(() => {});
  }

  async loadPlaylist(): Promise<void> {
    try {
      const sources = this.queue.value.map(trackSource);
      this.playlist = new ConcatenatingAudioSource(sources);
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: this.initialIndex });
      } catch (error) {
        // Other tracks would not load either while the network is down.
        if (isNetworkFailure(error)) this.startFailure = 'network';
        else await this.retryPlaylistStart();
      }
    } catch {
      this.errors.next(
        new AudioErrorInfo(
          'Player Error',
          'An error has occurred while trying to set Audios Source...',
        ),
      );
    }
  }

  /**
   * Tries the first tracks as the start, one after the other. When all fail, the start track
   * is dropped once the handler runs; a network failure ends the tries at once.
   */
  async retryPlaylistStart(): Promise<void> {
    if (this.playlist.length === 0) return;
    for (let i = 0; i < RETRY_START_INDICES && i < this.playlist.length; i++) {
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: i });
        return;
      } catch (error) {
        if (isNetworkFailure(error)) {
          this.startFailure = 'network';
          return;
        }
      }
    }
    this.startFailure = 'source';
  }

  async listenCurrentIndex(): Promise<void> {
    this.currentIndexSubscription = this.player.currentIndex$.subscribe((index) => {
      if (index === null) return;
      // Once left, the track the handler waited at is one like any other.
      if (this.heldSource !== undefined && this.playlist.children[index] !== this.heldSource) {
        this.heldSource = undefined;
      }
      this.publishCurrentItem(index);
    });
  }

  listenSequence(state: SequenceState | null): void {
    if (!state) return;
    const sources = state.shuffleModeEnabled
      ? state.shuffleIndices.flatMap((i) => state.sequence[i] ?? [])
      : state.sequence;
    if (sources.length === 0) return;
    this.queue.next(sources.map((source) => source.tag as MediaItem));
  }

  broadcastPlaybackState(event: PlaybackEvent): void {
    if (event.currentIndex === null) return;
    const player = this.player;
    const playing = player.playing;
    if (player.processingState !== 'idle') this.sourceFailed = false;
    const failed = this.sourceFailed;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          MediaControl.skipToPrevious,
          playing ? MediaControl.pause : MediaControl.play,
          MediaControl.stop,
          MediaControl.skipToNext,
        ],
        systemActions: new Set([MediaAction.seek]),
        androidCompactActionIndices: [0, 1, 3],
        processingState: failed ? 'error' : player.processingState,
        repeatMode: REPEAT_OF_LOOP[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        playing,
        updatePosition: player.position,
        bufferedPosition: player.bufferedPosition ?? 0,
        speed: player.speed,
        queueIndex: event.currentIndex,
      }),
    );
  }

  listenPendingTrackError(): void {
    if (!this.pendingTrackError) return;
    this.pendingTrackError = false;
    this.errors.next(
      new AudioErrorInfo('Track Error', 'An error has occurred while trying to play audio tack'),
    );
  }

  /**
   * Drops the track that failed and goes back to the first one. A failure of the network is
   * no fault of the track: it stays, and playback pauses on it.
   */
  async handlePlaybackError(error: unknown): Promise<void> {
    if (!isPlaybackFailure(error)) return;
    if (isNetworkFailure(error)) {
      this.handleNetworkFailure();
      return;
    }
    const index = this.player.playbackEvent.currentIndex;
    if (index === null) throw new Error('A playback error without a current track');
    await this.dropTrack(index);
  }

  /** A source the player failed while it played, moved on or loaded at someone's request. */
  private async onPlayerFailure(error: PlayerException): Promise<void> {
    if (error.isNetworkFailure) {
      this.handleNetworkFailure();
      return;
    }
    const index = this.player.playbackEvent.currentIndex;
    const source = index === null ? undefined : this.playlist.children[index];
    if (!this.player.playing && source !== undefined && source === this.heldSource) {
      // Reached by the handler itself after a drop: it is dropped when the user plays it.
      this.markSourceFailed();
      return;
    }
    await this.handlePlaybackError(error);
  }

  /** Pauses on the track, keeps it, and tells the user that the network is the cause. */
  private handleNetworkFailure(): void {
    this.markSourceFailed();
    void this.player.pause();
    this.errors.next(new AudioErrorInfo(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
  }

  private markSourceFailed(): void {
    this.sourceFailed = true;
    this.broadcastPlaybackState(this.player.playbackEvent);
  }

  /** Removes the track at playlist index `index`, pauses, and waits at the first track. */
  private async dropTrack(index: number): Promise<void> {
    const failed = this.playlist.children[index]?.tag;
    // Until the player loads again, what it sits on is not ready to play.
    this.sourceFailed = true;
    await this.playlist.removeAt(index);
    this.removeFromQueue(failed, index);
    this.publishCurrentItem(this.player.currentIndex);
    void this.pause();
    const first = this.playlistIndexOf(0);
    this.heldSource = first === undefined ? undefined : this.playlist.children[first];
    void this.skipToQueueItem(0);
    this.pendingTrackError = true;
    // With nothing to load, no playback event may come to carry the report.
    if (this.player.processingState === 'idle') {
      setTimeout(() => {
        if (!this.disposed) this.listenPendingTrackError();
      }, 0);
    }
  }

  override async customAction(
    name: string,
    extras?: Readonly<Record<string, unknown>>,
  ): Promise<unknown> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        break;
      case 'loadBackgroundImage':
        this.loadBackgroundImage(extras);
        break;
      case 'handleError':
        if (!extras) throw new TypeError('"handleError" needs the extras "error"');
        void this.handlePlaybackError(extras.error);
        break;
      default:
        break;
    }
    return undefined;
  }

  override async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  override async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (next !== null) await this.player.seek(0, next);
  }

  override async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (previous !== null) await this.player.seek(0, previous);
  }

  override async play(): Promise<void> {
    return this.player.play();
  }

  override async pause(): Promise<void> {
    return this.player.pause();
  }

  override async stop(): Promise<void> {
    this.sourceFailed = false;
    this.heldSource = undefined;
    this.activeActivity.setActiveRoute('stopped');
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await super.stop();
  }

  /** Seeks by `offset` milliseconds, kept within the track; the duration must be known. */
  async seekRelative(offset: number): Promise<void> {
    const duration = this.player.duration;
    if (duration === null) throw new Error('Cannot seek relative to an unknown duration');
    const target = Math.min(Math.max(this.player.position + offset, 0), duration);
    await this.player.seek(target);
  }

  override async rewind(): Promise<void> {
    void this.seekRelative(-this.skipIntervals.rewindInterval);
  }

  override async fastForward(): Promise<void> {
    void this.seekRelative(this.skipIntervals.fastForwardInterval);
  }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const target = this.playlistIndexOf(index);
    if (target === undefined) return;
    void this.player.seek(0, target);
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    void this.player.setLoopMode(LOOP_OF_REPEAT[mode]);
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      void this.player.setShuffleModeEnabled(false);
      return;
    }
    await this.player.shuffle();
    void this.player.setShuffleModeEnabled(true);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    await this.playlist.add(trackSource(item));
    // The player may already have republished the queue from the playlist.
    const queue = this.queue.value;
    if (!queue.includes(item)) queue.push(item);
    this.queue.next(queue);
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.queue.value;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) {
      throw new RangeError(`Index ${index} is outside the queue of ${queue.length}`);
    }
    const removed = this.playlist.children[index]?.tag;
    void this.playlist.removeAt(index);
    this.removeFromQueue(removed, index);
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'detached') return;
    void this.stop().then(() => this.customAction('dispose'));
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    this.cancelSubscriptions();
    this.stopListeningToLifecycle?.();
    this.stopListeningToLifecycle = undefined;
    void super.stop();
  }

  private cancelSubscriptions(): void {
    this.currentIndexSubscription?.unsubscribe();
    this.sequenceSubscription?.unsubscribe();
    this.pendingErrorSubscription?.unsubscribe();
    this.playbackStateSubscription?.unsubscribe();
    this.playerErrorSubscription?.unsubscribe();
  }

  private loadBackgroundImage(extras: Readonly<Record<string, unknown>> | undefined): void {
    const index = this.player.playbackEvent.currentIndex;
    const queue = this.queue.value;
    if (index === null || queue.length === 0) return;
    const path = extras?.path;
    if (typeof path !== 'string')
      throw new TypeError('"loadBackgroundImage" needs the text extras "path"');
    const artUri = new URL(path).href;
    if (extras?.fallback === true) this.fallbackArtUri = artUri;
    const i = this.queueIndexOf(index);
    const entry = i === undefined ? undefined : queue[i];
    if (i === undefined || !entry) return;
    const withArtwork = entry.copyWith({ artUri });
    queue[i] = withArtwork;
    this.queue.next(queue);
    this.mediaItem.next(withArtwork);
  }

  /**
   * Publishes the queue entry of playlist index `index` as the current item, with the fallback
   * picture when it has none of its own.
   */
  private publishCurrentItem(index: number | null): void {
    if (index === null) return;
    const queue = this.queue.value;
    const i = this.queueIndexOf(index);
    const item = i === undefined ? undefined : queue[i];
    if (i === undefined || !item) return;
    if (item.artUri === null && this.fallbackArtUri !== undefined) {
      const withArtwork = item.copyWith({ artUri: this.fallbackArtUri });
      queue[i] = withArtwork;
      this.queue.next(queue);
      this.mediaItem.next(withArtwork);
      return;
    }
    this.mediaItem.next(item);
  }

  /** The playlist index of queue entry `index`: the queue is in play order. */
  private playlistIndexOf(index: number): number | undefined {
    return this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
  }

  /** The queue entry of playlist index `index`: its place in the shuffle order when shuffled. */
  private queueIndexOf(index: number): number | undefined {
    if (!this.player.shuffleModeEnabled) return index;
    const at = this.player.shuffleIndices.indexOf(index);
    return at < 0 ? undefined : at;
  }

  /**
   * Takes the item at `index` out of the queue. The player republishes the queue from the
   * playlist as soon as the playlist changes, so the item may already be gone.
   */
  private removeFromQueue(item: unknown, index: number): void {
    const queue = this.queue.value;
    const at = item === undefined ? index : queue.indexOf(item as MediaItem);
    if (at >= 0 && at < queue.length && (item === undefined || queue[at] === item))
      queue.splice(at, 1);
    this.queue.next(queue);
  }
}
