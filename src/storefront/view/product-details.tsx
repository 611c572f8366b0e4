/*
 * Renders a product's heading block and its HTML description, both from props and the theme, with
 * no state of their own. The header takes its text styles from the app's text themes, while the
 * description hands its markup to `HtmlView` and restyles the headings from outside.
 */
import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { textStyleCss } from '../../config/styles';
import { HtmlView } from '../../shell/html/html-view';
import type { ShopifyProduct } from '../models';

/** The first collection's title over the product's title. */
export function ProductHeader({ product }: { product: ShopifyProduct }) {
  const theme = useTheme();
  const text = theme.appTextThemes.primary;
  // A product in no collection shows no collection line.
  const collection = product.collections[0]?.title;
  // Just an undefined title drops the collection line together with its 16px gap; a collection
  // with an empty title would still take up both. The product title is cut with an ellipsis after
  // two lines.
  return (
    <Box data-testid="product-header" sx={{ px: '32px', display: 'flex', flexDirection: 'column' }}>
      {collection !== undefined && (
        <>
          <Typography
            data-testid="product-collection"
            component="p"
            sx={{
              ...textStyleCss(text.subtitle1),
              m: 0,
              color: alpha(theme.palette.text.primary, 90 / 255),
            }}
          >
            {collection}
          </Typography>
          <Box sx={{ height: 16 }} />
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography
          component="h2"
          sx={{
            ...textStyleCss(text.h5),
            m: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {product.title}
        </Typography>
      </Box>
    </Box>
  );
}

/** The store's HTML description, sanitised, with its headings in the page's look. */
export function ProductDescriptionView({ descriptionHtml }: { descriptionHtml: string }) {
  const theme = useTheme();
  const colour = theme.palette.text.primary;
  // Spread into both heading rules, so h1 to h5 share one size and weight and differ in colour
  // alone: h3 to h5 are faded to 140/255, about 0.55. An h6 isn't covered and keeps the look
  // `HtmlView` gives it.
  const heading = { fontSize: 20, fontWeight: 400 };
  return (
    <Box
      data-testid="product-description"
      sx={{ p: '16px 32px 0 32px', display: 'flex', alignItems: 'center' }}
    >
      <HtmlView
        html={descriptionHtml}
        sx={{
          '& h5, & h4, & h3': { ...heading, color: alpha(colour, 140 / 255) },
          '& h2, & h1': { ...heading, color: colour },
        }}
      />
    </Box>
  );
}
