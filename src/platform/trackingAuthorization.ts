import { Platform } from 'react-native';
import { isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { TrackingAuthorization, TrackingAuthorizationStatus } from './trackingAuthorizationPort';

/** iOS App Tracking Transparency through expo-tracking-transparency. */
export const trackingAuthorization = {
  async request(): Promise<TrackingAuthorizationStatus> {
    if (Platform.OS !== 'ios' || !isAvailable()) return 'notSupported';
    const answer = await requestTrackingPermissionsAsync();
    if (answer.status === 'granted') return 'authorized';
    if (answer.status === 'undetermined') return 'notDetermined';
    // The permission answer does not tell a device restriction from a refusal.
    return 'denied';
  },
} satisfies TrackingAuthorization;
