/*
 * Shows the pictures as Swiper slides, starting at the page it is given, and pops its route on a
 * tap. Each picture's load or error event records its outcome under the slide's index, which
 * decides between ring, failure icon and picture. A load also sets that slide's own zoom limit.
 * The hero tag follows the current slide, so closing after a swipe uses the picture on screen.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import { Box, CircularProgress } from '@mui/material';
import { useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Keyboard, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { heroStyle, withHeroTransition } from '../../core/hero';
import { useNavigator } from '../../core/navigation';
import { coverScaleOf } from '../../core/geometry';
import { PictureFailure } from './network-image';
import { imageHeroTag } from './image-hero-tag';

/** Zoom limits relative to the fitting scale: 0.9 of fitting, twice the covering scale. */
export const MIN_SCALE_OF_FITTING = 0.9;
/**
 * Multiplied by each slide's cover scale to give its zoom limit: a cover scale of 1.5 allows 3.
 * Until the picture has loaded the cover scale counts as 1, so the limit is 2.
 */
export const MAX_SCALE_OF_COVERING = 2;

/** The product's images full screen on black, zoomable; a tap closes it. */
export function ProductImageViewerPage({
  imageUrls,
  initialPage,
}: {
  imageUrls: readonly string[];
  /**
   * Zero-based index into `imageUrls`. It is read at mount only, for both the first slide and
   * `currentIndex`, which must agree for the hero tag to sit on the visible picture.
   */
  initialPage: number;
}) {
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(initialPage);
  // These maps are keyed by slide index, not by URL, because the same URL may appear twice. A
  // missing entry means the picture is still pending.
  const [loaded, setLoaded] = useState<Record<number, boolean>>({});
  const [failed, setFailed] = useState<Record<number, boolean>>({});
  const [covers, setCovers] = useState<Record<number, number>>({});
  // Null until Swiper hands over its instance; a picture that loads earlier is measured against
  // the window instead.
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);

  const close = () => withHeroTransition(() => void navigator.pop());

  return (
    <Box
      data-testid="image-viewer"
      role="dialog"
      aria-label="Product pictures"
      sx={{
        position: 'relative',
        height: '100vh',
        width: '100%',
        bgcolor: 'black',
        '& .swiper': { height: '100%' },
      }}
    >
      <Swiper
        modules={[Zoom, Keyboard]}
        initialSlide={initialPage}
        keyboard={{ enabled: true }}
        zoom={{ maxRatio: MAX_SCALE_OF_COVERING, minRatio: MIN_SCALE_OF_FITTING, toggle: false }}
        onSwiper={setSwiper}
        onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
        onTap={close}
      >
        {imageUrls.map((url, i) => (
          <SwiperSlide key={`${url}-${i}`} data-testid="viewer-page" data-index={i}>
            <Box
              className="swiper-zoom-container"
              data-swiper-zoom={MAX_SCALE_OF_COVERING * (covers[i] ?? 1)}
              sx={{ bgcolor: 'black' }}
            >
              {failed[i] ? (
                <PictureFailure
                  alt={`Picture ${i + 1} of ${imageUrls.length} is not available`}
                  color="rgba(255, 255, 255, 0.7)"
                />
              ) : (
                !loaded[i] && (
                  <Box
                    sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
                  >
                    <CircularProgress thickness={4} aria-label="Loading picture" />
                  </Box>
                )
              )}
              <img
                src={url}
                alt={`Picture ${i + 1} of ${imageUrls.length}`}
                draggable={false}
                onLoad={(event) => {
                  const img = event.currentTarget;
                  const box = {
                    width: swiper?.width ?? window.innerWidth,
                    height: swiper?.height ?? window.innerHeight,
                  };
                  const cover = coverScaleOf(
                    { width: img.naturalWidth, height: img.naturalHeight },
                    box,
                  );
                  // Several pictures can finish before the next render, so each update builds on
                  // the latest map; spreading the captured one could drop another slide's entry.
                  setCovers((old) => ({ ...old, [i]: cover }));
                  setLoaded((old) => ({ ...old, [i]: true }));
                }}
                onError={() => setFailed((old) => ({ ...old, [i]: true }))}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  // No broken-image sign under the failure icon.
                  visibility: failed[i] ? 'hidden' : 'visible',
                  ...heroStyle(i === currentIndex ? imageHeroTag(url) : null),
                }}
              />
            </Box>
          </SwiperSlide>
        ))}
      </Swiper>
    </Box>
  );
}
