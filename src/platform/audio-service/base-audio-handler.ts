import { BehaviorSubject, map, type Observable } from 'rxjs';
import type { MediaItem } from './media-item';
import {
  PlaybackState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
} from './playback-state';

/**
 * What the background-audio service calls for the system's media commands and what it
 * shows. Positions are milliseconds.
 */
export interface AudioHandler {
  readonly playbackState: BehaviorSubject<PlaybackState>;
  /** Republished with the same array after an edit in place counts as a change. */
  readonly queue: BehaviorSubject<MediaItem[]>;
  readonly mediaItem: BehaviorSubject<MediaItem | null>;
  /** Duration of the current item for the system's seek bar; null when unknown. */
  readonly mediaDuration$: Observable<number | null>;
  /** The last idle state came from `stop`, not from the player on its way to another source. */
  readonly stopped: boolean;

  prepare(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;
  addQueueItem(item: MediaItem): Promise<void>;
  addQueueItems(items: readonly MediaItem[]): Promise<void>;
  insertQueueItem(index: number, item: MediaItem): Promise<void>;
  updateQueue(queue: readonly MediaItem[]): Promise<void>;
  updateMediaItem(item: MediaItem): Promise<void>;
  removeQueueItem(item: MediaItem): Promise<void>;
  removeQueueItemAt(index: number): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** The app's task was swiped away on the phone. */
  onTaskRemoved(): Promise<void>;
  /** The user dismissed the notification. */
  onNotificationDeleted(): Promise<void>;
}

/**
 * The handler to extend: it holds the three published values and answers every command by
 * doing nothing, except `stop`, which publishes the idle state.
 */
export class BaseAudioHandler implements AudioHandler {
  readonly playbackState = new BehaviorSubject(new PlaybackState());
  readonly queue = new BehaviorSubject<MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  private stoppedState: PlaybackState | null = null;

  get stopped(): boolean {
    return this.stoppedState !== null && this.playbackState.value === this.stoppedState;
  }

  get mediaDuration$(): Observable<number | null> {
    return this.mediaItem.pipe(map((item) => item?.duration ?? null));
  }

  async prepare(): Promise<void> {}
  async play(): Promise<void> {}
  async pause(): Promise<void> {}

  async stop(): Promise<void> {
    this.stoppedState = this.playbackState.value.copyWith({ processingState: 'idle' });
    this.playbackState.next(this.stoppedState);
  }

  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async addQueueItems(_items: readonly MediaItem[]): Promise<void> {}
  async insertQueueItem(_index: number, _item: MediaItem): Promise<void> {}
  async updateQueue(_queue: readonly MediaItem[]): Promise<void> {}
  async updateMediaItem(_item: MediaItem): Promise<void> {}
  async removeQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}

  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  async onTaskRemoved(): Promise<void> {}
  async onNotificationDeleted(): Promise<void> {}
}
