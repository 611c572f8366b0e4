import { Equatable } from '../core/equality';
import type { AudioSourceType } from './enums';
import type { PackagedImage } from './styles';

/** The fixed content of an activity. */
export abstract class ContentSource extends Equatable {}

/** Metadata of one track. */
export class AudioTrack extends Equatable {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    super();
  }

  get props() {
    return [this.title, this.artist];
  }
}

/** One playable track: where it comes from and what it is. */
export class AudioTrackSource extends Equatable {
  constructor(
    readonly sourceType: AudioSourceType,
    /** A URL for network tracks, an asset path for packaged ones. */
    readonly url: string,
    readonly track: AudioTrack,
  ) {
    super();
  }

  get props() {
    return [this.sourceType, this.url, this.track];
  }
}

export class AudioTrackList extends ContentSource {
  constructor(readonly items: readonly AudioTrackSource[]) {
    super();
  }

  get props() {
    return [this.items];
  }
}

/** One picture of a gallery. */
export class GalleryPicture extends Equatable {
  constructor(
    readonly image: PackagedImage,
    /** Shown as the picture page's title. */
    readonly id: string,
    readonly text: string,
    readonly fileName: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.text, this.image, this.fileName];
  }
}

export class GalleryPictureList extends ContentSource {
  constructor(readonly items: readonly GalleryPicture[]) {
    super();
  }

  get props() {
    return [this.items];
  }
}
