// The gallery shares the content-loading records with the audio loader, which defined them first.
import { ItemListResult } from '../core/item-list-result';
import type { GalleryPicture, GalleryPictureList } from '../config';

/** The parameters of a load: none today, one object per load all the same. */
export class EmptyLoadParams {}

export abstract class GalleryRepository {
  abstract loadPictures(params: EmptyLoadParams): Promise<ItemListResult<GalleryPicture>>;
}

/** The activity's packaged pictures: no input or output, so it never fails. */
export class GalleryContentRepository extends GalleryRepository {
  constructor(readonly content: GalleryPictureList) {
    super();
  }

  async loadPictures(_params: EmptyLoadParams): Promise<ItemListResult<GalleryPicture>> {
    return new ItemListResult(this.content.items);
  }
}
