import {
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  map,
  startWith,
  type Subscription,
} from 'rxjs';
import { debugPrint, developerLog } from '../core/log';
import { Cubit } from '../core/state';
import type { AudioTrackList } from '../config/content';
import { loadAsset } from '../platform/assets';
import { MediaItem } from '../platform/audio-service';
import { fileUri, temporaryFiles, type TemporaryFiles } from '../platform/temp-files';
import type {
  ActiveAudioActivityCubit,
  ActiveAudioActivityState,
} from '../shell/active-audio-activity';
import type { AudioPlayerHandler } from './audio-handler';
import { AudioHandlerHolder } from './audio-handler-holder';
import {
  AudioErrorInfo,
  AudioPlayerState,
  QueuePlaybackSnapshot,
  sameMediaItem,
  type AudioPlayerType,
} from './audio-player-state';
import { startAudioService } from './audio-service-start';
import { FixedAudioTracksRepository } from './audio-tracks-repository';
import { ArtworkExtractor } from './artwork-extractor';
import { ContentConnectionError, isSocketError } from '../core/content-errors';

export const DEFAULT_ARTWORK_ASSET = 'packages/tonewell/assets/music-icon.png';
const ARTWORK_QUIET_MS = 1000;

export type AudioServiceStarter = (
  activeActivity: ActiveAudioActivityCubit,
  initialIndex: number,
  initialQueue: readonly MediaItem[],
) => Promise<AudioPlayerHandler>;

export interface AudioPlayerCubitOptions {
  /** Starts the background service with a new handler; tests hand in one over a fake player. */
  readonly startService?: AudioServiceStarter;
  readonly artworkExtractor?: ArtworkExtractor;
  readonly loadAsset?: (key: string) => Promise<Uint8Array>;
  readonly temporaryFiles?: () => TemporaryFiles;
}

/**
 * Handler starts run one after another: a second tap while the first start is still loading
 * would otherwise make two handlers, of which only one could be stopped and released.
 */
let handlerStarts: Promise<void> = Promise.resolve();

/**
 * The state of one audio page and its playback commands. The page drives the app's one audio
 * handler only while its activity owns it (`isActive`).
 */
export class AudioPlayerCubit extends Cubit<AudioPlayerState> {
  readonly playerType: AudioPlayerType = 'regular';
  readonly artworkExtractor: ArtworkExtractor;
  holder: AudioHandlerHolder | undefined;
  endReached = false;

  private readonly activeSubscription: Subscription;
  private artworkSubscription: Subscription | undefined;
  private durationSubscription: Subscription | undefined;
  private positionSubscription: Subscription | undefined;
  private queueSubscription: Subscription | undefined;
  private playingSubscription: Subscription | undefined;
  private errorSubscription: Subscription | undefined;

  private readonly startService: AudioServiceStarter;
  private readonly loadAssetBytes: (key: string) => Promise<Uint8Array>;
  private readonly files: () => TemporaryFiles;

  constructor(
    readonly activeActivity: ActiveAudioActivityCubit,
    readonly route: string,
    options: AudioPlayerCubitOptions = {},
  ) {
    super(new AudioPlayerState());
    this.startService = options.startService ?? startAudioService;
    this.loadAssetBytes = options.loadAsset ?? loadAsset;
    this.files = options.temporaryFiles ?? temporaryFiles;
    this.artworkExtractor =
      options.artworkExtractor ??
      new ArtworkExtractor({ loadAsset: this.loadAssetBytes, temporaryFiles: this.files });
    if (activeActivity.state.route === route) void this.attachToHandler();
    this.activeSubscription = activeActivity.stream.subscribe((state) =>
      this.onActiveActivityChanged(state),
    );
  }

  private get handler(): AudioPlayerHandler | undefined {
    return this.holder?.handler;
  }

  private update(changes: Parameters<AudioPlayerState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  onActiveActivityChanged(state: ActiveAudioActivityState): void {
    this.update({ isActive: this.route === state.route });
  }

  async selectTrack(index: number): Promise<void> {
    this.update({ selectedItem: itemAt(this.state.tracks, index), selectedIndex: index });
  }

  /** The play button: start on this page's tracks, restart after a stop, or resume. */
  async playOrStart(route: string, tracks: readonly MediaItem[]): Promise<void> {
    const state = this.state;
    if (!state.isActive) {
      void this.startPlayback(route, within(state.selectedIndex, tracks), tracks);
    } else if (state.processingState === 'idle') {
      void this.startPlayback(route, within(state.currentIndex, state.tracks), state.tracks);
    } else {
      this.play();
    }
  }

  async startPlayback(route: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    this.activeActivity.setActiveRoute(this.route);
    this.cancelQueueSubscription();
    const track = itemAt(tracks, index);
    const startingItem = new MediaItem({
      id: track.id,
      title: track.title,
      album: track.album,
      artist: track.artist,
      duration: 0,
      playable: true,
    });
    this.update({ currentIndex: index, speed: 1.0, queue: tracks, currentItem: startingItem });
    await this.initAudioHandler(route, index, tracks);
  }

  async initAudioHandler(
    route: string,
    index: number,
    tracks: readonly MediaItem[],
  ): Promise<void> {
    const start = handlerStarts.then(() => this.startHandler(route, index, tracks));
    handlerStarts = start.catch(() => {});
    await start;
  }

  private async startHandler(
    route: string,
    index: number,
    tracks: readonly MediaItem[],
  ): Promise<void> {
    // Whichever page started it, the running handler is replaced: stop it and release its player.
    const running = AudioHandlerHolder.instance.handler;
    if (running) {
      await running.stop();
      await running.customAction('dispose');
    }
    let handler: AudioPlayerHandler | undefined;
    try {
      handler = await this.startService(this.activeActivity, index, tracks);
    } catch {
      this.update({
        playerStatus: 'error',
        error: new AudioErrorInfo(
          'Error',
          'An error has occurred while initializing audio handler.',
        ),
      });
    }
    this.holder = AudioHandlerHolder.instance;
    await this.holder.setHandler(handler);
    this.activeActivity.setActiveRoute(route);
    const held = this.holder.handler;
    if (!held) {
      developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE', {
        name: 'AudioPlayerCubit',
      });
      return;
    }
    this.listenQueueAndItem();
    await this.listenPositionAndDuration();
    this.errorSubscription?.unsubscribe();
    this.errorSubscription = undefined;
    // A page closed while the handler started must not subscribe again; playback goes on.
    if (!this.isClosed) {
      this.errorSubscription = held.errors.subscribe((error) => {
        void held.customAction('handleError', { error });
        this.update({ playerStatus: 'error', error });
      });
    }
    this.play();
    this.listenPlaying();
    this.cancelArtworkSubscription();
    await this.loadDefaultArtwork();
    await this.listenArtwork();
  }

  /** Follows the handler that this page's activity already owns. */
  async attachToHandler(): Promise<void> {
    this.holder = AudioHandlerHolder.instance;
    this.listenQueueAndItem();
    this.listenPlaying();
    this.cancelArtworkSubscription();
    void this.loadDefaultArtwork();
    await this.listenPositionAndDuration();
    // A page opened on running playback shows the speed and repeat that the player runs with.
    const player = this.handler?.player;
    this.update({
      isActive: true,
      ...(player && { speed: player.speed, repeatMode: player.loopMode }),
    });
  }

  listenQueueAndItem(): void {
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.cancelQueueSubscription();
    this.queueSubscription = combineLatest([
      handler.mediaItem,
      handler.queue,
      handler.playbackState,
    ])
      .pipe(
        map(
          ([item, queue, playbackState]) =>
            new QueuePlaybackSnapshot(item ?? undefined, queue, playbackState),
        ),
      )
      .subscribe((snapshot) => {
        const current = currentOf(snapshot, this.state.currentIndex);
        if (!current) return;
        const { item, index } = current;
        this.update({
          processingState: snapshot.playbackState.processingState,
          // The handler edits its queue in place; the state keeps its own copy, a new one only
          // when the queue has changed, so that playback events do not rebuild the track list.
          queue: sameEntries(this.state.queue, snapshot.queue)
            ? this.state.queue
            : [...snapshot.queue],
          currentItem: item,
          selectedItem: item,
          currentIndex: index,
          selectedIndex: index,
        });
      });
  }

  listenPlaying(): void {
    this.playingSubscription?.unsubscribe();
    const handler = this.handler;
    if (!handler || this.isClosed) {
      this.playingSubscription = undefined;
      return;
    }
    this.playingSubscription = handler.playbackState
      .pipe(
        map((state) => state.playing),
        distinctUntilChanged(),
      )
      .subscribe((playing) => {
        if (playing) this.endReached = false;
        this.update({ playing });
      });
  }

  async listenPositionAndDuration(): Promise<void> {
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    const handler = this.handler;
    if (!handler || this.isClosed) {
      this.durationSubscription = undefined;
      this.positionSubscription = undefined;
      return;
    }
    this.durationSubscription = handler.player.duration$.subscribe((duration) => {
      this.update({ duration: duration ?? 0 });
    });
    this.positionSubscription = handler.player.position$.subscribe((position) => {
      if (!this.endReached) this.checkEndOfPlaylist(position);
      this.update({ position });
    });
  }

  /** At the very end of the last track (repeat off), go back to the start of the list. */
  checkEndOfPlaylist(position: number): void {
    const state = this.state;
    if (state.repeatMode !== 'off') return;
    const durationMs = Math.trunc(state.duration);
    if (durationMs !== Math.trunc(position) || durationMs <= 1000) return;
    if (state.currentIndex !== state.queue.length - 1) return;
    this.endReached = true;
    const subscription = this.queueSubscription;
    if (!subscription) return;
    this.queueSubscription = undefined;
    subscription.unsubscribe();
    void Promise.resolve().then(() => this.resetPlayback());
  }

  async resetPlayback(): Promise<void> {
    this.pause();
    await this.skipToTrack(0);
    this.setSpeed(1.0);
    await this.attachToHandler();
    void this.seek(0);
  }

  async seek(position: number): Promise<void> {
    await this.handler?.player.seek(position);
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed);
    this.update({ speed });
  }

  play(): void {
    const handler = this.handler;
    if (!handler) return;
    void handler.player.play();
    this.update({ playing: true });
  }

  pause(): void {
    void this.handler?.player.pause();
    this.update({ playing: false });
  }

  /** The repeat button switches between off and one. */
  toggleRepeatMode(): void {
    const handler = this.handler;
    if (this.state.repeatMode === 'off') {
      void handler?.setRepeatMode('one');
      this.update({ repeatMode: 'one' });
    } else {
      void handler?.setRepeatMode('none');
      this.update({ repeatMode: 'off' });
    }
  }

  /**
   * Writes the packaged default picture to "music.png" and hands it to the handler. A picture
   * that cannot be read (the app's files are fetched, and the device may be offline) leaves
   * the notification without one; playback and the artwork watch go on.
   */
  async loadDefaultArtwork(): Promise<void> {
    let path: string;
    try {
      const bytes = await this.loadAssetBytes(DEFAULT_ARTWORK_ASSET);
      const files = this.files();
      path = await files.writeBytes(`${await files.directoryPath()}/music.png`, bytes);
    } catch (error) {
      developerLog(`The default artwork could not be written: ${String(error)}`, {
        name: 'AudioPlayerCubit',
      });
      return;
    }
    // The handler shows it for every track that has no picture of its own.
    await this.handler?.customAction('loadBackgroundImage', {
      path: fileUri(path),
      fallback: true,
    });
  }

  /** After a second without a new current track, refresh the artwork once. */
  async listenArtwork(): Promise<void> {
    await this.loadDefaultArtwork();
    const handler = this.handler;
    this.cancelArtworkSubscription();
    if (!handler || this.isClosed) return;
    this.artworkSubscription = handler.mediaItem
      .pipe(
        distinctUntilChanged(sameMediaItem),
        startWith(undefined),
        debounceTime(ARTWORK_QUIET_MS),
      )
      .subscribe(() => void this.refreshArtwork());
  }

  /** One artwork refresh for the state's current item at each step. */
  async refreshArtwork(): Promise<void> {
    if (!this.state.currentItem) return;
    const id = this.state.currentItem.id;
    if (id.startsWith('https://') || id.startsWith('http://')) {
      this.update({ playerStatus: 'imageError' });
      return;
    }
    await this.loadDefaultArtwork();
    this.update({ playerStatus: 'imageLoading' });
    const bytes = await this.artworkExtractor.loadEmbeddedPicture(currentId(this.state));
    if (bytes) {
      await this.artworkExtractor.saveArtwork(this, bytes, this.state.currentItem?.title ?? '');
      this.update({ playerStatus: 'imageChanged', artwork: bytes });
    } else {
      this.update({ playerStatus: 'imageError' });
    }
  }

  async setArtworkFile(fileUri: string): Promise<void> {
    await this.handler?.customAction('loadBackgroundImage', { path: fileUri });
  }

  override async close(): Promise<void> {
    this.cancelQueueSubscription();
    this.activeSubscription.unsubscribe();
    this.playingSubscription?.unsubscribe();
    this.durationSubscription?.unsubscribe();
    this.positionSubscription?.unsubscribe();
    this.errorSubscription?.unsubscribe();
    this.cancelArtworkSubscription();
    await super.close();
  }

  /** Subscriptions still open; lets tests check that a closed page leaves nothing behind. */
  get openSubscriptionCount(): number {
    return [
      this.activeSubscription,
      this.artworkSubscription,
      this.durationSubscription,
      this.positionSubscription,
      this.queueSubscription,
      this.playingSubscription,
      this.errorSubscription,
    ].filter((s) => s !== undefined && !s.closed).length;
  }

  private cancelQueueSubscription(): void {
    this.queueSubscription?.unsubscribe();
    this.queueSubscription = undefined;
  }

  private cancelArtworkSubscription(): void {
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = undefined;
  }
}

/** The page's state holder: loads its activity's tracks. */
export class OnlineAudioPlayerCubit extends AudioPlayerCubit {
  async loadTracks(trackList: AudioTrackList): Promise<void> {
    const repository = new FixedAudioTracksRepository(trackList);
    this.emit(this.state.copyWith({ tracksStatus: 'tracksLoading' }));
    try {
      const result = await repository.loadTracks();
      const [first] = result.items;
      if (first) {
        this.emit(
          this.state.copyWith({
            tracks: result.items,
            selectedItem: first,
            tracksStatus: 'tracksLoaded',
          }),
        );
      } else {
        this.emit(
          this.state.copyWith({
            tracksStatus: 'tracksEmpty',
            error: new AudioErrorInfo(
              'No audio tracks found',
              'No audio tracks have been added yet. Please, contact the developer.',
            ),
          }),
        );
      }
    } catch (error) {
      this.emit(this.state.copyWith({ tracksStatus: 'tracksError', error: loadFailure(error) }));
    }
  }
}

function loadFailure(error: unknown): AudioErrorInfo {
  if (error instanceof ContentConnectionError) {
    return new AudioErrorInfo(
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
    );
  }
  if (isSocketError(error)) {
    return new AudioErrorInfo('Network error', 'Failed to get audio track. Is the device online?.');
  }
  debugPrint(String(error));
  return new AudioErrorInfo('Error', 'There was an error while trying to open audio tracks.');
}

function itemAt(items: readonly MediaItem[], index: number): MediaItem {
  const item = items[index];
  if (!item) throw new RangeError(`Index ${index} is outside the ${items.length} tracks`);
  return item;
}

/**
 * The current item's place in the queue: the same record, or else the first entry with its id.
 * The handler's queue is rebuilt from the playlist's own items (on a repeat change, say), which
 * drops the copy that carries the artwork; the current item must still be found there.
 */
function indexOfItem(queue: readonly MediaItem[], item: MediaItem): number {
  const index = queue.indexOf(item);
  return index >= 0 ? index : queue.findIndex((entry) => entry.id === item.id);
}

function sameEntries<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

/**
 * The record's current item and its place in the queue. An item that has left the queue (a
 * dropped track, until the handler publishes the one that took its place) gives way to the
 * entry nearest to where the state stood, so that the index always names a track.
 */
function currentOf(
  snapshot: QueuePlaybackSnapshot,
  shownIndex: number,
): { item: MediaItem; index: number } | undefined {
  const { currentItem, queue } = snapshot;
  if (!currentItem) return undefined;
  const index = indexOfItem(queue, currentItem);
  if (index >= 0) return { item: currentItem, index };
  const nearest = Math.min(Math.max(shownIndex, 0), queue.length - 1);
  const item = queue[nearest];
  return item && { item, index: nearest };
}

/** `index` when it names one of `items`, else the nearest one that does. */
function within(index: number, items: readonly MediaItem[]): number {
  return Math.min(Math.max(index, 0), Math.max(items.length - 1, 0));
}

function currentId(state: AudioPlayerState): string {
  return state.currentItem?.id ?? '';
}
