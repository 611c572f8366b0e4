import { useAtom, useAtomValue } from 'jotai';
import type { OptionPayload, ShopifyProduct } from '../models';
import { selectedOptionsProviders } from '../providers';
import { selectionTitle, VariantSelection } from '../variant-selection';

/** The options picked on the product's page, and the setter of the whole list. */
export function useSelectedOptions(product: ShopifyProduct) {
  return useAtom(selectedOptionsProviders(product.id));
}

/** The selection's title and the variants it names, rebuilt on every change. */
export function useVariantSelection(product: ShopifyProduct): VariantSelection {
  const selection: readonly OptionPayload[] = useAtomValue(selectedOptionsProviders(product.id));
  return new VariantSelection(selectionTitle(selection), product);
}
