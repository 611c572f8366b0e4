/*
 * Shows the products recommended for another product as cards in a strip that scrolls sideways.
 * The section turns the pending request into a ring, an error text or the strip, and each tile
 * adds the navigation to a card that itself only reports taps. The activity is passed down
 * unchanged, so that a page opened from here belongs to the same one.
 */
import { Box, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import type { CSSProperties } from 'react';
import type { ShopifyProductActivityDefinition } from '../../config/activities';
import { textStyleCss } from '../../config/styles';
import { useNavigator } from '../../core/navigation';
import { productPageRoute } from '../product-route';
import type { ShopifyProduct, ShopifyProductVariant } from '../models';
import { currencySymbolOrCode } from '../price-text';
import { productRecommendationsProvider } from '../providers';
import { PriceTexts } from './price-texts';
import { NetworkImage } from './network-image';

interface SectionProps {
  /**
   * In the section this is the product the recommendations are made for; in a tile it is the
   * recommended product itself.
   */
  product: ShopifyProduct;
  activity: ShopifyProductActivityDefinition;
}

/** "RECOMMENDED" over a strip of the store's recommendations for the product. */
export function RecommendedProductsSection({ product, activity }: SectionProps) {
  const theme = useTheme();
  // With loadable, waiting and failing become plain states handled below, so the section neither
  // suspends nor throws and the rest of the page stays up. It keeps one wrapper per atom, so the
  // provider has to give the same atom for the same id on each render.
  const value = useAtomValue(loadable(productRecommendationsProvider(product.id)));
  // The heading stays in every state, and just one of the three blocks follows it. An empty list
  // still gives the strip its height of 300, with no tiles in it.
  return (
    <Box
      component="section"
      aria-labelledby="recommended-heading"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
    >
      <Typography
        id="recommended-heading"
        component="h2"
        sx={{
          ...textStyleCss(theme.appTextThemes.primary.subtitle2),
          m: 0,
          pl: '32px',
          pb: '24px',
        }}
      >
        RECOMMENDED
      </Typography>
      {value.state === 'loading' && (
        <Box sx={{ alignSelf: 'center' }}>
          <CircularProgress thickness={4} aria-label="Loading recommendations" />
        </Box>
      )}
      {value.state === 'hasError' && (
        <Typography data-testid="recommendations-error" sx={{ px: '32px' }}>
          Error: {value.error instanceof Error ? value.error.message : String(value.error)}
        </Typography>
      )}
      {value.state === 'hasData' && (
        <Box
          data-testid="recommended-strip"
          sx={{ width: '100%', height: 300, boxShadow: '0 10px 50px 0 rgba(0, 0, 0, 0.15)' }}
        >
          <Box
            component="ul"
            sx={{
              display: 'flex',
              height: '100%',
              m: 0,
              px: '24px',
              listStyle: 'none',
              overflowX: 'auto',
              overflowY: 'hidden',
            }}
          >
            {value.data.map((recommended) => (
              <RecommendedProductTile
                key={recommended.id}
                product={recommended}
                activity={activity}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** A recommendation; a tap opens its page over this one, in the same activity. */
export function RecommendedProductTile({ product, activity }: SectionProps) {
  // The route is built from the recommended product's id at the time of the tap. The result of the
  // push is not awaited.
  const navigator = useNavigator();
  return (
    <Box component="li" sx={{ width: '45vw', flex: 'none', pl: '4px', height: '100%' }}>
      <ProductCard
        product={product}
        onTap={() => void navigator.push(productPageRoute(activity, product.id))}
      />
    </Box>
  );
}

export function ProductCard({ product, onTap }: { product: ShopifyProduct; onTap: () => void }) {
  const theme = useTheme();
  // Shared by the title and the price line. The price adds its own colour and 200 to the weight,
  // held at 900: 500 becomes 700, and 800 becomes 900.
  const style = textStyleCss(theme.appTextThemes.primary.subtitle1);
  // The card shows the price of the first variant. A product without variants keeps its picture
  // and title and has no price line.
  const variant = product.variants[0];
  // The card gives up 20 pixels of height for its margins of 10 above and below, so in the strip
  // of 300 it is 280 high. The picture takes what the texts leave; its minimum height of 0 lets it
  // shrink instead of pushing them out.
  return (
    <Card
      data-testid="product-card"
      elevation={2}
      sx={{
        m: '10px',
        height: 'calc(100% - 20px)',
        overflow: 'hidden',
        bgcolor: 'background.paper',
      }}
    >
      <CardActionArea
        data-focus-ring="picture"
        onClick={onTap}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ flex: '1 1 0', minHeight: 0 }}>
          <NetworkImage url={product.images[0]?.url ?? ''} alt="" fit="cover" />
        </Box>
        <Box sx={{ height: 8 }} />
        <ProductCardTitle text={product.title} style={style} />
        <Box sx={{ height: 8 }} />
        {variant && (
          <ProductCardPriceLine
            variant={variant}
            style={{
              ...style,
              color: theme.palette.secondary.main,
              fontWeight: Math.min(900, style.fontWeight + 200),
            }}
          />
        )}
        <Box sx={{ height: 12 }} />
      </CardActionArea>
    </Card>
  );
}

export function ProductCardTitle({ text, style }: { text: string; style: CSSProperties }) {
  // The box display, its vertical orientation and the line clamp work only together, and the
  // hidden overflow cuts what comes after the second line. Without them a long title would take
  // height from the picture.
  return (
    <Typography
      component="h3"
      sx={{
        ...style,
        m: 0,
        px: '16px',
        textAlign: 'left',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Typography>
  );
}

export function ProductCardPriceLine({
  variant,
  style,
}: {
  /**
   * The currency prefix comes from this variant's own price. A missing compare-at price is passed
   * on as null, and an existing one is passed on without being compared with the price here.
   */
  variant: ShopifyProductVariant;
  /**
   * The colour is required by the type, so a caller cannot leave the price without one.
   */
  style: CSSProperties & { color: string };
}) {
  return (
    <Box data-testid="card-price-line" sx={{ display: 'flex', px: '16px', minWidth: 0 }}>
      <PriceTexts
        prefix={currencySymbolOrCode(variant.price.currencyCode)}
        price={variant.price.amount}
        compareAt={variant.compareAtPrice?.amount ?? null}
        style={style}
      />
    </Box>
  );
}
