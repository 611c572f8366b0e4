import type { UriAudioSource } from './audio-source';

/** What the player is doing with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/**
 * A snapshot taken whenever something that matters to a media notification changes.
 * Every time is in milliseconds (possibly fractional); `updateTime` is epoch milliseconds.
 */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position at `updateTime`; while playing it moves on at the player's speed. */
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  /** Null until the current source's metadata is known, or for a live stream. */
  readonly duration: number | null;
  readonly currentIndex: number | null;
}

export interface PlayerState {
  /** The wish to play: stays true while loading, buffering and after completion. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export interface SequenceState {
  /** Sources in playlist order (not shuffled). */
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex: number | null;
  /** Playlist indices in shuffled play order. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

export interface SetAudioSourceOptions {
  /** Index to start at; 0 when absent. */
  readonly initialIndex?: number;
  /** Milliseconds into the start source; 0 when absent. */
  readonly initialPosition?: number;
}
