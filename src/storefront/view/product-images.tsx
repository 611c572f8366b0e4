/*
 * Ties the selected variant to the image carousel, the thumbnails and the full-screen viewer. The
 * section turns the selection into an image URL, and the carousel jumps when that URL changes.
 * Thumbnails reach the same jump through a controller, whose ref the carousel fills in an effect.
 * The carousel's current index then decides which image carries the hero tag and where the viewer
 * opens.
 */
import { Box, ButtonBase } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { heroStyle, pushWithHeroTransition } from '../../core/hero';
import { PageRoute, useNavigator } from '../../core/navigation';
import type { ShopifyProduct } from '../models';
import { selectionTitle } from '../variant-selection';
import { imageHeroTag } from './image-hero-tag';
import { NetworkImage } from './network-image';
import { ProductImageViewerPage } from './product-image-viewer';
import { useSelectedOptions } from './selection';

/** The image of the variant titled by the selection; undefined when no variant is. */
function selectedVariantImageUrl(product: ShopifyProduct, title: string): string | undefined {
  // With several variants of the same title the last one wins. A matching variant without an image
  // gives the empty fallback, not undefined, so it still replaces the last URL. Titles must be
  // equal here: a default variant doesn't match every selection, as it does in `VariantSelection`.
  let url: string | undefined;
  for (const variant of product.variants) {
    if (variant.title === title) url = variant.image?.url ?? '';
  }
  return url;
}

/** What a carousel controller offers: a jump to a page without animation. */
export interface CarouselController {
  jumpToPage(index: number): void;
}

/** The carousel over the product's images, the thumbnails under it when there are several. */
export function ProductImagesSection({ product }: { product: ShopifyProduct }) {
  const [selection] = useSelectedOptions(product);
  const [selectedImageUrl, setSelectedImageUrl] = useState('');
  // Does nothing until the carousel's effect installs the real jump.
  const jumpTo = useRef<(index: number) => void>(() => {});
  // Created once and kept, so its identity is stable. It looks up the ref at call time and so
  // reaches the newest jump, even after the carousel has replaced it.
  const [controller] = useState<CarouselController>(() => ({
    jumpToPage: (index) => jumpTo.current(index),
  }));

  // The selection's variant image takes effect in this same render; no match keeps the last.
  const matched = selectedVariantImageUrl(product, selectionTitle(selection));
  const shownUrl = matched ?? selectedImageUrl;
  // Setting state during render makes React render again at once. The condition ends that: on the
  // second pass both URLs are equal. It also stores the match, so a later selection that matches
  // nothing still has the last URL to show.
  if (shownUrl !== selectedImageUrl) setSelectedImageUrl(shownUrl);

  const imageUrls = product.images.map((image) => image.url);
  const altTexts = product.images.map((image) => image.altText ?? '');
  return (
    <Box
      data-testid="product-images"
      sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}
    >
      <ProductImageCarousel
        controller={controller}
        jumpTo={jumpTo}
        imageUrls={imageUrls}
        altTexts={altTexts}
        selectedImageUrl={shownUrl}
      />
      {imageUrls.length > 1 && (
        <>
          <Box sx={{ height: 16 }} />
          <ThumbnailStrip imageUrls={imageUrls} onTap={(index) => controller.jumpToPage(index)} />
        </>
      )}
    </Box>
  );
}

interface CarouselProps {
  controller: CarouselController;
  /** Where the carousel installs its jump for the controller. */
  jumpTo: { current: (index: number) => void };
  imageUrls: readonly string[];
  /** Each image's description, for those who cannot see it. */
  altTexts: readonly string[];
  selectedImageUrl: string;
}

/** One image per page, paged by hand only, stopping at both ends. */
export function ProductImageCarousel({
  jumpTo,
  imageUrls,
  altTexts,
  selectedImageUrl,
}: CarouselProps) {
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, align: 'start', startIndex: 0 });
  // Starts as the URL at mount, so the first run of the layout effect makes no jump; later changes
  // do.
  const previousUrl = useRef(selectedImageUrl);

  useEffect(() => {
    // The index is set directly so that the hero tag and `data-index` move even while embla isn't
    // ready. The `true` tells embla to jump without animation.
    jumpTo.current = (index) => {
      setCurrentIndex(index);
      embla?.scrollTo(index, true);
    };
  }, [embla, jumpTo]);

  useEffect(() => {
    if (!embla) return undefined;
    // Covers paging by hand. Each page is as wide as the carousel, so embla's snap index is also
    // the image's index.
    const onSelect = () => setCurrentIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // A newly selected variant image moves the carousel to it at once; one not among the
  // product's images leaves it where it is.
  useLayoutEffect(() => {
    // `imageUrls` is a new array on each render of the section, so this effect runs far more often
    // than the URL changes. Without this check, any such render would pull a shopper who has
    // swiped away back to the variant's image.
    if (selectedImageUrl === previousUrl.current) return;
    previousUrl.current = selectedImageUrl;
    // Finds the first image with this URL: with images a, b, c and a selected c, the jump goes to
    // 2.
    const index = imageUrls.indexOf(selectedImageUrl);
    if (index >= 0) jumpTo.current(index);
  }, [selectedImageUrl, imageUrls, jumpTo]);

  const openViewer = () => {
    // The viewer gets the index of the page on screen. Both sides derive the hero tag from the
    // same URL, which is what pairs the two pictures in the transition.
    const route = new PageRoute({
      builder: () => <ProductImageViewerPage imageUrls={imageUrls} initialPage={currentIndex} />,
    });
    void pushWithHeroTransition(navigator, route);
  };

  return (
    <Box
      data-testid="product-carousel"
      data-index={currentIndex}
      role="region"
      aria-roledescription="carousel"
      aria-label="Product images"
      ref={emblaRef}
      sx={{ height: 400, overflow: 'hidden', width: '100%' }}
    >
      <Box sx={{ display: 'flex', height: '100%' }}>
        {imageUrls.map((url, index) => (
          <Box
            key={`${url}-${index}`}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${imageUrls.length}`}
            data-testid="carousel-page"
            sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
          >
            <ProductCarouselImage
              url={url}
              alt={altTexts[index] ?? ''}
              hero={index === currentIndex}
              onTap={openViewer}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function ProductCarouselImage({
  url,
  alt,
  hero,
  onTap,
}: {
  url: string;
  alt: string;
  /** Whether this image flies to the viewer (only the one on screen). */
  hero: boolean;
  onTap: () => void;
}) {
  // Just the image on screen gets a tag. Its neighbours are rendered too, and with tags of their
  // own they would take part in the transition.
  return (
    <Box sx={{ px: '5px', height: '100%' }}>
      <ButtonBase
        aria-label="View picture full screen"
        data-focus-ring="picture"
        onClick={onTap}
        sx={{ width: '100%', height: '100%', display: 'block' }}
      >
        <Box sx={{ width: '100%', height: '100%', ...heroStyle(hero ? imageHeroTag(url) : null) }}>
          <NetworkImage url={url} alt={alt} fit="contain" />
        </Box>
      </ButtonBase>
    </Box>
  );
}

function ThumbnailStrip({
  imageUrls,
  onTap,
}: {
  imageUrls: readonly string[];
  onTap: (index: number) => void;
}) {
  // The strip scrolls sideways when the thumbnails don't fit. Their pictures have an empty alt
  // because the button around each already names it by its number, counted from 1, while `onTap`
  // receives the index from 0.
  return (
    <Box
      component="ul"
      data-testid="thumbnail-strip"
      aria-label="Product image thumbnails"
      sx={{ height: 72, display: 'flex', m: 0, px: '24px', listStyle: 'none', overflowX: 'auto' }}
    >
      {imageUrls.map((url, index) => (
        <Box component="li" key={`${url}-${index}`} sx={{ px: '8px', flex: 'none' }}>
          <ButtonBase
            data-testid="thumbnail"
            data-focus-ring="picture"
            aria-label={`Show picture ${index + 1}`}
            onClick={() => onTap(index)}
            sx={{
              width: 72,
              height: 72,
              borderRadius: '5px',
              overflow: 'hidden',
              display: 'block',
            }}
          >
            <NetworkImage url={url} alt="" fit="cover" failureIconSize={32} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}
