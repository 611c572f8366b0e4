/*
 * Checks which files a grid cell offers the browser, first by comparing names and strings, then by
 * reading the packaged JPEGs from the public folder. The second part ties the declared widths to
 * the real files, since a wrong width in srcSet would make the browser choose badly.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PhotoGalleryActivityDefinition } from '../config/activities';
import { buildAppConfig } from '../config/generated-content';
import { packagedImageUrl } from '../config/styles';
import { gridImageSources, PICTURE_WIDTH, THUMBNAIL_WIDTH, thumbnailOf } from './grid-thumbnail';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '../../public');

/** The width in a JPEG's start-of-frame segment. */
function jpegWidth(bytes: Uint8Array): number {
  // Starts after the two-byte start marker and hops from segment to segment. A segment's length
  // counts its own two bytes but not the marker's two, hence the step of 2 + length.
  for (let at = 2; at + 9 < bytes.length;) {
    const marker = bytes[at + 1]!;
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    // In a frame segment the precision byte and two height bytes come before the width, which is
    // big-endian: 0x01 0x90 gives 256 + 144 = 400.
    if (marker >= 0xc0 && marker <= 0xc2) return (bytes[at + 7]! << 8) | bytes[at + 8]!;
    at += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

describe('the grid thumbnails', () => {
  it.each([
    [
      'downloaded_assets/g/file_1663982161301.jpg',
      'downloaded_assets/g/file_1663982161301-400w.jpg',
    ],
    ['downloaded_assets/g/file.jpg.png', null],
  ])('of %s is %s', (image, thumbnail) => {
    expect(thumbnailOf(image)).toBe(thumbnail);
  });

  it.each([
    [2, 'calc((100vw - 4px) / 2)'],
    [3, 'calc((100vw - 8px) / 3)'],
  ])('in %i columns offer the thumbnail and the picture for cells of %s', (columns, sizes) => {
    const image = 'downloaded_assets/g/file_1.jpg';
    expect(gridImageSources(image, columns, 4)).toEqual({
      src: packagedImageUrl(image),
      srcSet: `${packagedImageUrl('downloaded_assets/g/file_1-400w.jpg')} 400w, ${packagedImageUrl(image)} 1080w`,
      sizes,
    });
  });

  it('leave a picture without a thumbnail to its own file', () => {
    expect(gridImageSources('pictures/a.png', 2, 4)).toEqual({
      src: packagedImageUrl('pictures/a.png'),
    });
  });

  it('are packaged for every picture of the app gallery, as wide as they say', () => {
    const gallery = buildAppConfig()
      .activities.map((entry) => entry.definition)
      .find((definition) => definition instanceof PhotoGalleryActivityDefinition)!;
    const images = gallery.pictures.items.map((picture) => picture.image);
    // Guards the loop below, which would pass on an empty list.
    expect(images).toHaveLength(25);
    for (const image of images) {
      const thumbnail = thumbnailOf(image);
      expect(thumbnail, image).not.toBeNull();
      expect(jpegWidth(readFileSync(join(PUBLIC, thumbnail!))), thumbnail!).toBe(THUMBNAIL_WIDTH);
      expect(jpegWidth(readFileSync(join(PUBLIC, image))), image).toBe(PICTURE_WIDTH);
    }
  });
});
