import type { TrackingAuthorization, TrackingAuthorizationStatus } from '@/platform/trackingAuthorizationPort';

/** Answers a chosen status, or fails when told to; writes "tracking" to a shared log per request. */
export class FakeTrackingAuthorization implements TrackingAuthorization {
  requests = 0;

  constructor(
    private readonly answer: TrackingAuthorizationStatus | 'fail' = 'authorized',
    private readonly log: string[] = [],
  ) {}

  async request(): Promise<TrackingAuthorizationStatus> {
    this.requests += 1;
    this.log.push('tracking');
    if (this.answer === 'fail') throw new Error('Tracking authorization failed');
    return this.answer;
  }
}
