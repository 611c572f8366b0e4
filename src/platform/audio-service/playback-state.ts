import type { MediaAction, MediaControl } from './media-control';

export type AudioProcessingState =
  'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type AudioServiceRepeatMode = 'none' | 'one' | 'group' | 'all';
export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

export interface PlaybackStateFields {
  readonly processingState?: AudioProcessingState;
  readonly playing?: boolean;
  readonly controls?: readonly MediaControl[];
  /** Indices into `controls` of the buttons the compact notification shows. */
  readonly androidCompactActionIndices?: readonly number[] | null;
  /** Actions the system may send without a button, such as seeking on the notification. */
  readonly systemActions?: ReadonlySet<MediaAction>;
  /** Milliseconds at `updateTime`. */
  readonly updatePosition?: number;
  readonly bufferedPosition?: number;
  readonly speed?: number;
  /** Epoch milliseconds; when absent it is the time the position was given. */
  readonly updateTime?: number;
  readonly errorCode?: number | null;
  readonly errorMessage?: string | null;
  readonly repeatMode?: AudioServiceRepeatMode;
  readonly shuffleMode?: AudioServiceShuffleMode;
  readonly captioningEnabled?: boolean;
  readonly queueIndex?: number | null;
}

/** What the handler publishes for the system's media controls. */
export class PlaybackState {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly errorCode: number | null;
  readonly errorMessage: string | null;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly captioningEnabled: boolean;
  readonly queueIndex: number | null;

  constructor(fields: PlaybackStateFields = {}) {
    this.processingState = fields.processingState ?? 'idle';
    this.playing = fields.playing ?? false;
    this.controls = fields.controls ?? [];
    this.androidCompactActionIndices = fields.androidCompactActionIndices ?? null;
    this.systemActions = fields.systemActions ?? new Set();
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    this.updateTime = fields.updateTime ?? Date.now();
    this.errorCode = fields.errorCode ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    this.repeatMode = fields.repeatMode ?? 'none';
    this.shuffleMode = fields.shuffleMode ?? 'none';
    this.captioningEnabled = fields.captioningEnabled ?? false;
    this.queueIndex = fields.queueIndex ?? null;
  }

  /**
   * A new state; a field given as undefined keeps its value, null clears it. A new position
   * without its own time is taken as the position now.
   */
  copyWith(changes: PlaybackStateFields): PlaybackState {
    const pick = <K extends keyof PlaybackStateFields>(key: K): PlaybackStateFields[K] =>
      changes[key] !== undefined ? changes[key] : (this[key] as PlaybackStateFields[K]);
    const updateTime =
      changes.updateTime ?? (changes.updatePosition !== undefined ? Date.now() : this.updateTime);
    return new PlaybackState({
      processingState: pick('processingState'),
      playing: pick('playing'),
      controls: pick('controls'),
      androidCompactActionIndices: pick('androidCompactActionIndices'),
      systemActions: pick('systemActions'),
      updatePosition: pick('updatePosition'),
      bufferedPosition: pick('bufferedPosition'),
      speed: pick('speed'),
      updateTime,
      errorCode: pick('errorCode'),
      errorMessage: pick('errorMessage'),
      repeatMode: pick('repeatMode'),
      shuffleMode: pick('shuffleMode'),
      captioningEnabled: pick('captioningEnabled'),
      queueIndex: pick('queueIndex'),
    });
  }

  /** The position at `now`, moving on at `speed` while ready and playing. */
  positionAt(now: number): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }

  get position(): number {
    return this.positionAt(Date.now());
  }
}
