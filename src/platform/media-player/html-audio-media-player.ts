/*
 * Turns playlist commands into work on a single audio element. The state is split between a
 * sequence, which holds sources, order, index and modes, and a playback object, which holds the
 * element, position and processing state; the getters read through to them, so no second copy can
 * go stale. Whether the user wants to play is kept apart from the processing state and survives
 * loading, failure and completion. Commands change state first and emit afterwards, and after
 * disposal they do nothing, except that setting a source throws.
 */
import type { Observable } from 'rxjs';
import { ConcatenatingAudioSource, type AudioSource, type UriAudioSource } from './audio-source';
import { followElementEvents } from './element-events';
import { ElementPlayback } from './element-playback';
import type { PlayerException } from './errors';
import type { MediaPlayer, MediaPlayerOptions } from './media-player';
import { PlaylistSequence } from './playlist-sequence';
import { DEFAULT_STALL_TIMEOUT_MS } from './stall-watchdog';
import type {
  LoopMode,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
  SequenceState,
  SetAudioSourceOptions,
} from './types';

/** A playlist player over one audio element, created with the player and released on dispose. */
export class HtmlAudioMediaPlayer implements MediaPlayer {
  private readonly playlist: PlaylistSequence;
  private readonly playback: ElementPlayback;
  /**
   * Detaches the handlers attached to the element at the end of the constructor; called once, on
   * dispose.
   */
  private readonly stopFollowingElement: () => void;

  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly currentIndex$: Observable<number | null>;
  readonly sequenceState$: Observable<SequenceState | null>;
  readonly position$: Observable<number>;
  readonly duration$: Observable<number | null>;
  readonly errors$: Observable<PlayerException>;

  constructor(options: MediaPlayerOptions = {}) {
    // The default factory is built lazily, so `Audio` is not touched when the options supply their
    // own element.
    const audio = (options.createAudioElement ?? (() => new Audio()))();
    this.playlist = new PlaylistSequence(options.random, {
      // Both callbacks look up `this.playback` only when they run. It is assigned after the
      // playlist, so they must not be called while the playlist is being constructed.
      currentRemoved: (next) => this.replaceRemovedCurrent(next),
      edited: () => this.playback.emitEvent(),
    });
    this.playback = new ElementPlayback({
      audio,
      sequence: this.playlist,
      now: options.now ?? Date.now,
      stallTimeout: options.stallTimeout ?? DEFAULT_STALL_TIMEOUT_MS,
      probe: options.probeSource,
    });
    this.playbackEvent$ = this.playback.playbackEvent$;
    this.currentIndex$ = this.playlist.currentIndex$;
    this.sequenceState$ = this.playlist.state$;
    this.position$ = this.playback.position$;
    this.duration$ = this.playback.duration$;
    this.errors$ = this.playback.errors$;
    this.stopFollowingElement = followElementEvents(this.playback);
  }

  // Values

  get audioSource(): ConcatenatingAudioSource | null {
    return this.playlist.source;
  }

  get sequence(): readonly UriAudioSource[] {
    return this.playlist.sources;
  }

  get playing(): boolean {
    return this.playback.playing;
  }

  get processingState(): ProcessingState {
    return this.playback.processingState;
  }

  get playerState(): PlayerState {
    return { playing: this.playing, processingState: this.processingState };
  }

  get playbackEvent(): PlaybackEvent {
    return this.playback.playbackEvent;
  }

  get currentIndex(): number | null {
    return this.playlist.currentIndex;
  }

  get position(): number {
    return this.playback.position;
  }

  get bufferedPosition(): number {
    return this.playback.bufferedPosition;
  }

  get duration(): number | null {
    return this.playback.duration;
  }

  get speed(): number {
    return this.playback.speed;
  }

  get loopMode(): LoopMode {
    return this.playlist.loopMode;
  }

  get shuffleModeEnabled(): boolean {
    return this.playlist.shuffleModeEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.playlist.shuffleIndices;
  }

  get sequenceState(): SequenceState | null {
    return this.playlist.state;
  }

  get nextIndex(): number | null {
    return this.playlist.nextIndex;
  }

  get previousIndex(): number | null {
    return this.playlist.previousIndex;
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
    const playback = this.playback;
    if (playback.disposed) throw new Error('The player has been disposed');
    // A single source becomes a playlist of one, so the code below handles playlists only.
    const playlist =
      source instanceof ConcatenatingAudioSource ? source : new ConcatenatingAudioSource([source]);
    const initialIndex = options.initialIndex ?? 0;
    const count = playlist.length;
    if (
      count > 0 &&
      !(Number.isInteger(initialIndex) && initialIndex >= 0 && initialIndex < count)
    ) {
      // Thrown before the new playlist is taken over, so a bad index leaves the current one
      // untouched. NaN and fractions fail the integer test; a playlist of 2 accepts 0 and 1.
      throw new RangeError(`Start index ${initialIndex} is outside the playlist of ${count}`);
    }
    this.playlist.hold(playlist);
    // The start source is put first in the shuffle order, so with shuffle on the rest of the
    // playlist still lies ahead of it.
    this.playlist.reshuffle(count > 0 ? initialIndex : undefined);
    if (count === 0) {
      playback.release();
      this.playlist.publish();
      playback.emitPosition();
      playback.emitEvent();
      return null;
    }
    // A negative start is raised to 0. With 'reject' a failure goes to the caller of this promise;
    // the other loads use 'report', which sends it to the error stream.
    return playback.load(initialIndex, Math.max(0, options.initialPosition ?? 0), 'reject');
  }

  prepare(uri: string): void {
    const playback = this.playback;
    // Readying is allowed only while no playlist is held, since afterwards it would take the
    // element away from the current source.
    if (playback.disposed || this.playlist.source !== null) return;
    playback.prepare(uri);
  }

  async play(): Promise<void> {
    const playback = this.playback;
    if (playback.disposed) return;
    const wasPlaying = this.playing;
    // The wish is recorded even without a current source, in which case nothing else happens
    // beyond one event if it is new.
    playback.setPlaying(true);
    const index = this.currentIndex;
    if (index === null) {
      if (!wasPlaying) playback.emitEvent();
      return;
    }
    switch (this.processingState) {
      // Asking the element to play while it loads keeps the user's gesture with the request
      // and starts browsers that load nothing before play (iOS ignores preloading).
      case 'idle':
        // Not awaited, so the element is asked to play within the same call. The load resumes at
        // the position that a stop or a failure left behind.
        void playback.load(index, playback.storedPosition, 'report');
        return playback.startElement();
      case 'loading':
        // The element asked already waits for its data; asking again costs the tap its time.
        if (wasPlaying && !playback.audio.paused) return;
        // With the wish already set but the element paused by a change of source, the element is
        // asked again without repeating the event.
        if (!wasPlaying) playback.emitEvent();
        return playback.startElement();
      case 'completed':
        // Rewinds before anything is announced, so the position and the event both show the start
        // and not the old end.
        playback.audio.currentTime = 0;
        playback.setProcessing('ready');
        playback.emitPosition();
        playback.emitEvent();
        return playback.startElement();
      default:
        if (wasPlaying && !playback.audio.paused) return;
        playback.emitEvent();
        return playback.startElement();
    }
  }

  async pause(): Promise<void> {
    const playback = this.playback;
    if (playback.disposed || !this.playing) return;
    playback.setPlaying(false);
    // While loading too: an element asked to play would start by itself once it could.
    if (!playback.audio.paused) playback.audio.pause();
    playback.emitPosition();
    playback.emitEvent();
  }

  async stop(): Promise<void> {
    const playback = this.playback;
    if (playback.disposed) return;
    // Read before the element is unloaded, because its own position goes with its source. Play
    // later reloads from this value.
    const position = this.position;
    playback.setPlaying(false);
    playback.loads.cancel();
    playback.unloadElement();
    playback.storedPosition = position;
    playback.setProcessing('idle');
    playback.announcedBuffered = 0;
    playback.emitEvent();
  }

  async dispose(): Promise<void> {
    const playback = this.playback;
    if (playback.disposed) return;
    // Set first, so that a second dispose or a late command returns at its own check while the
    // rest is being taken down.
    playback.disposed = true;
    playback.loads.cancel();
    playback.clearWatchdog();
    this.playlist.release();
    // Detached before the element is emptied, so the events that causes do not come back as
    // changes of state.
    this.stopFollowingElement();
    playback.unloadElement();
    playback.setPlaying(false);
    playback.setProcessing('idle');
    // The last event has to precede completion, since a completed stream delivers nothing more.
    playback.emitEvent();
    playback.complete();
  }

  async seek(position: number, index?: number): Promise<void> {
    const playback = this.playback;
    if (playback.disposed) return;
    // NaN and infinite positions become 0, and negative ones are raised to 0; there is no upper
    // limit at this point.
    const target = Number.isFinite(position) ? Math.max(0, position) : 0;
    // Naming the current index is an ordinary seek within the loaded source and causes no reload.
    if (index !== undefined && index !== this.currentIndex) {
      const count = this.sequence.length;
      if (!(Number.isInteger(index) && index >= 0 && index < count)) {
        throw new RangeError(`Index ${index} is outside the playlist of ${count}`);
      }
      await playback.load(index, target, 'report');
      return;
    }
    if (this.currentIndex === null) return;
    playback.seekWithin(target);
    playback.emitPosition();
    playback.emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negated condition so that NaN is refused along with 0, negative and infinite
    // speeds.
    if (!(Number.isFinite(speed) && speed > 0))
      throw new RangeError(`Speed ${speed} is not positive`);
    const playback = this.playback;
    if (playback.disposed) return;
    // Loading a source resets the playback rate to the default rate, so setting only the rate
    // would lose the speed at the next source.
    playback.audio.defaultPlaybackRate = speed;
    playback.audio.playbackRate = speed;
    if (speed === this.speed) return;
    playback.speed = speed;
    playback.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.playback.disposed || mode === this.loopMode) return;
    this.playlist.loopMode = mode;
    this.playlist.publish();
    this.playback.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.playback.disposed || enabled === this.shuffleModeEnabled) return;
    this.playlist.shuffleModeEnabled = enabled;
    this.playlist.publish();
    this.playback.emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.playback.disposed) return;
    // Keeps the current source at the front: with source 3 of five current, the new order begins
    // with 3. This redraws the order even while shuffle mode is off.
    this.playlist.reshuffle(this.currentIndex ?? undefined);
    this.playlist.publish();
  }

  /** The current source left the playlist: go on with the one now at its place. */
  private replaceRemovedCurrent(next: number): void {
    const playback = this.playback;
    // A negative index means the playlist is now empty, so the element is released.
    if (next < 0) {
      playback.release();
      playback.emitPosition();
    } else if (this.processingState === 'idle') {
      // Nothing is loaded while idle, so only the index moves and the position returns to 0; the
      // next play does the loading.
      playback.storedPosition = 0;
      this.playlist.setIndex(next);
      playback.emitPosition();
    } else {
      // Removing index 2 of three arrives here with 1. No caller waits for this load, so a failure
      // is reported on the error stream.
      void playback.load(next, 0, 'report');
    }
  }
}
