import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { developerLog } from '../core/log';
import { Cubit } from '../core/state';
import type { AudioTrackList } from '../config/content';
import { MediaItem } from '../platform/audio-service';
import type { TemporaryFiles } from '../platform/temp-files';
import type {
  ActiveAudioActivityCubit,
  ActiveAudioActivityState,
} from '../shell/active-audio-activity';
import { type AudioPlayerHandler, trackSource } from './audio-handler';
import { whenIdle } from '../core/idle';
import type { AudioHandlerHolder } from './audio-handler-holder';
import {
  AudioErrorInfo,
  AudioPlayerState,
  QueuePlaybackSnapshot,
  type AudioPlayerStateChanges,
  type AudioPlayerType,
} from './audio-player-state';
import { startAudioService } from './audio-service-start';
import { FIRST_SOUND_WAIT_MS, firstSound } from './first-sound';
import { ArtworkExtractor } from './artwork-extractor';
import { KeyedSubscriptions } from './keyed-subscriptions';
import { PageArtwork } from './page-artwork';
import { loadTrackList } from './track-loading';

export { DEFAULT_ARTWORK_ASSET } from './page-artwork';

export type AudioServiceStarter = (
  activeActivity: ActiveAudioActivityCubit,
  initialIndex: number,
  initialQueue: readonly MediaItem[],
) => Promise<AudioPlayerHandler>;

export interface AudioPlayerCubitOptions {
  /**
   * Starts the background service with a new handler, through the holder's service by default;
   * tests hand in one over a fake player.
   */
  readonly startService?: AudioServiceStarter;
  readonly artworkExtractor?: ArtworkExtractor;
  /** The packaged default picture and the files it is written to, from the app's services. */
  readonly loadAsset: (key: string) => Promise<Uint8Array>;
  readonly temporaryFiles: () => TemporaryFiles;
}

type SubscriptionKey =
  'activeActivity' | 'queue' | 'playing' | 'duration' | 'position' | 'errors' | 'artwork';

/**
 * The state of one audio page and its playback commands. The page drives the app's one audio
 * handler only while its activity owns it (`isActive`).
 */
export class AudioPlayerCubit extends Cubit<AudioPlayerState> {
  readonly playerType: AudioPlayerType = 'regular';
  readonly artworkExtractor: ArtworkExtractor;
  endReached = false;
  /** Whether this page follows the held handler: it started it, or its activity owns it. */
  private attached = false;

  /** Everything the page follows; closing the page ends them all. */
  private readonly subscriptions = new KeyedSubscriptions<SubscriptionKey>();
  private readonly startService: AudioServiceStarter;
  private readonly artwork: PageArtwork;
  /** Shows the changes a start has held back; nothing to show outside a start. */
  private showStart: () => void = () => {};

  constructor(
    readonly activeActivity: ActiveAudioActivityCubit,
    readonly route: string,
    /** Holds the app's one audio handler, shared by every audio page. */
    readonly holder: AudioHandlerHolder,
    options: AudioPlayerCubitOptions,
  ) {
    super(new AudioPlayerState());
    this.startService =
      options.startService ??
      ((active, index, queue) =>
        startAudioService(holder.audioService, active, index, queue, {
          startPlaying: true,
          createPlayer: () => holder.takePlayer(),
        }));
    const loadAssetBytes = options.loadAsset;
    const files = options.temporaryFiles;
    this.artworkExtractor =
      options.artworkExtractor ??
      new ArtworkExtractor({ loadAsset: loadAssetBytes, temporaryFiles: files });
    this.artwork = new PageArtwork({
      extractor: this.artworkExtractor,
      loadAsset: loadAssetBytes,
      temporaryFiles: files,
      handler: () => this.handler,
      currentItem: () => this.state.currentItem,
      show: (changes) => this.update(changes),
    });
    if (activeActivity.state.route === route) void this.attachToHandler();
    this.subscriptions.set('activeActivity', () =>
      activeActivity.stream.subscribe((state) => this.onActiveActivityChanged(state)),
    );
  }

  private get handler(): AudioPlayerHandler | undefined {
    return this.attached ? this.holder.handler : undefined;
  }

  private update(changes: AudioPlayerStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  onActiveActivityChanged(state: ActiveAudioActivityState): void {
    this.update({ isActive: this.route === state.route });
  }

  async selectTrack(index: number): Promise<void> {
    this.update({ selectedItem: itemAt(this.state.tracks, index), selectedIndex: index });
    this.standByForSelected();
  }

  /**
   * Readies the player on the track a Play here would start, in idle time: the first Play then
   * only has to start the fetch. Nothing is fetched before it.
   */
  protected standByForSelected(): void {
    whenIdle(() => {
      const { isActive, selectedItem } = this.state;
      if (this.isClosed || isActive || !selectedItem) return;
      let uri: string;
      try {
        uri = trackSource(selectedItem).uri;
      } catch {
        // Not an address: the start reports it.
        return;
      }
      this.holder.standBy(uri);
    });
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
    this.holdUntilSounding();
    this.activeActivity.setActiveRoute(this.route);
    this.subscriptions.cancel('queue');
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
    try {
      await this.initAudioHandler(route, index, tracks);
    } finally {
      this.showStart();
    }
  }

  /**
   * From the tap until the new track sounds, the audio element needs the main thread more than
   * the page does: re-rendering for every step of the load would hold its first sound back.
   * The page keeps its look until then, and shows the loading after the wait at the latest.
   */
  private holdUntilSounding(): void {
    this.showStart();
    const release = this.holdChanges();
    const wait = setTimeout(release, FIRST_SOUND_WAIT_MS);
    this.showStart = () => {
      clearTimeout(wait);
      release();
    };
  }

  async initAudioHandler(
    route: string,
    index: number,
    tracks: readonly MediaItem[],
  ): Promise<void> {
    await this.holder.runStart(() => this.startHandler(route, index, tracks));
  }

  private async startHandler(
    route: string,
    index: number,
    tracks: readonly MediaItem[],
  ): Promise<void> {
    // Whichever page started it, the running handler is replaced: stop it and release its player.
    const running = this.holder.handler;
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
    this.attached = true;
    await this.holder.setHandler(handler);
    this.activeActivity.setActiveRoute(route);
    const held = this.holder.handler;
    if (!held) {
      this.showStart();
      developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE', {
        name: 'AudioPlayerCubit',
      });
      return;
    }
    // Playing already (the handler started so), and shown as playing to a second quick tap.
    this.play();
    // Following the handler can wait until its track sounds: its streams hand a late
    // subscriber their latest values, and until then the main thread is the element's.
    await firstSound(held);
    this.listenQueueAndItem();
    await this.listenPositionAndDuration();
    this.subscriptions.cancel('errors');
    // A page closed while the handler started must not subscribe again; playback goes on.
    if (!this.isClosed) {
      this.subscriptions.set('errors', () =>
        held.errors.subscribe((error) => {
          void held.customAction('handleError', { error });
          this.update({ playerStatus: 'error', error });
        }),
      );
    }
    this.listenPlaying();
    this.subscriptions.cancel('artwork');
    this.showStart();
    await this.loadDefaultArtwork();
    await this.listenArtwork();
  }

  /** Follows the handler that this page's activity already owns. */
  async attachToHandler(): Promise<void> {
    this.attached = true;
    this.listenQueueAndItem();
    this.listenPlaying();
    this.subscriptions.cancel('artwork');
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
    this.subscriptions.set('queue', () =>
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(
          map(
            ([item, queue, playbackState]) =>
              new QueuePlaybackSnapshot(item ?? undefined, queue, playbackState),
          ),
        )
        .subscribe((snapshot) => this.showQueue(snapshot)),
    );
  }

  private showQueue(snapshot: QueuePlaybackSnapshot): void {
    const current = currentOf(snapshot, this.state.currentIndex);
    if (!current) return;
    const { item, index } = current;
    this.update({
      processingState: snapshot.playbackState.processingState,
      // The handler edits its queue in place; the state keeps its own copy, a new one only
      // when the queue has changed, so that playback events do not rebuild the track list.
      queue: sameEntries(this.state.queue, snapshot.queue) ? this.state.queue : [...snapshot.queue],
      currentItem: item,
      selectedItem: item,
      currentIndex: index,
      selectedIndex: index,
    });
  }

  listenPlaying(): void {
    this.subscriptions.cancel('playing');
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.subscriptions.set('playing', () =>
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endReached = false;
          this.update({ playing });
        }),
    );
  }

  async listenPositionAndDuration(): Promise<void> {
    this.subscriptions.cancel('duration');
    this.subscriptions.cancel('position');
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.subscriptions.set('duration', () =>
      handler.player.duration$.subscribe((duration) => {
        this.update({ duration: duration ?? 0 });
      }),
    );
    this.subscriptions.set('position', () =>
      handler.player.position$.subscribe((position) => {
        if (!this.endReached) this.checkEndOfPlaylist(position);
        this.update({ position });
      }),
    );
  }

  /** At the very end of the last track (repeat off), go back to the start of the list. */
  checkEndOfPlaylist(position: number): void {
    const state = this.state;
    if (state.repeatMode !== 'off') return;
    const durationMs = Math.trunc(state.duration);
    if (durationMs !== Math.trunc(position) || durationMs <= 1000) return;
    if (state.currentIndex !== state.queue.length - 1) return;
    this.endReached = true;
    if (!this.subscriptions.cancel('queue')) return;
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

  /** Writes the packaged default picture and hands it to the handler; see `PageArtwork`. */
  async loadDefaultArtwork(): Promise<void> {
    await this.artwork.loadDefault();
  }

  /** After a second without a new current track, refresh the artwork once. */
  async listenArtwork(): Promise<void> {
    await this.loadDefaultArtwork();
    const handler = this.handler;
    this.subscriptions.cancel('artwork');
    if (!handler || this.isClosed) return;
    this.subscriptions.set('artwork', () =>
      this.artwork.quietChanges(handler).subscribe(() => void this.refreshArtwork()),
    );
  }

  /** One artwork refresh for the state's current item at each step. */
  async refreshArtwork(): Promise<void> {
    await this.artwork.refresh();
  }

  async setArtworkFile(fileUri: string): Promise<void> {
    await this.artwork.setArtworkFile(fileUri);
  }

  protected override onClose(): void {
    this.showStart();
    this.subscriptions.unsubscribeAll();
  }

  /** Subscriptions still open; lets tests check that a closed page leaves nothing behind. */
  get openSubscriptionCount(): number {
    return this.subscriptions.openCount;
  }
}

/** The page's state holder: loads its activity's tracks. */
export class OnlineAudioPlayerCubit extends AudioPlayerCubit {
  async loadTracks(trackList: AudioTrackList): Promise<void> {
    this.emit(this.state.copyWith({ tracksStatus: 'tracksLoading' }));
    const loaded = await loadTrackList(trackList);
    this.emit(this.state.copyWith(loaded));
    this.standByForSelected();
  }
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
