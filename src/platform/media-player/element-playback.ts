import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { PlayerErrorCode, PlayerException } from './errors';
import { LoadTracker, type LoadMode, type PendingLoad } from './pending-load';
import type { PlaylistSequence } from './playlist-sequence';
import type { SourceProbe } from './source-probe';
import { resolveSourceUri } from './source-uri';
import { StallWatchdog } from './stall-watchdog';
import type { PlaybackEvent, ProcessingState } from './types';

export interface ElementPlaybackOptions {
  readonly audio: HTMLAudioElement;
  readonly sequence: PlaylistSequence;
  readonly now: () => number;
  readonly stallTimeout: number;
  readonly probe: SourceProbe | undefined;
}

const HAVE_METADATA = 1;

function isNotAllowed(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    error.name === 'NotAllowedError'
  );
}

/**
 * The audio element's side of the player: what it holds of the current source, the wish to
 * play, the load someone waits for and the streams that publish them. The player's commands
 * and the element's events both act through it.
 */
export class ElementPlayback {
  readonly audio: HTMLAudioElement;
  readonly sequence: PlaylistSequence;
  readonly probe: SourceProbe | undefined;
  readonly loads = new LoadTracker();
  /** A start position to apply once the element knows the source's metadata. */
  pendingPosition: number | null = null;
  /** The position while the element holds no data of the current source. */
  storedPosition = 0;
  /** The buffered position last announced, so that a progress event without news stays quiet. */
  announcedBuffered = 0;
  speed = 1;
  disposed = false;
  /** The address the element was readied for without loading it (see `prepare`). */
  private prepared: string | null = null;

  private readonly now: () => number;
  private readonly watchdog: StallWatchdog;
  private playingWish = false;
  private processing: ProcessingState = 'idle';

  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly errorSubject = new Subject<PlayerException>();

  readonly position$ = this.positionSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly errors$ = this.errorSubject.asObservable();
  readonly playbackEvent$: Observable<PlaybackEvent>;

  constructor(options: ElementPlaybackOptions) {
    this.audio = options.audio;
    this.sequence = options.sequence;
    this.now = options.now;
    this.probe = options.probe;
    this.watchdog = new StallWatchdog(options.stallTimeout, () => this.onStall());
    this.eventSubject = new BehaviorSubject(this.snapshot());
    this.playbackEvent$ = this.eventSubject.asObservable();
  }

  get playing(): boolean {
    return this.playingWish;
  }

  get processingState(): ProcessingState {
    return this.processing;
  }

  get playbackEvent(): PlaybackEvent {
    return this.eventSubject.value;
  }

  get position(): number {
    return this.holdsMedia() ? this.audio.currentTime * 1000 : this.storedPosition;
  }

  get bufferedPosition(): number {
    if (this.processingState === 'idle') return 0;
    const ranges = this.audio.buffered;
    const time = this.audio.currentTime;
    let end = 0;
    for (let i = 0; i < (ranges?.length ?? 0); i++) {
      if (ranges.start(i) <= time && ranges.end(i) >= time) end = Math.max(end, ranges.end(i));
    }
    return end * 1000;
  }

  get duration(): number | null {
    return this.durationSubject.value;
  }

  holdsMedia(): boolean {
    const state = this.processingState;
    return state === 'ready' || state === 'buffering' || state === 'completed';
  }

  readDuration(): number | null {
    const seconds = this.audio.duration;
    return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : null;
  }

  // Loading

  /** Resolves the element's source with nothing fetched: the load work a first play would do. */
  prepare(uri: string): void {
    const address = resolveSourceUri(uri);
    if (this.prepared === address) return;
    this.audio.preload = 'none';
    this.audio.src = address;
    this.prepared = address;
  }

  load(index: number, position: number, mode: LoadMode): Promise<number | null> {
    const source = this.sequence.sources[index];
    if (!source) return Promise.resolve(null);
    const loaded = this.loads.begin(mode);
    this.storedPosition = position;
    this.pendingPosition = position > 0 ? position : null;
    this.sequence.setIndex(index);
    this.setDuration(null);
    this.setProcessing('loading');
    this.announcedBuffered = 0;
    this.sequence.publish();
    this.emitPosition();
    this.emitEvent();
    this.audio.defaultPlaybackRate = this.speed;
    const address = resolveSourceUri(source.uri);
    // A source readied ahead and still untouched is already where setting it would put it.
    const ready = this.prepared === address && this.audio.readyState === 0 && !this.audio.error;
    this.prepared = null;
    this.audio.preload = 'auto';
    // Setting the source runs the element's load algorithm; a load() after it would run it twice.
    if (!ready) this.audio.src = address;
    this.audio.playbackRate = this.speed;
    this.updateWatchdog();
    return loaded;
  }

  /** Moves within the current source, or keeps the position until the element can take it. */
  seekWithin(target: number): void {
    switch (this.processingState) {
      case 'idle':
        this.storedPosition = target;
        break;
      case 'loading':
        this.storedPosition = target;
        if (this.audio.readyState >= HAVE_METADATA) this.audio.currentTime = target / 1000;
        else this.pendingPosition = target;
        break;
      default:
        this.audio.currentTime = target / 1000;
        if (this.processingState === 'completed') {
          this.setProcessing('ready');
          if (this.playing) void this.startElement();
        }
    }
  }

  /** Lets go of the current source and leaves nothing current; the caller publishes. */
  release(): void {
    this.loads.cancel();
    this.unloadElement();
    this.storedPosition = 0;
    this.sequence.setIndex(null);
    this.setDuration(null);
    this.setProcessing('idle');
  }

  unloadElement(): void {
    this.prepared = null;
    this.loads.countUnload();
    this.pendingPosition = null;
    this.audio.pause();
    // Removing the source and reloading makes the element drop its buffered data.
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  async startElement(): Promise<void> {
    try {
      await this.audio.play();
    } catch (error) {
      // An AbortError only means a pause or another load came first, and a broken source
      // reports itself through the element's error event.
      if (isNotAllowed(error) && this.playing) {
        this.setPlaying(false);
        this.emitEvent();
      }
    }
  }

  /** The failure goes to whoever waits for the load, else to `errors$` if still current. */
  settleFailure(exception: PlayerException, pending: PendingLoad | null, serial: number): void {
    if (pending?.mode === 'reject') {
      pending.reject(exception);
      return;
    }
    pending?.resolve(null);
    // A source that has been left or reloaded meanwhile is no longer the one that failed.
    if (this.disposed || serial !== this.loads.serial) return;
    this.errorSubject.next(exception);
  }

  // Stalls

  /** Watches for data while the player waits for some: a load someone wants, or a stall. */
  updateWatchdog(): void {
    const state = this.processingState;
    const wanted = this.playing || this.loads.awaited;
    this.watchdog.update(
      !this.disposed &&
        ((state === 'loading' && wanted) || (state === 'buffering' && this.playing)),
    );
  }

  clearWatchdog(): void {
    this.watchdog.clear();
  }

  /** No data for too long while a load or playback waits for it: the connection is gone. */
  private onStall(): void {
    const index = this.sequence.currentIndex;
    if (index === null || this.disposed) return;
    const position = this.position;
    const pending = this.loads.take();
    this.unloadElement();
    this.storedPosition = position;
    this.setProcessing('idle');
    this.announcedBuffered = 0;
    this.emitEvent();
    const exception = new PlayerException(
      PlayerErrorCode.network,
      `No audio data arrived for ${this.watchdog.timeout} ms`,
      index,
      'network',
    );
    this.settleFailure(exception, pending, this.loads.serial);
  }

  // Publishing

  emitEvent(): void {
    this.eventSubject.next(this.snapshot());
  }

  emitPosition(): void {
    const position = this.position;
    if (position !== this.positionSubject.value) this.positionSubject.next(position);
  }

  setDuration(duration: number | null): void {
    if (duration !== this.duration) this.durationSubject.next(duration);
  }

  setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playingWish = playing;
    this.updateWatchdog();
  }

  setProcessing(state: ProcessingState): void {
    if (state === this.processingState) return;
    this.processing = state;
    this.updateWatchdog();
  }

  /** Completes every stream, the sequence's among them, in the order the player lists them. */
  complete(): void {
    this.eventSubject.complete();
    this.sequence.complete();
    this.positionSubject.complete();
    this.durationSubject.complete();
    this.errorSubject.complete();
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.sequence.currentIndex,
    };
  }
}
