import type { AdsSdk } from './adsSdkPort';
import { platformAdsSdk } from './platformAdsSdk';

type FakeAdsModule = typeof import('@/testDoubles/fakeAdsSdk');

let current: AdsSdk | undefined;

/**
 * The platform's ads SDK (none on the web), or the scriptable fake in a browser-test build
 * (EXPO_PUBLIC_FAKE_ADS=1). The setting is compared here, inline, so the bundler drops the
 * fake from every other build.
 */
export function adsSdk(): AdsSdk {
  current ??=
    process.env.EXPO_PUBLIC_FAKE_ADS === '1' || process.env.EXPO_PUBLIC_FAKE_ADS === 'true'
      ? (require('@/testDoubles/fakeAdsSdk') as FakeAdsModule).createAppFakeAdsSdk()
      : platformAdsSdk;
  return current;
}

/** For tests: use this SDK from now on (undefined goes back to the build's choice). */
export function setAdsSdkForTesting(sdk: AdsSdk | undefined): void {
  current = sdk;
}
