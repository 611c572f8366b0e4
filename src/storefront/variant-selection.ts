import type { OptionPayload, ShopifyProduct, ShopifyProductVariant } from './models';

export const DEFAULT_VARIANT_TITLE = 'Default Title';

/** The picked values in selection order, joined as variant titles join them. */
export function selectionTitle(selection: readonly OptionPayload[]): string {
  return selection.map((payload) => payload.value).join(' / ');
}

function matches(variant: ShopifyProductVariant, title: string): boolean {
  return variant.title === title || variant.title === DEFAULT_VARIANT_TITLE;
}

/** The variants a selection names; the last matching variant decides. */
export class VariantSelection {
  constructor(
    readonly selectionTitle: string,
    readonly product: ShopifyProduct,
  ) {}

  private get matching(): ShopifyProductVariant[] {
    return this.product.variants.filter((variant) => matches(variant, this.selectionTitle));
  }

  get hasMatchingVariant(): boolean {
    return this.matching.length > 0;
  }

  /** An absent quantity counts as none in stock. */
  get isInStock(): boolean {
    const last = this.matching.at(-1);
    return last !== undefined && (last.quantityAvailable ?? 0) >= 1;
  }

  get canAddToCart(): boolean {
    return this.hasMatchingVariant && this.isInStock;
  }

  /** "" when nothing matches. */
  get variantId(): string {
    return this.matching.at(-1)?.id ?? '';
  }

  /** The last matching variant, if any. */
  get variant(): ShopifyProductVariant | undefined {
    return this.matching.at(-1);
  }
}

/** The selection with `payload` in place of its option's payload, sorted by option index. */
export function withPayload(
  selection: readonly OptionPayload[],
  payload: OptionPayload,
): OptionPayload[] {
  const next = [...selection];
  const at = next.findIndex((existing) => existing.id === payload.id);
  if (at >= 0) next[at] = payload;
  else next.push(payload);
  return next.sort((a, b) => a.index - b.index);
}

/** The list's text form, as it goes to the developer log. */
export function payloadListText(selection: readonly OptionPayload[]): string {
  return `[${selection.map(String).join(', ')}]`;
}

/** Price and compare-at price shown for a selection: the first variant's unless one matches. */
export function shownPrices(
  product: ShopifyProduct,
  title: string,
): { price: number; compareAt: number | null } | null {
  const first = product.variants[0];
  if (!first) return null;
  let shown = first;
  for (const variant of product.variants) if (matches(variant, title)) shown = variant;
  return { price: shown.price.amount, compareAt: shown.compareAtPrice?.amount ?? null };
}
