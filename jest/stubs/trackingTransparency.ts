// Stand-in for a native-only SDK in Jest: the module loads, and asking it anything
// answers "not available"; tests of the tracking port use its fake instead.
export function isAvailable(): boolean {
  return false;
}

export async function requestTrackingPermissionsAsync(): Promise<never> {
  throw new Error('expo-tracking-transparency is not available in tests');
}
