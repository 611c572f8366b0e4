import { InAppReview } from '@capacitor-community/in-app-review';
import { Capacitor } from '@capacitor/core';
import { type UrlLauncher, urlLauncherKey } from '../url-launcher';
import { defineService } from '../../core/services';

/** Asks the user for a review in the store. */
export interface StoreReview {
  /**
   * Shows the platform's review sheet; where the platform has none (the browser), opens
   * `storePageUrl`, the app's page in the store, instead.
   */
  requestReview(storePageUrl: string): Promise<void>;
}

/** The browser's review: the store page, opened through `launcher`. */
export function webStoreReview(launcher: UrlLauncher): StoreReview {
  return {
    async requestReview(storePageUrl) {
      await launcher.launch(storePageUrl);
    },
  };
}

export const capacitorStoreReview: StoreReview = {
  async requestReview() {
    await InAppReview.requestReview();
  },
};

/** The app's store review, one per set of services. */
export const storeReviewKey = defineService<StoreReview>('store review', (services) =>
  Capacitor.isNativePlatform()
    ? capacitorStoreReview
    : webStoreReview(services.get(urlLauncherKey)),
);
