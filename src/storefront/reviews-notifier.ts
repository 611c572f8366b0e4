/*
 * Loads one product's reviews page by page and tells listeners how far it got. `loadReviews` sets
 * a state, notifies, awaits the source and notifies again; `reloadReviews` rewinds to page 1 and
 * takes the same path.
 */
import { ChangeNotifier } from './change-notifier';
import { StateLoadingProductsReviews } from './models';

export interface ProductReview {
  readonly id: string;
  readonly author: string;
  /** 1 to 5. */
  readonly rating: number;
  readonly body: string;
}

/** Where reviews come from, a page at a time. */
export interface ReviewsSource {
  readonly name: string;
  fetchPage(productId: string, page: number): Promise<readonly ProductReview[]>;
}

/** The only source this system knows: it has no reviews, and the section stays hidden. */
export const UNKNOWN_REVIEWS_SOURCE: ReviewsSource = {
  name: 'Unknown',
  fetchPage: async () => [],
};

/** The loaded reviews of one product and how far their loading got. */
export class ProductReviewsNotifier extends ChangeNotifier {
  private loaded: readonly ProductReview[] | null = null;
  private loadingState: StateLoadingProductsReviews = StateLoadingProductsReviews.loading;
  private nextPage = 1;

  constructor(
    readonly productId: string,
    private readonly source: ReviewsSource,
  ) {
    super();
  }

  get reviews(): readonly ProductReview[] | null {
    return this.loaded;
  }

  get state(): StateLoadingProductsReviews {
    return this.loadingState;
  }

  get page(): number {
    return this.nextPage;
  }

  async loadReviews(): Promise<void> {
    this.loadingState =
      this.nextPage === 1
        ? StateLoadingProductsReviews.loading
        : StateLoadingProductsReviews.onGoing;
    this.notifyListeners();
    try {
      const page = await this.source.fetchPage(this.productId, this.nextPage);
      // Page 1 replaces the list; a later page is appended in a new array, so two loaded and two
      // fetched reviews make four.
      const all = this.nextPage === 1 ? page : [...(this.loaded ?? []), ...page];
      this.loaded = all;
      if (all.length === 0) {
        this.loadingState = StateLoadingProductsReviews.none;
      } else {
        this.loadingState = StateLoadingProductsReviews.onGoing;
        // An empty page leaves the number alone, so the next call asks for that page again.
        if (page.length > 0) this.nextPage += 1;
      }
    } catch {
      // The list and page number stay as they were, so another call retries the same page.
      this.loadingState = StateLoadingProductsReviews.fail;
    }
    this.notifyListeners();
  }

  async reloadReviews(): Promise<void> {
    // Must come before `loadReviews`, which replaces the old reviews instead of appending only at
    // page 1.
    this.nextPage = 1;
    this.loadingState = StateLoadingProductsReviews.loading;
    await this.loadReviews();
  }
}
