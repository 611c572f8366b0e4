import { Box, Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { useSnackBar } from '../../core/snack-bar';
import { errorReporting } from '../../platform/error-reporting';
import { CartError, type CartNotifier, OutOfStockError } from '../cart-notifier';
import { StateButtonCheckout, type ShopifyProduct } from '../models';
import { productErrorContent } from '../product-error';
import { cartProvider } from '../providers';
import { PRODUCT_NETWORK_ERROR } from '../shopify-repository';
import { useVariantSelection } from './selection';

export const ADDED_TO_CART = 'Added to cart';
export const ADD_FAILED = 'Could not add to cart. Please try again.';
export const ADD_FAILED_OFFLINE = 'Could not add to cart. Is the device online?';
export const NO_LONGER_AVAILABLE = 'This option is no longer available';

/** What the shopper is told of a failed add: the store's stock message, else a plain one. */
export function addFailureMessage(error: CartError): string {
  if (error.cause instanceof OutOfStockError) return error.cause.message;
  if (error.cause instanceof VariantGoneError) return NO_LONGER_AVAILABLE;
  const { title } = productErrorContent(error.cause);
  return title === PRODUCT_NETWORK_ERROR ? ADD_FAILED_OFFLINE : ADD_FAILED;
}

/** The store no longer has the variant: nothing was added, which is a failure to the shopper. */
export class VariantGoneError extends Error {
  override readonly name = 'VariantGoneError';
}

export function addToCartLabel(hasMatchingVariant: boolean, isInStock: boolean): string {
  if (!hasMatchingVariant) return 'SELECT PRODUCT OPTION';
  return isInStock ? 'ADD TO CART' : 'NOT IN STOCK';
}

/** The variant an add is for: the selected one, or the first when none is named. */
export function variantToAdd(product: ShopifyProduct, variantId: string): string {
  return variantId === '' ? (product.variants[0]?.id ?? '') : variantId;
}

/**
 * Adds one unit of the variant and tells whether to confirm it; fails with a `CartError` when
 * nothing was added.
 */
export async function addSelectedVariant(
  cart: CartNotifier,
  product: ShopifyProduct,
  variantId: string,
): Promise<boolean> {
  if (!(await cart.addToCart(product.id, variantId))) {
    throw new CartError(new VariantGoneError(NO_LONGER_AVAILABLE));
  }
  return cart.checkoutState === StateButtonCheckout.success;
}

export function AddToCartButton({ product }: { product: ShopifyProduct }) {
  const theme = useTheme();
  const cart = useAtomValue(cartProvider);
  const selection = useVariantSelection(product);
  const [snackBar, showSnackBar] = useSnackBar();
  const highlight = theme.palette.secondary.main;
  const onHighlight = theme.palette.secondary.contrastText;

  // Variants being added: a second tap while one is on its way does not add a second unit.
  const adding = useRef(new Set<string>());

  const press = async () => {
    const variantId = variantToAdd(product, selection.variantId);
    if (adding.current.has(variantId)) return;
    adding.current.add(variantId);
    try {
      if (await addSelectedVariant(cart, product, variantId)) showSnackBar(ADDED_TO_CART);
    } catch (error) {
      if (!(error instanceof CartError)) throw error;
      // Told to the shopper and reported as handled: nothing uncaught is left.
      errorReporting.captureException(error);
      showSnackBar(addFailureMessage(error), { tone: 'error' });
    } finally {
      adding.current.delete(variantId);
    }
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
