import type { TrackingAuthorization, TrackingAuthorizationStatus } from './trackingAuthorizationPort';

/** Browsers have no tracking authorization prompt. */
export const trackingAuthorization = {
  async request(): Promise<TrackingAuthorizationStatus> {
    return 'notSupported';
  },
} satisfies TrackingAuthorization;
