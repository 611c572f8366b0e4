import { type PackagedImage, packagedImageUrl } from '../config/styles';

/** How wide `npm run assets` makes the thumbnail it writes beside each gallery picture. */
export const THUMBNAIL_WIDTH = 400;
/** How wide the gallery pictures themselves are painted. */
export const PICTURE_WIDTH = 1080;

/** The thumbnail beside a packaged picture: "file_1.jpg" has "file_1-400w.jpg". */
export function thumbnailOf(image: PackagedImage): PackagedImage | null {
  return /\.jpg$/.test(image) ? image.replace(/\.jpg$/, `-${THUMBNAIL_WIDTH}w.jpg`) : null;
}

/**
 * What a grid cell's picture loads: the thumbnail while it is sharp enough for the cell, else the
 * picture. `columns` cells share the window's width, `gap` pixels apart.
 */
export function gridImageSources(
  image: PackagedImage,
  columns: number,
  gap: number,
): { src: string; srcSet?: string; sizes?: string } {
  const src = packagedImageUrl(image);
  const thumbnail = thumbnailOf(image);
  if (thumbnail === null) return { src };
  return {
    src,
    srcSet: `${packagedImageUrl(thumbnail)} ${THUMBNAIL_WIDTH}w, ${src} ${PICTURE_WIDTH}w`,
    sizes: `calc((100vw - ${gap * (columns - 1)}px) / ${columns})`,
  };
}
