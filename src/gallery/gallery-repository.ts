// The gallery shares the content-loading result with the audio loader, which defined it first.
import { ItemListResult } from '../core/item-list-result';
import type { GalleryPicture, GalleryPictureList } from '../config/content';

export abstract class GalleryRepository {
  abstract loadPictures(): Promise<ItemListResult<GalleryPicture>>;
}

/** The activity's packaged pictures: no input or output, so it never fails. */
export class GalleryContentRepository extends GalleryRepository {
  constructor(readonly content: GalleryPictureList) {
    super();
  }

  async loadPictures(): Promise<ItemListResult<GalleryPicture>> {
    return new ItemListResult(this.content.items);
  }
}
