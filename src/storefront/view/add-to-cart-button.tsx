import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useSnackBar } from '../../core/snack-bar';
import type { CartNotifier } from '../cart-notifier';
import { StateButtonCheckout, type ShopifyProduct } from '../models';
import { cartProvider } from '../providers';
import { useVariantSelection } from './selection';

export const ADDED_TO_CART = 'Added to cart';

export function addToCartLabel(hasMatchingVariant: boolean, isInStock: boolean): string {
  if (!hasMatchingVariant) return 'SELECT PRODUCT OPTION';
  return isInStock ? 'ADD TO CART' : 'NOT IN STOCK';
}

/**
 * Adds one unit of the selected variant (the first variant when none is named) and tells
 * whether to confirm it. A failure is left to the caller.
 */
export async function addSelectedVariant(
  cart: CartNotifier,
  product: ShopifyProduct,
  variantId: string,
): Promise<boolean> {
  const id = variantId === '' ? (product.variants[0]?.id ?? '') : variantId;
  await cart.addToCart(product.id, id);
  return cart.checkoutState === StateButtonCheckout.success;
}

export function AddToCartButton({ product }: { product: ShopifyProduct }) {
  const theme = useTheme();
  const cart = useAtomValue(cartProvider);
  const selection = useVariantSelection(product);
  const [snackBar, showSnackBar] = useSnackBar();
  const highlight = theme.palette.secondary.main;
  const onHighlight = theme.palette.secondary.contrastText;

  // Stays enabled while an add runs, so adds may overlap; a failed one ends as an uncaught
  // rejection, which error reporting takes, and shows nothing here.
  const press = async () => {
    if (await addSelectedVariant(cart, product, selection.variantId)) showSnackBar(ADDED_TO_CART);
  };

  return (
    <Box sx={{ px: '32px', display: 'flex' }}>
      <Button
        variant="contained"
        disableElevation={false}
        disabled={!selection.canAddToCart}
        onClick={() => void press()}
        sx={{
          height: 60,
          width: 500,
          maxWidth: '100%',
          fontSize: 20,
          bgcolor: highlight,
          color: onHighlight,
          '&:hover': { bgcolor: highlight },
          '&.Mui-disabled': { bgcolor: highlight, color: onHighlight, opacity: 0.6 },
          '&.Mui-focusVisible': {
            outline: `3px solid ${theme.palette.text.primary}`,
            outlineOffset: 2,
          },
        }}
      >
        {addToCartLabel(selection.hasMatchingVariant, selection.isInStock)}
      </Button>
      {snackBar}
    </Box>
  );
}
