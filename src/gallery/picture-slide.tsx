import { Box } from '@mui/material';
import type { GalleryPicture } from '../config/content';
import { packagedImageUrl } from '../config/styles';
import { heroStyle } from '../core/hero';
import { PictureErrorIcon } from './picture-error-icon';

export interface PictureSlideProps {
  picture: GalleryPicture;
  index: number;
  /** The slide on screen carries the hero's name, so the picture flies to and from its tile. */
  current: boolean;
  /** The scale at which the picture covers the pager; a double tap zooms to twice it at most. */
  coverScale: number;
  failed: boolean;
  onLoad: (natural: { width: number; height: number }) => void;
  onError: () => void;
}

/** One picture of the pager, zoomable, or the error icon where it could not be loaded. */
export function PictureSlide({
  picture,
  index,
  current,
  coverScale,
  failed,
  onLoad,
  onError,
}: PictureSlideProps) {
  const tag = String(index);
  return (
    <Box
      className="swiper-zoom-container"
      data-swiper-zoom={2 * coverScale}
      data-hero-tag={tag}
      sx={heroStyle(current ? tag : null)}
    >
      {failed ? (
        <PictureErrorIcon testId="picture-error" />
      ) : (
        <img
          src={packagedImageUrl(picture.image)}
          alt={picture.id}
          onLoad={(event) => {
            const img = event.currentTarget;
            onLoad({ width: img.naturalWidth, height: img.naturalHeight });
          }}
          onError={onError}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}
