import { BehaviorSubject } from 'rxjs';
import type { ConcatenatingAudioSource, PlaylistChange, UriAudioSource } from './audio-source';
import { ShuffleOrder } from './shuffle-order';
import type { LoopMode, SequenceState } from './types';

/** What the player does when an edit of the playlist reaches it. */
export interface PlaylistEditListener {
  /** The current source left the playlist; `next` now stands at its place, -1 when none does. */
  currentRemoved(next: number): void;
  /** Any edit, once the sequence state has been published. */
  edited(): void;
}

/**
 * The playlist the player holds, its current index and the play order (shuffled or not,
 * wrapping round or not), following the playlist's edits as they happen.
 */
export class PlaylistSequence {
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;

  private playlist: ConcatenatingAudioSource | null = null;
  private stopObserving: (() => void) | null = null;
  private readonly order: ShuffleOrder;
  private readonly indexSubject = new BehaviorSubject<number | null>(null);
  private readonly stateSubject = new BehaviorSubject<SequenceState | null>(null);

  readonly currentIndex$ = this.indexSubject.asObservable();
  readonly state$ = this.stateSubject.asObservable();

  constructor(
    random: (() => number) | undefined,
    private readonly listener: PlaylistEditListener,
  ) {
    this.order = new ShuffleOrder(random);
  }

  get source(): ConcatenatingAudioSource | null {
    return this.playlist;
  }

  get sources(): readonly UriAudioSource[] {
    return this.playlist?.children ?? [];
  }

  get currentIndex(): number | null {
    return this.indexSubject.value;
  }

  get state(): SequenceState | null {
    return this.stateSubject.value;
  }

  get shuffleIndices(): readonly number[] {
    return this.order.indices;
  }

  get nextIndex(): number | null {
    return this.relativeIndex(1);
  }

  get previousIndex(): number | null {
    return this.relativeIndex(-1);
  }

  /** Holds `playlist` and follows its edits, in place of the one held so far. */
  hold(playlist: ConcatenatingAudioSource): void {
    if (playlist === this.playlist) return;
    this.stopObserving?.();
    this.playlist = playlist;
    this.stopObserving = playlist.observe(this.onPlaylistChange);
  }

  /** A new shuffle order of the playlist; `first`, when given, is played first. */
  reshuffle(first?: number): void {
    this.order.shuffle(this.sources.length, first);
  }

  setIndex(index: number | null): void {
    if (index !== this.currentIndex) this.indexSubject.next(index);
  }

  publish(): void {
    this.stateSubject.next({
      sequence: [...this.sources],
      currentIndex: this.currentIndex,
      shuffleIndices: [...this.order.indices],
      shuffleModeEnabled: this.shuffleModeEnabled,
      loopMode: this.loopMode,
    });
  }

  /** Stops following the playlist's edits. */
  release(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  complete(): void {
    this.indexSubject.complete();
    this.stateSubject.complete();
  }

  private relativeIndex(offset: number): number | null {
    const index = this.currentIndex;
    if (index === null) return null;
    const count = this.sources.length;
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

  private readonly onPlaylistChange = (change: PlaylistChange) => {
    const index = this.currentIndex;
    const count = this.sources.length;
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
          this.listener.currentRemoved(Math.min(change.start, count - 1));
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
    this.publish();
    this.listener.edited();
  };
}
