import { ReplaySubject, type Observable, type Subscription } from 'rxjs';
import {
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
import { pageLifecycle, type AppLifecycle, type AppLifecycleState } from './app-lifecycle';
import { AudioErrorInfo } from './audio-player-state';
import { isSocketError } from '../core/content-errors';

const SKIP_INTERVAL_MS = 10_000;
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

/** A handler that also publishes the errors the user should see. */
export class ErrorReportingHandlerBase extends BaseAudioHandler {
  /** Keeps the latest error, so a late subscriber sees it at once. */
  readonly errors = new ReplaySubject<AudioErrorInfo>(1);
}

export interface MediaPlayerHandlerOptions {
  /** The player the handler owns; the browser's audio element player by default. */
  readonly createPlayer?: () => MediaPlayer;
}

/** A handler over a media player that it owns. */
export class MediaPlayerHandlerBase extends ErrorReportingHandlerBase {
  readonly player: MediaPlayer;

  constructor(options: MediaPlayerHandlerOptions = {}) {
    super();
    this.player = (options.createPlayer ?? createMediaPlayer)();
  }

  /** The system seek bar follows the player's own duration. */
  override get mediaDuration$(): Observable<number | null> {
    return this.player.duration$;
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
}

export interface AudioPlayerHandlerOptions extends MediaPlayerHandlerOptions {
  readonly lifecycle?: AppLifecycle;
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

/** The app's audio handler: the system's media controls and the audio page drive it. */
export class AudioPlayerHandler extends MediaPlayerHandlerBase {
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

  private readonly lifecycle: AppLifecycle;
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
    super(options);
    this.initialQueue = initialQueue;
    this.initialIndex = initialIndex;
    this.activeActivity = activeActivity;
    this.lifecycle = options.lifecycle ?? pageLifecycle;
    this.ready = this.init();
  }

  get isDisposed(): boolean {
    return this.disposed;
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
      this.handlePlaybackError(error).catch(() => {});
    });
    if (this.disposed) {
      this.cancelSubscriptions();
      return;
    }
    this.stopListeningToLifecycle = this.lifecycle.listen((state) =>
      this.onAppLifecycleChanged(state),
    );
  }

  async loadPlaylist(): Promise<void> {
    try {
      const sources = this.queue.value.map(
        (item) => new UriAudioSource(new URL(item.id), { tag: item }),
      );
      this.playlist = new ConcatenatingAudioSource(sources);
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: this.initialIndex });
      } catch {
        await this.retryPlaylistStart();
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

  /** Tries the first tracks as the start, one after the other, and is silent when all fail. */
  async retryPlaylistStart(): Promise<void> {
    for (let i = 0; i < RETRY_START_INDICES && i < this.playlist.length; i++) {
      try {
        await this.player.setAudioSource(this.playlist, { initialIndex: i });
        return;
      } catch {
        // The next start index is tried.
      }
    }
  }

  async listenCurrentIndex(): Promise<void> {
    this.currentIndexSubscription = this.player.currentIndex$.subscribe((index) => {
      if (index === null) return;
      const i = this.queueIndexOf(index);
      const item = i === undefined ? undefined : this.queue.value[i];
      if (item) this.mediaItem.next(item);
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
        processingState: player.processingState,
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

  /** Drops the track that failed and goes back to the first one. */
  async handlePlaybackError(error: unknown): Promise<void> {
    if (!isPlaybackFailure(error)) return;
    const index = this.player.playbackEvent.currentIndex;
    if (index === null) throw new Error('A playback error without a current track');
    const failed = this.playlist.children[index]?.tag;
    await this.playlist.removeAt(index);
    this.removeFromQueue(failed, index);
    void this.pause();
    void this.skipToQueueItem(0);
    this.pendingTrackError = true;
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

  override async play(): Promise<void> {
    return this.player.play();
  }

  override async pause(): Promise<void> {
    return this.player.pause();
  }

  override async stop(): Promise<void> {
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
    void this.seekRelative(-SKIP_INTERVAL_MS);
    await super.rewind();
  }

  override async fastForward(): Promise<void> {
    void this.seekRelative(SKIP_INTERVAL_MS);
    await super.fastForward();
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
    await super.setSpeed(speed);
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    await this.playlist.add(new UriAudioSource(new URL(item.id), { tag: item }));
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
    const i = this.queueIndexOf(index);
    const entry = i === undefined ? undefined : queue[i];
    if (i === undefined || !entry) return;
    const withArtwork = entry.copyWith({ artUri });
    queue[i] = withArtwork;
    this.queue.next(queue);
    this.mediaItem.next(withArtwork);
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
