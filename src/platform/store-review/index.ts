import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import { urlLauncher } from '../url-launcher';
import { defineService } from '../../core/services';

/** Asks the user for a review in the store. */
export interface StoreReview {
  /**
   * Shows the platform's review sheet; where the platform has none (the browser), opens
   * `storePageUrl`, the app's page in the store, instead.
   */
  requestReview(storePageUrl: string): Promise<void>;
}

export const webStoreReview: StoreReview = {
  async requestReview(storePageUrl) {
    await urlLauncher().launch(storePageUrl);
  },
};

export const capacitorStoreReview: StoreReview = {
  async requestReview() {
    await InAppReview.requestReview();
  },
};

/** The app's store review, one per set of services. */
export const storeReviewKey = defineService<StoreReview>('store review', () =>
  Capacitor.isNativePlatform() ? capacitorStoreReview : webStoreReview,
);

let current: StoreReview | null = null;

export function storeReview(): StoreReview {
  current ??= Capacitor.isNativePlatform() ? capacitorStoreReview : webStoreReview;
  return current;
}

export function setStoreReviewForTests(review: StoreReview | null): void {
  current = review;
}
