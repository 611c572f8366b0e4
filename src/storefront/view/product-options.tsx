/*
 * Lets a shopper choose a product variant with chips and shows the stock and price that follow
 * from the choice. A tapped chip builds a new list of payloads and stores it as the product's
 * selected options. The stock and price texts read the selection for themselves, so no component
 * here hands it to another. They agree only while they are given the same product.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { textStyleCss } from '../../config/styles';
import { developerLog } from '../../core/log';
import { OptionPayload, type ShopifyProduct, type ShopifyProductOption } from '../models';
import { currencyPrefix } from '../price-text';
import { payloadListText, selectionTitle, shownPrices, withPayload } from '../variant-selection';
import { PriceTexts } from './price-texts';
import { useSelectedOptions, useVariantSelection } from './selection';

// A strip that scrolls sideways clips up and down too, which would cut the chips' shadow (5
// right, 4 down, blur 40) into a box: the strip takes room for it and gives it back around it.
const SHADOW_ABOVE = 40 - 4;
/**
 * The shadow reaches 40 - 4 = 36 above a chip and 40 + 4 = 44 below it. With the ring's room the
 * strip is padded by 40 and 48, while its negative margins take back 36 and 44, so 4 pixels on
 * each side stay in the layout.
 */
const SHADOW_BELOW = 40 + 4;
// Room for a chip's focus ring.
const RING_ROOM = 4;

export const STOCK_RED = '#f44336';
export const STOCK_GREEN = '#4caf50';

/** Whether the product has only the store's placeholder option. */
function hasNoRealOptions(product: ShopifyProduct): boolean {
  // Both the name and the first value must match, so an option called "Title" with real values
  // still gets its chips. One matching option is enough to hide the whole list.
  return product.options.some(
    (option) => option.name === 'Title' && option.values[0] === 'Default Title',
  );
}

/** One row of chips per option; nothing for a product without real options. */
export function ProductOptionsList({ product }: { product: ShopifyProduct }) {
  // The empty box keeps the test id in the page even when there are no chips.
  if (hasNoRealOptions(product)) return <Box data-testid="product-options" />;
  return (
    <Box
      data-testid="product-options"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}
    >
      {product.options.map((option, index) => (
        <ProductOptionRow key={option.id} entry={{ index, option }} product={product} />
      ))}
    </Box>
  );
}

export function ProductOptionRow({
  entry,
  product,
}: {
  /**
   * The index is the option's place in the product's list. It ends up in the stored payload, so it
   * must not be a position in a filtered or sorted copy.
   */
  entry: { index: number; option: ShopifyProductOption };
  product: ShopifyProduct;
}) {
  const theme = useTheme();
  const { option, index } = entry;
  // The id ties the chip group to its heading for screen readers. Using the product id as well as
  // the index keeps rows of two different products apart in one document.
  const labelId = `option-${product.id}-${index}`;
  return (
    <Box sx={{ width: '100%' }}>
      <Typography
        id={labelId}
        component="h3"
        sx={{ ...textStyleCss(theme.appTextThemes.primary.subtitle1), m: 0, p: '16px 32px' }}
      >
        {option.name}
      </Typography>
      <Box
        role="group"
        aria-labelledby={labelId}
        data-testid="option-strip"
        sx={{
          width: '100%',
          overflowX: 'auto',
          pt: `${SHADOW_ABOVE + RING_ROOM}px`,
          pb: `${SHADOW_BELOW + RING_ROOM}px`,
          mt: `${-SHADOW_ABOVE}px`,
          mb: `${-SHADOW_BELOW}px`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', width: 'max-content' }}>
          <Box sx={{ width: 24, flex: 'none' }} />
          {/* Equal columns: every chip of the option is as wide as its widest chip. */}
          <Box
            data-testid="option-chips"
            sx={{
              display: 'grid',
              gridAutoFlow: 'column',
              gridAutoColumns: '1fr',
              alignItems: 'center',
            }}
          >
            {option.values.map((value, valueIndex) => (
              <ProductOptionValueChip
                key={value}
                product={product}
                optionId={option.id}
                entry={{ index: valueIndex, value }}
                optionIndex={index}
              />
            ))}
          </Box>
          <Box sx={{ width: 24, flex: 'none' }} />
        </Box>
      </Box>
      <Box sx={{ height: 8 }} />
    </Box>
  );
}

export function ProductOptionValueChip({
  product,
  optionId,
  entry,
  optionIndex,
}: {
  product: ShopifyProduct;
  optionId: string;
  entry: { index: number; value: string };
  optionIndex: number;
}) {
  const theme = useTheme();
  const [selection, setSelection] = useSelectedOptions(product);
  // Looked up by option id and not by position, because the selection may hold payloads for only
  // some of the options.
  const current = selection.find((payload) => payload.id === optionId)?.value ?? '';
  const selected = current === entry.value;
  // Used for the border of the selected chip and for the focus outline. An unselected chip keeps a
  // transparent border of the same 1px, so selecting it does not change its size.
  const highlight = theme.palette.secondary.main;

  const pick = () => {
    // Works from the selection of this render and replaces only this option's value: with "M /
    // Sand" stored, a tap on "Black" gives "M / Black". The logged list is the one that is stored.
    const next = withPayload(selection, new OptionPayload(optionId, entry.value, optionIndex));
    developerLog(`options: ${payloadListText(next)}`);
    setSelection(next);
  };

  return (
    <ButtonBase
      data-testid="option-chip"
      aria-pressed={selected}
      onClick={pick}
      sx={{
        mx: '8px',
        p: '16px',
        borderRadius: '5px',
        bgcolor: 'background.paper',
        border: selected ? `1px solid ${highlight}` : '1px solid transparent',
        boxShadow: `5px 4px 40px 0 ${alpha(theme.palette.text.primary, 0.1)}`,
        ...textStyleCss(theme.appTextThemes.primary.body1),
        justifyContent: 'center',
        textAlign: 'center',
        '&.Mui-focusVisible': { outline: `2px solid ${highlight}`, outlineOffset: 2 },
      }}
    >
      {entry.value}
    </ButtonBase>
  );
}

/** Whether the selected variant can be had. */
export function ProductAvailabilityText({ product }: { product: ShopifyProduct }) {
  const selection = useVariantSelection(product);
  // A missing variant is tested first, so the stock flag counts only once the selection matches a
  // variant. Both red cases differ in their text alone.
  const [text, color] = !selection.hasMatchingVariant
    ? ['Select product option', STOCK_RED]
    : selection.isInStock
      ? ['In Stock', STOCK_GREEN]
      : ['Not In Stock', STOCK_RED];
  return (
    <Typography data-testid="stock-line" component="p" sx={{ m: 0, color }}>
      {text}
    </Typography>
  );
}

/** The selected variant's price, after its compare-at price when that is higher. */
export function ProductPriceLine({ product }: { product: ShopifyProduct }) {
  const theme = useTheme();
  const [selection] = useSelectedOptions(product);
  // The prices are found through the title made from the selected values, so they change with each
  // pick that leads to another variant.
  const prices = shownPrices(product, selectionTitle(selection));
  const first = product.variants[0];
  if (!prices || !first) return null;
  // The prefix comes from the first variant, whichever one is selected, which relies on the
  // variants of a product sharing one currency.
  const prefix = currencyPrefix(first.price.currencyCode);
  const base = textStyleCss(theme.appTextThemes.primary.h5);
  const { price, compareAt } = prices;
  return (
    <Box
      data-testid="price-line"
      sx={{ display: 'flex', alignItems: 'flex-end', px: '32px', minWidth: 0 }}
    >
      <PriceTexts prefix={prefix} price={price} compareAt={compareAt} style={base} />
    </Box>
  );
}
