/*
 * Exercises `CartNotifier.addToCart` against a faked repository, so each test decides what stock,
 * price or failure the fetch gives. `hoodieWith` varies the hoodie's third variant, and `cartOver`
 * puts the given fetch under a fresh cart with a listener already subscribed. Tests with
 * overlapping adds hand out `deferred` promises, which lets them settle the fetches in a chosen
 * order. The checks cover the lines, the checkout state, the wrapped errors and the number of
 * notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureOf } from '../testing/async';
import { HOODIE_ID, productAnswer } from '../../storefront-host/products';
import { CartError, CartNotifier, OutOfStockError } from './cart-notifier';
import { readShopifyProduct, type ShopifyProduct } from './models';
import type { ShopifyRepository } from './shopify-repository';

const hoodie: ShopifyProduct = readShopifyProduct(productAnswer(HOODIE_ID));
const chosen = hoodie.variants[2];
if (!chosen) throw new Error('the hoodie has a third variant');
const VARIANT_ID = chosen.id;

/** The hoodie as the store reports it now: the chosen variant's stock and price, or gone. */
function hoodieWith(stock: number | null | 'absent' | 'gone', price = chosen!.price.amount) {
  // `flatMap` lets one variant map to none: 'gone' drops it from the list, while the other
  // variants pass through as they are.
  const variants = hoodie.variants.flatMap((variant) => {
    if (variant.id !== VARIANT_ID) return [variant];
    if (stock === 'gone') return [];
    // Taking the key out first keeps 'absent' apart from null: one has no `quantityAvailable` at
    // all, the other holds it as null.
    const { quantityAvailable: _dropped, ...rest } = variant;
    const changed = { ...rest, price: { ...variant.price, amount: price } };
    return [stock === 'absent' ? changed : { ...changed, quantityAvailable: stock }];
  });
  return { ...hoodie, variants } as ShopifyProduct;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are set before `deferred` returns; the `!`
  // declarations rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function cartOver(fetchProductsByIds: (ids: readonly string[]) => Promise<ShopifyProduct[]>) {
  const fetch = vi.fn(fetchProductsByIds);
  const repository = { fetchProductsByIds: fetch } as unknown as ShopifyRepository;
  const cart = new CartNotifier(() => repository);
  const listener = vi.fn();
  cart.subscribe(listener);
  return { cart, fetch, listener };
}

/** A cart whose store reports `stock` units of the chosen variant. */
function cartWithStock(stock: Parameters<typeof hoodieWith>[0]) {
  return cartOver(async () => [hoodieWith(stock)]);
}

describe('CartNotifier.addToCart', () => {
  it('makes a line of one at the current price on the first add', async () => {
    const { cart, fetch, listener } = cartWithStock(3);
    await expect(cart.addToCart(HOODIE_ID, VARIANT_ID)).resolves.toBe(true);

    // The stock is checked against the store, never a cached answer.
    expect(fetch).toHaveBeenCalledWith([HOODIE_ID], { fromNetwork: true });
    expect(cart.lines).toEqual([
      { quantity: 1, variantId: VARIANT_ID, unitPrice: 52.5, availableQuantity: 3 },
    ]);
    expect(cart.checkoutState).toBe('success');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the first price and refuses more than the stock', async () => {
    let price = 52.5;
    // The price is read at each fetch, so the adds see 52.5, 53.5 and 54.5 and the refused fourth
    // sees 55.5; the line must still hold 52.5.
    const { cart } = cartOver(async () => [hoodieWith(3, price)]);
    for (let add = 0; add < 3; add += 1) {
      await cart.addToCart(HOODIE_ID, VARIANT_ID);
      price += 1;
    }

    const error = await failureOf(cart.addToCart(HOODIE_ID, VARIANT_ID));
    expect(error).toBeInstanceOf(CartError);
    expect((error as Error).cause).toBeInstanceOf(OutOfStockError);
    expect((error as Error).message).toBe('The desired quantity 4 is not available. Max is 3');
    expect(cart.lines).toEqual([
      { quantity: 3, variantId: VARIANT_ID, unitPrice: 52.5, availableQuantity: 3 },
    ]);
  });

  // Both forms fall to 0, and a first add wants 1, so 0 < 1 refuses it before a line is made or
  // the state leaves 'none'.
  it.each([null, 'absent'] as const)('counts a %s quantity as none in stock', async (stock) => {
    const { cart } = cartWithStock(stock);
    const error = await failureOf(cart.addToCart(HOODIE_ID, VARIANT_ID));
    expect(error).toBeInstanceOf(CartError);
    expect((error as Error).message).toBe('The desired quantity 1 is not available. Max is 0');
    expect(cart.lines).toEqual([]);
    expect(cart.checkoutState).toBe('none');
  });

  it("fails with the fetch's message, changing nothing", async () => {
    const failure = new Error('There was an error while trying to load product');
    let fail = false;
    const { cart } = cartOver(async () => {
      if (fail) throw failure;
      return [hoodieWith(5)];
    });
    await cart.addToCart(HOODIE_ID, VARIANT_ID);
    // `cart.lines` hands out the cart's own array, so without a deep copy the later comparison
    // would set the array against itself.
    const before = structuredClone(cart.lines);
    fail = true;

    const error = await failureOf(cart.addToCart(HOODIE_ID, VARIANT_ID));
    expect(error).toBeInstanceOf(CartError);
    expect((error as Error).message).toBe(failure.message);
    expect((error as Error).cause).toBe(failure);
    expect(cart.lines).toEqual(before);
  });

  it.each([
    ['in order', [0, 1]],
    ['out of order', [1, 0]],
  ])('counts both of two overlapping adds, answered %s', async (_label, order) => {
    const answers = [deferred<ShopifyProduct[]>(), deferred<ShopifyProduct[]>()];
    let call = 0;
    const { cart } = cartOver(() => answers[call++]!.promise);
    // Each add runs up to its fetch before it yields, so both fetches are pending here and
    // `answers[0]` belongs to the first add.
    const adds = [cart.addToCart(HOODIE_ID, VARIANT_ID), cart.addToCart(HOODIE_ID, VARIANT_ID)];
    for (const index of order) answers[index]!.resolve([hoodieWith(5)]);
    await Promise.all(adds);

    // Whichever answer comes first makes the line with 1, and the other then finds it and raises
    // it to 2. A lookup before the fetch would find no line in either add.
    expect(cart.lines).toHaveLength(1);
    expect(cart.lines[0]?.quantity).toBe(2);
  });

  it('lets only one of two overlapping adds take the last unit', async () => {
    const answers = [deferred<ShopifyProduct[]>(), deferred<ShopifyProduct[]>()];
    let call = 0;
    const { cart } = cartOver(() => answers[call++]!.promise);
    const adds = [cart.addToCart(HOODIE_ID, VARIANT_ID), cart.addToCart(HOODIE_ID, VARIANT_ID)];
    // The second add is answered first and takes the unit; the first then wants 2 with 1 in stock
    // and is refused.
    answers[1]!.resolve([hoodieWith(1)]);
    answers[0]!.resolve([hoodieWith(1)]);
    // One add is bound to reject, so `Promise.all` would throw here and skip the checks below.
    const results = await Promise.allSettled(adds);

    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(1);
    const rejected = results.filter((result) => result.status === 'rejected');
    expect(rejected.map((result) => (result.reason as Error).message)).toEqual([
      'The desired quantity 2 is not available. Max is 1',
    ]);
    expect(cart.lines.map((line) => line.quantity)).toEqual([1]);
  });

  it.each([
    ['the variant is gone', [hoodieWith('gone')]],
    ['no product comes back', []],
  ])('completes without change when %s', async (_label, answer) => {
    let later = false;
    const { cart, listener } = cartOver(async () => (later ? answer : [hoodieWith(5)]));
    await cart.addToCart(HOODIE_ID, VARIANT_ID);
    const before = structuredClone(cart.lines);
    later = true;
    listener.mockClear();

    // An empty answer leaves the product undefined, and its variants count as an empty list; both
    // cases therefore end the loop without a match and answer false instead of failing.
    await expect(cart.addToCart(HOODIE_ID, VARIANT_ID)).resolves.toBe(false);
    expect(cart.lines).toEqual(before);
    expect(cart.checkoutState).toBe('success');
    // Once up front for the line already in the cart, once on completion.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves an empty cart unchecked out when the variant is gone', async () => {
    const { cart, listener } = cartWithStock('gone');
    await expect(cart.addToCart(HOODIE_ID, VARIANT_ID)).resolves.toBe(false);
    expect(cart.lines).toEqual([]);
    expect(cart.checkoutState).toBe('none');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('notifies once before the fetch for a variant already in the cart', async () => {
    const answers = [deferred<ShopifyProduct[]>(), deferred<ShopifyProduct[]>()];
    let call = 0;
    const { cart, listener } = cartOver(() => answers[call++]!.promise);
    const first = cart.addToCart(HOODIE_ID, VARIANT_ID);
    expect(listener).not.toHaveBeenCalled();
    answers[0]!.resolve([hoodieWith(5)]);
    await first;
    listener.mockClear();

    const second = cart.addToCart(HOODIE_ID, VARIANT_ID);
    // One turn of the microtask queue passes with the second answer still pending, so the call
    // counted next can only be the one made before the fetch.
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    answers[1]!.resolve([hoodieWith(5)]);
    await second;
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
