import type { StoreReview } from '@/platform/storeReviewPort';

/** A store review for tests: available or not as told, and counting the requests it got. */
export class FakeStoreReview implements StoreReview {
  requests = 0;
  constructor(
    public available: boolean,
    public appStoreUrl: string | null = null,
  ) {}
  storeUrl(): string | null {
    return this.appStoreUrl;
  }
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    if (!this.available) throw new Error('Store review is not available');
    this.requests++;
  }
}
