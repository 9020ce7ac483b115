import type { DeviceInfo, DevicePlatform } from '@/platform/deviceInfoPort';

/** A device of a chosen platform and SDK level; a level of `'fail'` makes the query fail. */
export class FakeDeviceInfo implements DeviceInfo {
  sdkLevelQueries = 0;

  constructor(
    readonly platform: DevicePlatform,
    private readonly sdkLevel: number | 'fail' = 30,
  ) {}

  async androidSdkLevel(): Promise<number> {
    this.sdkLevelQueries += 1;
    if (this.platform !== 'android') throw new Error('The Android SDK level is known only on Android');
    if (this.sdkLevel === 'fail') throw new Error('Device information is not available');
    return this.sdkLevel;
  }
}
