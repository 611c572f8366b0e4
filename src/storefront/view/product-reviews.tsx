/*
 * Shows a product's reviews, or a ring, a notice or an error text in their place, depending on the
 * loading state. An outer check of the source decides whether anything is rendered. Below it, the
 * state switch and the list both follow the same notifier, looked up by product id, so a reload
 * started in the list can also bring back the ring or the error.
 */
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { materialIcon, textStyleCss } from '../../config/styles';
import { AppIcon } from '../../shell/icons';
import { Centred } from '../../shell/scaffold/centred';
import { useNotifier } from '../change-notifier';
import { StateLoadingProductsReviews } from '../models';
import { productReviewsProvider, productReviewsSourceProvider } from '../providers';

export const NO_REVIEWS = 'No product reviews';
export const REVIEWS_ERROR = 'There was an error while trying to load product reviews';
const REFRESH_ICON = materialIcon(0xe514);

// A section of the scrolled product page: padded, as high as what it holds.
const SECTION = { height: 'auto', py: 2 };

/** The product's reviews; nothing at all while the store names no reviews source. */
export function ProductReviewsSection({ productId }: { productId: string }) {
  const source = useAtomValue(productReviewsSourceProvider);
  // Returning here keeps the reviews provider from being read without a source. The hooks that
  // read it sit in a component of their own, because hooks may not follow a conditional return.
  if (source === 'Unknown') return null;
  return <ReviewsOfProduct productId={productId} />;
}

function ReviewsOfProduct({ productId }: { productId: string }) {
  // The atom yields the notifier object, and useNotifier makes the component follow the changes
  // inside it.
  const notifier = useNotifier(useAtomValue(productReviewsProvider(productId)));
  switch (notifier.state) {
    case StateLoadingProductsReviews.loading:
      return (
        <Centred sx={SECTION}>
          <CircularProgress thickness={4} aria-label="Loading reviews" />
        </Centred>
      );
    case StateLoadingProductsReviews.none:
      return (
        <Centred sx={SECTION}>
          <Typography>{NO_REVIEWS}</Typography>
        </Centred>
      );
    case StateLoadingProductsReviews.fail:
      return (
        <Centred sx={SECTION}>
          <Typography>{REVIEWS_ERROR}</Typography>
        </Centred>
      );
    // Any state other than the three above shows the list.
    default:
      return <ProductReviewsList productId={productId} />;
  }
}

export function ProductReviewsList({ productId }: { productId: string }) {
  const theme = useTheme();
  const notifier = useNotifier(useAtomValue(productReviewsProvider(productId)));
  // Missing reviews count as an empty list, so the heading reads "Reviews (0)".
  const reviews = notifier.reviews ?? [];
  const style = textStyleCss(theme.appTextThemes.primary.h6);
  // A rating of 4 is drawn as four filled stars and one empty one. Above 5 the number of empty
  // stars is held at 0, because repeat throws on a negative count.
  return (
    <Box data-testid="product-reviews" sx={{ px: '32px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h3" sx={{ ...style, m: 0 }}>
          Reviews ({reviews.length})
        </Typography>
        <IconButton
          aria-label="Reload reviews"
          onClick={() => void notifier.reloadReviews()}
          sx={{ p: '8px' }}
        >
          <AppIcon icon={REFRESH_ICON} size={style.fontSize} />
        </IconButton>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {reviews.map((review) => (
          <Box component="li" key={review.id} sx={{ py: 1 }}>
            <Typography sx={{ fontWeight: 500 }}>
              {review.author} · {'★'.repeat(review.rating)}
              {'☆'.repeat(Math.max(0, 5 - review.rating))}
            </Typography>
            <Typography>{review.body}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
