import { ChangeNotifier } from './change-notifier';
import { StateButtonCheckout } from './models';
import type { ShopifyRepository } from './shopify-repository';

/** One variant in the cart. */
export interface CartLine {
  quantity: number;
  readonly variantId: string;
  /** The price when the line was made; never updated. */
  readonly unitPrice: number;
  /** The stock the store reported at the last successful add. */
  availableQuantity: number;
}

/** The store has fewer units than the cart would hold; its message is for the shopper. */
export class OutOfStockError extends Error {
  override readonly name = 'OutOfStockError';

  constructor(wanted: number, available: number) {
    super(`The desired quantity ${wanted} is not available. Max is ${available}`);
  }
}

/** The process's in-memory cart; an add re-reads the product and checks the stock first. */
export class CartNotifier extends ChangeNotifier {
  private readonly cartLines: CartLine[] = [];
  private state: StateButtonCheckout = StateButtonCheckout.none;

  constructor(private readonly repository: () => ShopifyRepository) {
    super();
  }

  get lines(): readonly Readonly<CartLine>[] {
    return this.cartLines;
  }

  get checkoutState(): StateButtonCheckout {
    return this.state;
  }

  /**
   * Adds one unit of the variant; fails, changing nothing, when the store lacks the stock.
   * Answers whether a unit was added: not when the store no longer has the variant.
   */
  async addToCart(productId: string, variantId: string): Promise<boolean> {
    let added = false;
    if (this.lineOf(variantId)) this.notifyListeners();
    try {
      const [product] = await this.repository().fetchProductsByIds([productId], {
        fromNetwork: true,
      });
      // The line is looked up after the fetch, so overlapping adds all count.
      for (const variant of product?.variants ?? []) {
        if (variant.id !== variantId) continue;
        const available = variant.quantityAvailable ?? 0;
        const line = this.lineOf(variantId);
        const wanted = (line?.quantity ?? 0) + 1;
        if (available < wanted) throw new OutOfStockError(wanted, available);
        if (line) {
          line.quantity = wanted;
          line.availableQuantity = available;
        } else {
          this.cartLines.push({
            quantity: 1,
            variantId,
            unitPrice: variant.price.amount,
            availableQuantity: available,
          });
        }
        if (this.state === StateButtonCheckout.none && this.cartLines.length > 0) {
          this.state = StateButtonCheckout.success;
        }
        added = true;
      }
    } catch (error) {
      throw new CartError(error);
    }
    this.notifyListeners();
    return added;
  }

  private lineOf(variantId: string): CartLine | undefined {
    return this.cartLines.find((line) => line.variantId === variantId);
  }
}

/** A failed add, carrying what made it fail as its message. */
export class CartError extends Error {
  override readonly name = 'CartError';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}
