import { debounceTime, distinctUntilChanged, startWith, type Observable } from 'rxjs';
import { developerLog } from '../core/log';
import type { MediaItem } from '../platform/audio-service';
import { fileUri, type TemporaryFiles } from '../platform/temp-files';
import type { ArtworkExtractor, ArtworkFileTarget } from './artwork-extractor';
import type { AudioPlayerHandler } from './audio-handler';
import { sameMediaItem, type AudioPlayerStateChanges } from './audio-player-state';

export const DEFAULT_ARTWORK_ASSET = 'packages/tonewell/assets/music-icon.png';
const ARTWORK_QUIET_MS = 1000;

export type ArtworkChanges = Pick<AudioPlayerStateChanges, 'playerStatus' | 'artwork'>;

export interface PageArtworkOptions {
  readonly extractor: ArtworkExtractor;
  readonly loadAsset: (key: string) => Promise<Uint8Array>;
  readonly temporaryFiles: () => TemporaryFiles;
  // Both are read afresh after every wait: the page may have moved on meanwhile.
  readonly handler: () => AudioPlayerHandler | undefined;
  readonly currentItem: () => MediaItem | undefined;
  /** Puts the artwork's progress into the page's state. */
  readonly show: (changes: ArtworkChanges) => void;
}

/**
 * The notification pictures of one audio page: the packaged default for every track, and the
 * picture embedded in a packaged track.
 */
export class PageArtwork implements ArtworkFileTarget {
  constructor(private readonly options: PageArtworkOptions) {}

  /**
   * Writes the packaged default picture to "music.png" and hands it to the handler. A picture
   * that cannot be read (the app's files are fetched, and the device may be offline) leaves
   * the notification without one; playback and the artwork watch go on.
   */
  async loadDefault(): Promise<void> {
    let path: string;
    try {
      const bytes = await this.options.loadAsset(DEFAULT_ARTWORK_ASSET);
      const files = this.options.temporaryFiles();
      path = await files.writeBytes(`${await files.directoryPath()}/music.png`, bytes);
    } catch (error) {
      developerLog(`The default artwork could not be written: ${String(error)}`, {
        name: 'AudioPlayerCubit',
      });
      return;
    }
    // The handler shows it for every track that has no picture of its own.
    await this.options.handler()?.customAction('loadBackgroundImage', {
      path: fileUri(path),
      fallback: true,
    });
  }

  /** Fires at once, then after each second that passes without a new current track. */
  quietChanges(handler: AudioPlayerHandler): Observable<unknown> {
    return handler.mediaItem.pipe(
      distinctUntilChanged(sameMediaItem),
      startWith(undefined),
      debounceTime(ARTWORK_QUIET_MS),
    );
  }

  /** One artwork refresh for the page's current item at each step. */
  async refresh(): Promise<void> {
    const { currentItem, show, extractor } = this.options;
    const item = currentItem();
    if (!item) return;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      show({ playerStatus: 'imageError' });
      return;
    }
    await this.loadDefault();
    show({ playerStatus: 'imageLoading' });
    const bytes = await extractor.loadEmbeddedPicture(currentItem()?.id ?? '');
    if (bytes) {
      await extractor.saveArtwork(this, bytes, currentItem()?.title ?? '');
      show({ playerStatus: 'imageChanged', artwork: bytes });
    } else {
      show({ playerStatus: 'imageError' });
    }
  }

  async setArtworkFile(fileUri: string): Promise<void> {
    await this.options.handler()?.customAction('loadBackgroundImage', { path: fileUri });
  }
}
