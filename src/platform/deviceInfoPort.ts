/** The platform the app runs on. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/** What the app needs to know about the device. */
export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android SDK level (a whole number); fails on other platforms. */
  androidSdkLevel(): Promise<number>;
}
