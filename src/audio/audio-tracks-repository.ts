/*
 * Turns an activity's configured track list into the media items a handler can queue. Callers
 * depend on the abstract loader, and the fixed implementation maps its list afresh on every call.
 */
import type { AudioTrackList } from '../config/content';
import { MediaItem } from '../platform/audio-service';
import { FormatException } from '../core/content-errors';
import { ItemListResult } from '../core/item-list-result';

/** A source of an audio activity's media items. */
export abstract class AudioTracksRepository {
  abstract loadTracks(): Promise<ItemListResult<MediaItem>>;
}

/** Maps the compiled-in track list to media items; reads nothing from disk or network. */
export class FixedAudioTracksRepository extends AudioTracksRepository {
  constructor(readonly trackList: AudioTrackList) {
    super();
  }

  /**
   * Being async, it reports a bad source as a rejection, and one unknown type fails the whole
   * list.
   */
  async loadTracks(): Promise<ItemListResult<MediaItem>> {
    const items = this.trackList.items.map((source) => {
      const url = source.url.trim();
      let id: string;
      switch (source.sourceType) {
        case 'assets':
          id = `asset:///${url}`;
          break;
        case 'network':
          id = url;
          break;
        default:
          throw new FormatException('Wrong audio type');
      }
      return new MediaItem({
        id,
        title: source.track.title,
        album: '',
        artist: source.track.artist,
        playable: true,
      });
    });
    return new ItemListResult(items);
  }
}
