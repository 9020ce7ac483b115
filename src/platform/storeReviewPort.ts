/** The platform's own in-app store review dialog. */
export interface StoreReview {
  /** Whether the native review dialog can be shown here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its review dialog; it decides whether it really appears. */
  requestReview(): Promise<void>;
  /** The app's App Store address from the app config, or null when none is set. */
  storeUrl(): string | null;
}
