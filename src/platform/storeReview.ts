/*
 * Hands the store review calls straight to expo-store-review, so a failure there reaches the
 * caller unchanged.
 */
import * as ExpoStoreReview from 'expo-store-review';
import type { StoreReview } from './storeReviewPort';

export const storeReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
  storeUrl: () => ExpoStoreReview.storeUrl(),
} satisfies StoreReview;
