import { Platform } from 'react-native';
import type { DeviceInfo } from './deviceInfoPort';

/** Native device information: on Android, Platform.Version is the SDK level. */
export const deviceInfo = {
  platform: Platform.OS === 'android' ? 'android' : 'ios',
  async androidSdkLevel(): Promise<number> {
    if (Platform.OS !== 'android' || typeof Platform.Version !== 'number') {
      throw new Error('The Android SDK level is known only on Android');
    }
    return Platform.Version;
  },
} satisfies DeviceInfo;
