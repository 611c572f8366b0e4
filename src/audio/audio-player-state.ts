import { defineEnum } from '../config/enums';
import { Equatable, ValueRecord } from '../core/equality';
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
  readonly tracksStatus: TracksStatus;
  readonly tracks: readonly MediaItem[];
  readonly queue: readonly MediaItem[];
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly currentItem: MediaItem | undefined;
  readonly selectedItem: MediaItem | undefined;
  /** Milliseconds (fractional: the player's resolution). */
  readonly position: number;
  readonly playerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  /** Milliseconds; zero until the player knows it. */
  readonly duration: number;
  readonly error: AudioErrorInfo;
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

/** Every field optional; an absent or null value keeps the old one. */
export type AudioPlayerStateChanges = {
  readonly [K in keyof AudioPlayerStateFields]?: AudioPlayerStateFields[K] | null;
};

const INITIAL: AudioPlayerStateFields = {
  repeatMode: 'off',
  tracksStatus: 'initial',
  tracks: [],
  queue: [],
  currentIndex: 0,
  selectedIndex: 0,
  currentItem: undefined,
  selectedItem: undefined,
  position: 0,
  playerStatus: 'initial',
  processingState: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  error: new AudioErrorInfo('', ''),
  artwork: undefined,
  speed: 1.0,
};

// The order of equality and printing.
const FIELD_ORDER = [
  'repeatMode',
  'tracksStatus',
  'tracks',
  'queue',
  'currentIndex',
  'selectedIndex',
  'currentItem',
  'selectedItem',
  'position',
  'playerStatus',
  'processingState',
  'isActive',
  'playing',
  'duration',
  'error',
  'artwork',
  'speed',
] as const;

const mediaItemKeys = (items: readonly MediaItem[]) => items.map(mediaItemKey);

/** The state of one audio page. */
export class AudioPlayerState extends ValueRecord<AudioPlayerStateFields>()(FIELD_ORDER, {
  // Media items count as equal when their ids are.
  tracks: mediaItemKeys,
  queue: mediaItemKeys,
  currentItem: mediaItemKey,
  selectedItem: mediaItemKey,
  artwork: (bytes) => new ArtworkBytes(bytes),
}) {
  constructor(fields: Partial<AudioPlayerStateFields> = {}) {
    super({ ...INITIAL, ...fields });
  }

  override copyWith(changes: AudioPlayerStateChanges = {}): this {
    const kept = Object.entries(changes).filter(([, value]) => value !== null);
    return super.copyWith(Object.fromEntries(kept) as Partial<AudioPlayerStateFields>);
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
