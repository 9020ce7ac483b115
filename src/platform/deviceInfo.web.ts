import type { DeviceInfo } from './deviceInfoPort';

/** The web is neither Android nor iOS. */
export const deviceInfo = {
  platform: 'web',
  async androidSdkLevel(): Promise<number> {
    throw new Error('The Android SDK level is known only on Android');
  },
} satisfies DeviceInfo;
