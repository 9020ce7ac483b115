/** The answers of an App Tracking Transparency request. */
export type TrackingAuthorizationStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface TrackingAuthorization {
  /** Asks the user on iOS; elsewhere answers `notSupported` without asking. */
  request(): Promise<TrackingAuthorizationStatus>;
}
