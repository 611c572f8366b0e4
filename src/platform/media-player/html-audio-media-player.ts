import { assetUrl } from '../assets';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import {
  ConcatenatingAudioSource,
  type AudioSource,
  type PlaylistChange,
  type UriAudioSource,
} from './audio-source';
import {
  PlayerErrorCode,
  PlayerException,
  PlayerInterruptedException,
  type PlayerFailureKind,
} from './errors';
import type { MediaPlayer, MediaPlayerOptions } from './media-player';
import { trackPlayer, untrackPlayer } from './registry';
import { ShuffleOrder } from './shuffle-order';
import type { SourceProbe } from './source-probe';
import type {
  LoopMode,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
  SequenceState,
  SetAudioSourceOptions,
} from './types';

const HAVE_METADATA = 1;
const ASSET_PREFIX = 'asset:///';
/** A request that sends nothing for this long is given up as a network failure. */
export const DEFAULT_STALL_TIMEOUT_MS = 20_000;

interface PendingLoad {
  /** `reject`: the caller of `setAudioSource` gets the failure; `report`: it goes to `errors$`. */
  readonly mode: 'reject' | 'report';
  readonly resolve: (duration: number | null) => void;
  readonly reject: (error: unknown) => void;
}

/** Packaged files are addressed as "asset:///path"; the browser finds them beside the page. */
export function resolveSourceUri(uri: string): string {
  if (!uri.startsWith(ASSET_PREFIX)) return uri;
  return assetUrl(uri.slice(ASSET_PREFIX.length));
}

function isNotAllowed(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    error.name === 'NotAllowedError'
  );
}

/** A playlist player over one audio element, created with the player and released on dispose. */
export class HtmlAudioMediaPlayer implements MediaPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly now: () => number;
  private readonly order: ShuffleOrder;
  private readonly elementListeners: [string, () => void][];
  private readonly stallTimeout: number;
  private readonly probe: SourceProbe | undefined;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  /** Counts loads and unloads, so that a failure found out late is not taken for a newer one's. */
  private loadSerial = 0;

  private playlist: ConcatenatingAudioSource | null = null;
  private stopObserving: (() => void) | null = null;
  private pending: PendingLoad | null = null;
  /** A start position to apply once the element knows the source's metadata. */
  private pendingPosition: number | null = null;
  /** The position while the element holds no data of the current source. */
  private storedPosition = 0;
  private disposed = false;

  private playingWish = false;
  private processing: ProcessingState = 'idle';
  /** The buffered position last announced, so that a progress event without news stays quiet. */
  private announcedBuffered = 0;
  private currentSpeed = 1;
  private currentLoopMode: LoopMode = 'off';
  private shuffleEnabled = false;

  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly currentIndexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | null>(null);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly errorSubject = new Subject<PlayerException>();

  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly currentIndex$ = this.currentIndexSubject.asObservable();
  readonly sequenceState$ = this.sequenceSubject.asObservable();
  readonly position$ = this.positionSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly errors$ = this.errorSubject.asObservable();

  constructor(options: MediaPlayerOptions = {}) {
    this.audio = (options.createAudioElement ?? (() => new Audio()))();
    this.audio.preload = 'auto';
    this.now = options.now ?? Date.now;
    this.order = new ShuffleOrder(options.random);
    this.stallTimeout = options.stallTimeout ?? DEFAULT_STALL_TIMEOUT_MS;
    this.probe = options.probeSource;
    this.eventSubject = new BehaviorSubject(this.snapshot());
    this.playbackEvent$ = this.eventSubject.asObservable();
    this.elementListeners = [
      ['loadedmetadata', this.onLoadedMetadata],
      ['loadeddata', this.onData],
      ['durationchange', this.onDurationChange],
      ['canplay', this.onCanPlay],
      ['playing', this.onPlaying],
      ['waiting', this.onWaiting],
      ['timeupdate', this.onTimeUpdate],
      ['seeked', this.onTimeUpdate],
      ['progress', this.onProgress],
      ['ended', this.onEnded],
      ['error', this.onError],
      ['pause', this.onElementPause],
      ['play', this.onElementPlay],
    ];
    for (const [type, listener] of this.elementListeners) {
      this.audio.addEventListener(type, listener);
    }
    trackPlayer(this);
  }

  // Values

  get audioSource(): ConcatenatingAudioSource | null {
    return this.playlist;
  }

  get sequence(): readonly UriAudioSource[] {
    return this.playlist?.children ?? [];
  }

  get playing(): boolean {
    return this.playingWish;
  }

  get processingState(): ProcessingState {
    return this.processing;
  }

  get playerState(): PlayerState {
    return { playing: this.playingWish, processingState: this.processing };
  }

  get playbackEvent(): PlaybackEvent {
    return this.eventSubject.value;
  }

  get currentIndex(): number | null {
    return this.currentIndexSubject.value;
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

  get speed(): number {
    return this.currentSpeed;
  }

  get loopMode(): LoopMode {
    return this.currentLoopMode;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.order.indices;
  }

  get sequenceState(): SequenceState | null {
    return this.sequenceSubject.value;
  }

  get nextIndex(): number | null {
    return this.relativeIndex(1);
  }

  get previousIndex(): number | null {
    return this.relativeIndex(-1);
  }

  get hasNext(): boolean {
    return this.nextIndex !== null;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  // Commands

  async setAudioSource(
    source: AudioSource,
    options: SetAudioSourceOptions = {},
  ): Promise<number | null> {
    if (this.disposed) throw new Error('The player has been disposed');
    const playlist =
      source instanceof ConcatenatingAudioSource ? source : new ConcatenatingAudioSource([source]);
    const initialIndex = options.initialIndex ?? 0;
    const count = playlist.length;
    if (
      count > 0 &&
      !(Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < count)
    ) {
      throw new RangeError(`Start index ${initialIndex} is outside the playlist of ${count}`);
    }
    if (playlist !== this.playlist) {
      this.stopObserving?.();
      this.playlist = playlist;
      this.stopObserving = playlist.observe(this.onPlaylistChange);
    }
    this.order.shuffle(count, count > 0 ? initialIndex : undefined);
    if (count === 0) {
      this.cancelPending();
      this.unloadElement();
      this.storedPosition = 0;
      this.setIndex(null);
      this.setDuration(null);
      this.setProcessing('idle');
      this.emitSequence();
      this.emitPosition();
      this.emitEvent();
      return null;
    }
    return this.load(initialIndex, Math.max(0, options.initialPosition ?? 0), 'reject');
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const wasPlaying = this.playing;
    this.setPlaying(true);
    const index = this.currentIndex;
    if (index === null) {
      if (!wasPlaying) this.emitEvent();
      return;
    }
    switch (this.processingState) {
      // Asking the element to play while it loads keeps the user's gesture with the request
      // and starts browsers that load nothing before play (iOS ignores preloading).
      case 'idle':
        void this.load(index, this.storedPosition, 'report');
        return this.startElement();
      case 'loading':
        if (!wasPlaying) this.emitEvent();
        return this.startElement();
      case 'completed':
        this.audio.currentTime = 0;
        this.setProcessing('ready');
        this.emitPosition();
        this.emitEvent();
        return this.startElement();
      default:
        if (wasPlaying && !this.audio.paused) return;
        this.emitEvent();
        return this.startElement();
    }
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.playing) return;
    this.setPlaying(false);
    if (this.holdsMedia()) this.audio.pause();
    this.emitPosition();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    const position = this.position;
    this.setPlaying(false);
    this.cancelPending();
    this.unloadElement();
    this.storedPosition = position;
    this.setProcessing('idle');
    this.announcedBuffered = 0;
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelPending();
    this.clearWatchdog();
    this.stopObserving?.();
    this.stopObserving = null;
    for (const [type, listener] of this.elementListeners) {
      this.audio.removeEventListener(type, listener);
    }
    this.unloadElement();
    this.setPlaying(false);
    this.setProcessing('idle');
    this.emitEvent();
    for (const subject of [
      this.eventSubject,
      this.currentIndexSubject,
      this.sequenceSubject,
      this.positionSubject,
      this.durationSubject,
      this.errorSubject,
    ]) {
      subject.complete();
    }
    untrackPlayer(this);
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Number.isFinite(position) ? Math.max(0, position) : 0;
    if (index !== undefined && index !== this.currentIndex) {
      const count = this.sequence.length;
      if (!(Number.isInteger(index) && index >= 0 && index < count)) {
        throw new RangeError(`Index ${index} is outside the playlist of ${count}`);
      }
      await this.load(index, target, 'report');
      return;
    }
    if (this.currentIndex === null) return;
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
    this.emitPosition();
    this.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    if (!(Number.isFinite(speed) && speed > 0))
      throw new RangeError(`Speed ${speed} is not positive`);
    if (this.disposed) return;
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
    if (speed === this.speed) return;
    this.currentSpeed = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed || mode === this.loopMode) return;
    this.currentLoopMode = mode;
    this.emitSequence();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffleModeEnabled) return;
    this.shuffleEnabled = enabled;
    this.emitSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order.shuffle(this.sequence.length, this.currentIndex ?? undefined);
    this.emitSequence();
  }

  // Loading

  private load(index: number, position: number, mode: PendingLoad['mode']): Promise<number | null> {
    const source = this.sequence[index];
    if (!source) return Promise.resolve(null);
    this.cancelPending();
    this.loadSerial++;
    const loaded = new Promise<number | null>((resolve, reject) => {
      this.pending = { mode, resolve, reject };
    });
    this.storedPosition = position;
    this.pendingPosition = position > 0 ? position : null;
    this.setIndex(index);
    this.setDuration(null);
    this.setProcessing('loading');
    this.announcedBuffered = 0;
    this.emitSequence();
    this.emitPosition();
    this.emitEvent();
    this.audio.defaultPlaybackRate = this.speed;
    this.audio.src = resolveSourceUri(source.uri);
    this.audio.load();
    this.audio.playbackRate = this.speed;
    this.updateWatchdog();
    return loaded;
  }

  private cancelPending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    if (pending.mode === 'reject') pending.reject(new PlayerInterruptedException());
    else pending.resolve(null);
  }

  private unloadElement(): void {
    this.loadSerial++;
    this.pendingPosition = null;
    this.audio.pause();
    // Removing the source and reloading makes the element drop its buffered data.
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private async startElement(): Promise<void> {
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

  // Element events

  private readonly onLoadedMetadata = () => {
    if (this.pendingPosition !== null) {
      this.audio.currentTime = this.pendingPosition / 1000;
      this.pendingPosition = null;
    }
    this.setDuration(this.readDuration());
    this.updateWatchdog();
    this.emitEvent();
  };

  private readonly onData = () => this.updateWatchdog();

  private readonly onDurationChange = () => {
    if (this.processingState === 'idle') return;
    const duration = this.readDuration();
    if (duration === this.duration) return;
    this.setDuration(duration);
    this.emitEvent();
  };

  private readonly onCanPlay = () => {
    const state = this.processingState;
    if (state === 'loading') {
      this.setProcessing('ready');
      const pending = this.pending;
      this.pending = null;
      pending?.resolve(this.duration);
      this.emitPosition();
      this.emitEvent();
      if (this.playing && this.audio.paused) void this.startElement();
    } else if (state === 'buffering') {
      this.setProcessing('ready');
      this.emitEvent();
    }
  };

  private readonly onPlaying = () => {
    if (this.processingState !== 'buffering') return;
    this.setProcessing('ready');
    this.emitEvent();
  };

  private readonly onWaiting = () => {
    if (this.processingState !== 'ready') return;
    this.setProcessing('buffering');
    this.emitEvent();
  };

  private readonly onTimeUpdate = () => {
    if (!this.holdsMedia()) return;
    this.updateWatchdog();
    this.emitPosition();
  };

  private readonly onProgress = () => {
    this.updateWatchdog();
    const buffered = this.bufferedPosition;
    if (buffered === this.announcedBuffered) return;
    this.announcedBuffered = buffered;
    this.emitEvent();
  };

  private readonly onEnded = () => {
    const index = this.currentIndex;
    if (index === null || !this.holdsMedia()) return;
    // Listeners that watch for the end of the playlist rely on seeing the end position.
    this.emitPosition();
    const next = this.loopMode === 'one' ? index : this.nextIndex;
    if (next === index) {
      this.audio.currentTime = 0;
      this.emitPosition();
      this.emitEvent();
      if (this.playing) void this.startElement();
    } else if (next !== null) {
      void this.load(next, 0, 'report');
    } else {
      this.setProcessing('completed');
      this.emitEvent();
    }
  };

  private readonly onError = () => {
    const error = this.audio.error;
    if (!error || (this.processingState === 'idle' && !this.pending)) return;
    const index = this.currentIndex;
    const source = index === null ? undefined : this.sequence[index];
    this.storedPosition = this.position;
    this.setProcessing('idle');
    // A failed element still counts as playing; it must not look so to anyone.
    this.audio.pause();
    const pending = this.pending;
    this.pending = null;
    const serial = this.loadSerial;
    this.emitEvent();
    const fail = (kind?: PlayerFailureKind) =>
      this.settleFailure(PlayerException.fromMediaError(error, index, kind), pending, serial);
    // The element names a broken connection only while data flows; before that its error
    // reads the same for a refused track and an unreachable host.
    if (error.code === PlayerErrorCode.network || !this.probe || !source) return fail();
    this.probe(resolveSourceUri(source.uri)).then(fail, () => fail('network'));
  };

  /** No data for too long while a load or playback waits for it: the connection is gone. */
  private readonly onStall = () => {
    this.watchdog = undefined;
    const index = this.currentIndex;
    if (index === null || this.disposed) return;
    const position = this.position;
    const pending = this.pending;
    this.pending = null;
    this.unloadElement();
    this.storedPosition = position;
    this.setProcessing('idle');
    this.announcedBuffered = 0;
    this.emitEvent();
    const exception = new PlayerException(
      PlayerErrorCode.network,
      `No audio data arrived for ${this.stallTimeout} ms`,
      index,
      'network',
    );
    this.settleFailure(exception, pending, this.loadSerial);
  };

  private settleFailure(
    exception: PlayerException,
    pending: PendingLoad | null,
    serial: number,
  ): void {
    if (pending?.mode === 'reject') {
      pending.reject(exception);
      return;
    }
    pending?.resolve(null);
    // A source that has been left or reloaded meanwhile is no longer the one that failed.
    if (this.disposed || serial !== this.loadSerial) return;
    this.errorSubject.next(exception);
  }

  /** Watches for data while the player waits for some: a load someone wants, or a stall. */
  private updateWatchdog(): void {
    this.clearWatchdog();
    if (this.disposed) return;
    const state = this.processingState;
    const wanted = this.playing || this.pending?.mode === 'reject';
    if ((state === 'loading' && wanted) || (state === 'buffering' && this.playing)) {
      this.watchdog = setTimeout(this.onStall, this.stallTimeout);
    }
  }

  private clearWatchdog(): void {
    if (this.watchdog === undefined) return;
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  // A pause or play made outside the player (the browser's own media controls).
  private readonly onElementPause = () => {
    if (!this.playing || this.audio.ended) return;
    if (this.processingState !== 'ready' && this.processingState !== 'buffering') return;
    this.setPlaying(false);
    this.emitPosition();
    this.emitEvent();
  };

  private readonly onElementPlay = () => {
    if (this.playing) return;
    if (this.processingState !== 'ready' && this.processingState !== 'buffering') return;
    this.setPlaying(true);
    this.emitEvent();
  };

  // Playlist edits

  private readonly onPlaylistChange = (change: PlaylistChange) => {
    const index = this.currentIndex;
    const count = this.sequence.length;
    switch (change.kind) {
      case 'insert':
        this.order.insert(change.index, change.count);
        if (index === null) this.setIndex(0);
        else if (change.index <= index) this.setIndex(index + change.count);
        break;
      case 'remove':
        this.order.removeRange(change.start, change.end);
        if (index === null) break;
        if (index >= change.end) {
          this.setIndex(index - (change.end - change.start));
        } else if (index >= change.start) {
          this.replaceRemovedCurrent(Math.min(change.start, count - 1));
        }
        break;
      case 'move':
        this.order.removeRange(change.from, change.from + 1);
        this.order.insert(change.to, 1);
        if (index === null) break;
        if (index === change.from) this.setIndex(change.to);
        else if (change.from < index && change.to >= index) this.setIndex(index - 1);
        else if (change.from > index && change.to <= index) this.setIndex(index + 1);
        break;
    }
    this.emitSequence();
    this.emitEvent();
  };

  /** The current source left the playlist: go on with the one now at its place. */
  private replaceRemovedCurrent(next: number): void {
    if (next < 0) {
      this.cancelPending();
      this.unloadElement();
      this.storedPosition = 0;
      this.setIndex(null);
      this.setDuration(null);
      this.setProcessing('idle');
      this.emitPosition();
    } else if (this.processingState === 'idle') {
      this.storedPosition = 0;
      this.setIndex(next);
      this.emitPosition();
    } else {
      void this.load(next, 0, 'report');
    }
  }

  // Helpers

  private holdsMedia(): boolean {
    const state = this.processingState;
    return state === 'ready' || state === 'buffering' || state === 'completed';
  }

  private readDuration(): number | null {
    const seconds = this.audio.duration;
    return Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : null;
  }

  private relativeIndex(offset: number): number | null {
    const index = this.currentIndex;
    if (index === null) return null;
    const count = this.sequence.length;
    const order = this.shuffleModeEnabled
      ? this.order.indices
      : Array.from({ length: count }, (_, i) => i);
    const at = order.indexOf(index);
    if (at < 0) return null;
    let target = at + offset;
    if (target < 0 || target >= order.length) {
      if (this.loopMode !== 'all') return null;
      target = ((target % order.length) + order.length) % order.length;
    }
    return order[target] ?? null;
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    };
  }

  private emitEvent(): void {
    this.eventSubject.next(this.snapshot());
  }

  private emitPosition(): void {
    const position = this.position;
    if (position !== this.positionSubject.value) this.positionSubject.next(position);
  }

  private emitSequence(): void {
    this.sequenceSubject.next({
      sequence: [...this.sequence],
      currentIndex: this.currentIndex,
      shuffleIndices: [...this.order.indices],
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
    });
  }

  private setIndex(index: number | null): void {
    if (index !== this.currentIndex) this.currentIndexSubject.next(index);
  }

  private setDuration(duration: number | null): void {
    if (duration !== this.duration) this.durationSubject.next(duration);
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.playing) return;
    this.playingWish = playing;
    this.updateWatchdog();
  }

  private setProcessing(state: ProcessingState): void {
    if (state === this.processingState) return;
    this.processing = state;
    this.updateWatchdog();
  }
}
