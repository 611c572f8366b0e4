/*
 * Plays the part of the media player in tests, holding playlist, index, position and processing
 * state in memory and publishing them through RxJS subjects. A load either goes through `loadAt`
 * or ends in a failure chosen by the `fails` option. Plain setters change the state first, then
 * `emitEvent` and `emitSequence` publish a snapshot of it, so the emit has to come last. A failed
 * load rejects the call in `setAudioSource`, but `play` and `seek` resolve and report it on the
 * error stream. Disposing completes the subjects and ends playlist observation.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import {
  ConcatenatingAudioSource,
  PlayerException,
  type AudioSource,
  type LoopMode,
  type MediaPlayer,
  type PlaybackEvent,
  type PlayerFailureKind,
  type PlayerState,
  type PlaylistChange,
  type ProcessingState,
  type SequenceState,
  type SetAudioSourceOptions,
  type UriAudioSource,
} from '../../platform/media-player';

/**
 * Both are optional: without them each load succeeds and each source lasts 180000 ms, three
 * minutes.
 */
export interface FakeMediaPlayerOptions {
  /** Sources whose load fails; true is a failure of the source itself. */
  readonly fails?: (uri: string) => boolean | PlayerFailureKind;
  /** Duration of a source once loaded, in milliseconds. */
  readonly durationOf?: (uri: string) => number | null;
}

/**
 * A media player without audio: loads succeed or fail at once as told, and the position
 * moves only when a test sets it. Every call is recorded.
 */
export class FakeMediaPlayer implements MediaPlayer {
  /** Players not yet disposed. */
  static readonly live = new Set<FakeMediaPlayer>();

  /**
   * The index asked for in each `setAudioSource` call, failed ones included; reloads by `play` and
   * jumps by `seek` are not added here.
   */
  readonly loadAttempts: number[] = [];
  readonly seeks: { position: number; index: number | undefined }[] = [];
  readonly calls: string[] = [];
  disposed = false;

  private readonly fails: (uri: string) => boolean | PlayerFailureKind;
  private readonly durationOf: (uri: string) => number | null;
  private playlist: ConcatenatingAudioSource | null = null;
  private stopObserving: (() => void) | null = null;
  private order: number[] = [];

  /**
   * What was last asked for by play, pause or stop. A failed load leaves it true, so `playing` can
   * be true while the processing state is idle.
   */
  private playingWish = false;
  private processing: ProcessingState = 'idle';
  private currentSpeed = 1;
  private currentLoopMode: LoopMode = 'off';
  private shuffleEnabled = false;

  /**
   * Created in the constructor body, because its first value is a snapshot that reads the index,
   * position and duration subjects, which must exist by then.
   */
  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState | null>(null);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly errorSubject = new Subject<PlayerException>();

  readonly playbackEvent$;
  /**
   * Fields are initialised from top to bottom, so these views have to stay below the subjects they
   * wrap.
   */
  readonly currentIndex$ = this.indexSubject.asObservable();
  readonly sequenceState$ = this.sequenceSubject.asObservable();
  readonly position$ = this.positionSubject.asObservable();
  readonly duration$ = this.durationSubject.asObservable();
  readonly errors$ = this.errorSubject.asObservable();

  constructor(options: FakeMediaPlayerOptions = {}) {
    this.fails = options.fails ?? (() => false);
    this.durationOf = options.durationOf ?? (() => 180_000);
    this.eventSubject = new BehaviorSubject(this.snapshot());
    this.playbackEvent$ = this.eventSubject.asObservable();
    // `dispose` takes the player out again, so whatever remains in the set after a test was not
    // disposed.
    FakeMediaPlayer.live.add(this);
  }

  async setAudioSource(
    source: AudioSource,
    options: SetAudioSourceOptions = {},
  ): Promise<number | null> {
    const playlist =
      source instanceof ConcatenatingAudioSource ? source : new ConcatenatingAudioSource([source]);
    // Recorded before the outcome is known, so attempts that fail and attempts with an empty
    // playlist count as well.
    const index = options.initialIndex ?? 0;
    this.loadAttempts.push(index);
    // Without this, edits to the former playlist would go on moving the index and resetting the
    // order of the new one.
    this.stopObserving?.();
    this.playlist = playlist;
    this.stopObserving = playlist.observe((change) => this.onPlaylistChange(change));
    this.order = playlist.children.map((_, i) => i);
    // An empty playlist is no failure: the index becomes null and the result is null, with no load
    // made.
    if (playlist.length === 0) {
      this.setIndex(null);
      this.emitSequence();
      return null;
    }
    // An index outside the playlist finds no child and counts as a failure of the source.
    const child = playlist.children[index];
    const failure = child ? this.failureOf(child.uri) : 'source';
    if (failure) {
      // The index moves to the failed source and the state goes idle, which is what lets a later
      // `play` try that same source again.
      this.setIndex(index);
      this.setProcessing('idle');
      this.emitEvent();
      throw this.exception(failure, index);
    }
    this.loadAt(index, options.initialPosition ?? 0);
    this.emitSequence();
    return this.duration;
  }

  /** Sources readied ahead, in order; as the real player, only before any playlist. */
  readonly prepared: string[] = [];

  prepare(uri: string): void {
    if (this.playlist === null && !this.disposed) this.prepared.push(uri);
  }

  /** As the real player: after a failure or a stop, play loads the current source again. */
  async play(): Promise<void> {
    this.calls.push('play');
    this.setPlaying(true);
    // Only an idle player with a current source loads again; when one is already loaded, play
    // changes no more than the playing flag.
    const index = this.currentIndex;
    if (this.processingState !== 'idle' || index === null || this.disposed) return;
    const child = this.playlist?.children[index];
    if (!child) return;
    // Counted before the outcome, so a reload that fails again is included.
    this.reloads++;
    const failure = this.failureOf(child.uri);
    if (failure) {
      this.emitEvent();
      this.errorSubject.next(this.exception(failure, index));
      return;
    }
    // The position survives a stop or failure: stopped at 30000 ms, the source is loaded again at
    // 30000 ms.
    this.loadAt(index, this.position);
  }

  /** Loads of the current source that play made after a failure or a stop. */
  reloads = 0;

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  /**
   * Index, position and duration stay as they are; only the playing flag and the processing state
   * change.
   */
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.setPlaying(false);
    this.setProcessing('idle');
    this.emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.calls.push('dispose');
    // Set before the subjects complete, as the emit helpers, `play` and `seek` check it. A second
    // dispose returns early and is not recorded.
    this.disposed = true;
    this.stopObserving?.();
    FakeMediaPlayer.live.delete(this);
    for (const subject of [
      this.eventSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.positionSubject,
      this.durationSubject,
      this.errorSubject,
    ]) {
      subject.complete();
    }
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    // Recorded before the index is checked, so a seek outside the playlist appears here although
    // its promise rejects.
    this.seeks.push({ position, index });
    // Another index means a load, which can fail; the current index, or none, only moves the
    // position.
    if (index !== undefined && index !== this.currentIndex) {
      const child = this.playlist?.children[index];
      if (!child) throw new RangeError(`Index ${index} is outside the playlist`);
      const failure = this.failureOf(child.uri);
      if (failure) {
        this.setIndex(index);
        this.setProcessing('idle');
        this.emitEvent();
        this.errorSubject.next(this.exception(failure, index));
        return;
      }
      this.loadAt(index, position);
      this.emitSequence();
      return;
    }
    if (this.currentIndex === null) return;
    this.setPosition(position);
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negation so that NaN is refused along with zero and negative speeds.
    if (!(speed > 0)) throw new RangeError('Speed must be positive');
    this.currentSpeed = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.currentLoopMode = mode;
    this.emitSequence();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleEnabled = enabled;
    this.emitSequence();
    this.emitEvent();
  }

  async shuffle(): Promise<void> {
    this.calls.push('shuffle');
    // Reversing keeps tests predictable: [0, 1, 2] becomes [2, 1, 0], and a second shuffle
    // restores it. Nothing is emitted here; the new order goes out with the next sequence state.
    this.order = [...this.order].reverse();
  }

  /** What the audio element reports as it plays. */
  setPosition(position: number): void {
    this.positionSubject.next(position);
    this.emitEvent();
  }

  /** A source that breaks while playing; by default the source is at fault, not the network. */
  failCurrent(kind: PlayerFailureKind = 'source'): void {
    // The event with the idle state goes out before the error, so error listeners already see a
    // player that `play` can reload.
    this.setProcessing('idle');
    this.emitEvent();
    this.errorSubject.next(
      new PlayerException(2, 'A network error stopped the audio', this.currentIndex, kind),
    );
  }

  /**
   * Reduces the option's answer to a kind or null: true becomes 'source', false becomes null, and
   * a named kind passes through.
   */
  private failureOf(uri: string): PlayerFailureKind | null {
    const failure = this.fails(uri);
    return failure === true ? 'source' : failure || null;
  }

  private exception(kind: PlayerFailureKind, index: number): PlayerException {
    return kind === 'network'
      ? new PlayerException(2, 'The host could not be reached', index, 'network')
      : new PlayerException(4, 'The audio source could not be loaded or is not supported', index);
  }

  /** Whether anybody still listens to the position and duration streams. */
  get positionObserved(): boolean {
    // Subscribers of `position$` and `duration$` count too, since those views subscribe to these
    // subjects.
    return this.positionSubject.observed || this.durationSubject.observed;
  }

  /** Sets the shuffle order directly, as playlist indices in play order. */
  setShuffleOrder(order: readonly number[]): void {
    this.order = [...order];
  }

  get audioSource() {
    return this.playlist;
  }
  get sequence(): readonly UriAudioSource[] {
    return this.playlist?.children ?? [];
  }
  get playing() {
    return this.playingWish;
  }
  get processingState() {
    return this.processing;
  }
  get playerState(): PlayerState {
    return { playing: this.playingWish, processingState: this.processing };
  }
  get playbackEvent() {
    return this.eventSubject.value;
  }
  get currentIndex() {
    return this.indexSubject.value;
  }
  get position() {
    return this.positionSubject.value;
  }
  /** Nothing is ever buffered without audio. */
  get bufferedPosition() {
    return 0;
  }
  get duration() {
    return this.durationSubject.value;
  }
  get speed() {
    return this.currentSpeed;
  }
  get loopMode() {
    return this.currentLoopMode;
  }
  get shuffleModeEnabled() {
    return this.shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.order;
  }
  get sequenceState() {
    return this.sequenceSubject.value;
  }
  get nextIndex(): number | null {
    return this.neighbour(1);
  }
  get previousIndex(): number | null {
    return this.neighbour(-1);
  }
  get hasNext() {
    return this.nextIndex !== null;
  }
  get hasPrevious() {
    return this.previousIndex !== null;
  }

  /**
   * Steps by playlist index; the shuffle order is not consulted. Past either end there is no
   * neighbour unless the loop mode is 'all'.
   */
  private neighbour(offset: number): number | null {
    const index = this.currentIndex;
    if (index === null) return null;
    const count = this.sequence.length;
    let target = index + offset;
    if (target < 0 || target >= count) {
      if (this.loopMode !== 'all') return null;
      // Adding `count` keeps the remainder from going negative. With three sources, going back
      // from 0 gives (-1 + 3) % 3 = 2, and going on from 2 gives (3 + 3) % 3 = 0.
      target = (target + count) % count;
    }
    return target;
  }

  /**
   * The event comes last, so that its snapshot holds the new index, duration, position and ready
   * state together. Callers check for failure beforehand.
   */
  private loadAt(index: number, position: number): void {
    const child = this.playlist?.children[index];
    this.setIndex(index);
    this.durationSubject.next(child ? this.durationOf(child.uri) : null);
    this.positionSubject.next(position);
    this.setProcessing('ready');
    this.emitEvent();
  }

  private onPlaylistChange(change: PlaylistChange): void {
    const index = this.currentIndex;
    const count = this.sequence.length;
    // Each change puts the order back to plain playlist order, dropping an earlier shuffle or an
    // order set by a test.
    this.order = this.sequence.map((_, i) => i);
    if (change.kind === 'remove' && index !== null) {
      // `end` is exclusive. With index 5, removing 1 to 3 leaves index 5 - 2 = 3. If the current
      // source itself goes, the index takes the start of the gap, or the last source when the tail
      // was removed, or null when nothing is left.
      if (index >= change.end) this.setIndex(index - (change.end - change.start));
      else if (index >= change.start)
        this.setIndex(count === 0 ? null : Math.min(change.start, count - 1));
    } else if (change.kind === 'insert' && index === null) {
      // The first insert into an empty playlist selects its first source but does not load it.
      this.setIndex(0);
    }
    this.emitSequence();
    this.emitEvent();
  }

  private setIndex(index: number | null): void {
    // Skips repeats, so `currentIndex$` emits only real changes.
    if (index !== this.currentIndex) this.indexSubject.next(index);
  }

  private setPlaying(playing: boolean): void {
    this.playingWish = playing;
    this.emitEvent();
  }

  /**
   * Publishes nothing by itself; callers follow it with `emitEvent`.
   */
  private setProcessing(state: ProcessingState): void {
    this.processing = state;
  }

  /**
   * Also runs in the constructor before the event subject exists, so it must not read
   * `playbackEvent`.
   */
  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: 0,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    };
  }

  private emitEvent(): void {
    if (!this.disposed) this.eventSubject.next(this.snapshot());
  }

  private emitSequence(): void {
    if (this.disposed) return;
    // The lists are copied so that a state already emitted does not change when the playlist or
    // order does.
    this.sequenceSubject.next({
      sequence: [...this.sequence],
      currentIndex: this.currentIndex,
      shuffleIndices: [...this.order],
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
    });
  }
}
