import { defineEnum } from '../config/enums';
import { Equatable } from '../core/equality';
import type { AudioProcessingState, MediaItem, PlaybackState } from '../platform/audio-service';
import type { LoopMode } from '../platform/media-player';

export const AudioPlayerType = defineEnum('AudioPlayerType', ['regular']);
export type AudioPlayerType = (typeof AudioPlayerType.values)[number];

export const ActivePlayerStatus = defineEnum('ActivePlayerStatus', [
  'initial',
  'imageLoading',
  'imageChanged',
  'imageError',
  'error',
]);
export type ActivePlayerStatus = (typeof ActivePlayerStatus.values)[number];

export const TracksStatus = defineEnum('TracksStatus', [
  'initial',
  'tracksLoading',
  'tracksLoaded',
  'tracksEmpty',
  'tracksError',
]);
export type TracksStatus = (typeof TracksStatus.values)[number];

/**
 * An error shown to the user. Deliberately without value equality: every new record is a new
 * error, so showing the same texts twice still makes a new state (and a new snack bar).
 */
export class AudioErrorInfo {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AudioErrorInfo(${this.title}, ${this.message})`;
  }
}

function mediaItemKey(item: MediaItem | null | undefined): string | undefined {
  return item?.id;
}

/** Media-item equality: two items are the same track when their ids are equal. */
export function sameMediaItem(
  a: MediaItem | null | undefined,
  b: MediaItem | null | undefined,
): boolean {
  if (!a || !b) return !a && !b;
  return a.id === b.id;
}

/** Picture bytes compared by content, so that re-reading the same picture is not a change. */
class ArtworkBytes extends Equatable {
  constructor(readonly bytes: Uint8Array | undefined) {
    super();
  }

  get props() {
    return [this.bytes?.length];
  }

  override equals(other: unknown): boolean {
    if (!(other instanceof ArtworkBytes)) return false;
    const a = this.bytes;
    const b = other.bytes;
    if (a === b) return true;
    if (!a || !b || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
}

export interface AudioPlayerStateFields {
  readonly repeatMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | undefined;
  readonly selectedItem: MediaItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  /** Milliseconds (fractional: the player's resolution). */
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; zero until the player knows it. */
  readonly duration: number;
  readonly error: AudioErrorInfo;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

/** Every field optional; an absent or null value keeps the old one. */
export type AudioPlayerStateChanges = {
  readonly [K in keyof AudioPlayerStateFields]?: AudioPlayerStateFields[K] | null;
};

const INITIAL: AudioPlayerStateFields = {
  repeatMode: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedItem: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  playerStatus: 'initial',
  processingState: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  error: new AudioErrorInfo('', ''),
  tracksStatus: 'initial',
  artwork: undefined,
  speed: 1.0,
};

/** The state of one audio page. */
export class AudioPlayerState extends Equatable implements AudioPlayerStateFields {
  readonly repeatMode: LoopMode;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentItem: MediaItem | undefined;
  readonly selectedItem: MediaItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly error: AudioErrorInfo;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;

  constructor(fields: Partial<AudioPlayerStateFields> = {}) {
    super();
    const f = { ...INITIAL, ...fields };
    this.repeatMode = f.repeatMode;
    this.tracks = f.tracks;
    this.queue = f.queue;
    this.currentItem = f.currentItem;
    this.selectedItem = f.selectedItem;
    this.currentIndex = f.currentIndex;
    this.selectedIndex = f.selectedIndex;
    this.position = f.position;
    this.playerStatus = f.playerStatus;
    this.processingState = f.processingState;
    this.isActive = f.isActive;
    this.playing = f.playing;
    this.duration = f.duration;
    this.error = f.error;
    this.tracksStatus = f.tracksStatus;
    this.artwork = f.artwork;
    this.speed = f.speed;
  }

  get props() {
    return [
      this.repeatMode,
      this.tracksStatus,
      // Media items count as equal when their ids are.
      this.tracks.map(mediaItemKey),
      this.queue.map(mediaItemKey),
      this.currentIndex,
      this.selectedIndex,
      mediaItemKey(this.currentItem),
      mediaItemKey(this.selectedItem),
      this.position,
      this.playerStatus,
      this.processingState,
      this.isActive,
      this.playing,
      this.duration,
      this.error,
      new ArtworkBytes(this.artwork),
      this.speed,
    ];
  }

  copyWith(changes: AudioPlayerStateChanges = {}): AudioPlayerState {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined && value !== null) next[key] = value;
    }
    return new AudioPlayerState(next as Partial<AudioPlayerStateFields>);
  }

  private fields(): AudioPlayerStateFields {
    const {
      repeatMode,
      tracks,
      queue,
      currentItem,
      selectedItem,
      currentIndex,
      selectedIndex,
      position,
      playerStatus,
      processingState,
      isActive,
      playing,
      duration,
      error,
      tracksStatus,
      artwork,
      speed,
    } = this;
    return {
      repeatMode,
      tracks,
      queue,
      currentItem,
      selectedItem,
      currentIndex,
      selectedIndex,
      position,
      playerStatus,
      processingState,
      isActive,
      playing,
      duration,
      error,
      tracksStatus,
      artwork,
      speed,
    };
  }
}

/** The latest current item, queue and playback state of the handler, taken together. */
export class QueuePlaybackSnapshot {
  constructor(
    readonly currentItem: MediaItem | undefined,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {}
}
