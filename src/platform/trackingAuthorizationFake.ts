import type { TrackingAuthorization, TrackingAuthorizationStatus } from './trackingAuthorizationPort';

/** Answers a chosen status, or fails when told to; counts the requests. */
export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;

  constructor(private readonly answer: TrackingAuthorizationStatus | 'fail' = 'authorized') {}

  async request(): Promise<TrackingAuthorizationStatus> {
    this.requests += 1;
    if (this.answer === 'fail') throw new Error('Tracking authorization failed');
    return this.answer;
  }
}
