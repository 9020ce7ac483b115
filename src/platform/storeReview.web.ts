import type { StoreReview } from './storeReviewPort';

/** Browsers have no store review dialog. */
export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('Store review is not available on the web');
  },
  storeUrl: () => null,
} satisfies StoreReview;
