import { settings } from '@/config/settings';
import type { AdsSdk } from './adsSdkPort';
import { createAppFakeAdsSdk } from '@/testDoubles/fakeAdsSdk';
import { googleAdsSdk } from './googleAdsSdk';

let current: AdsSdk | undefined;

/** The native ads SDK, or the scriptable fake when the fake-ads build setting is on. */
export function adsSdk(): AdsSdk {
  current ??= settings.useFakeAds ? createAppFakeAdsSdk() : googleAdsSdk;
  return current;
}

/** For tests: use this SDK from now on (undefined goes back to the build's choice). */
export function setAdsSdkForTesting(sdk: AdsSdk | undefined): void {
  current = sdk;
}
