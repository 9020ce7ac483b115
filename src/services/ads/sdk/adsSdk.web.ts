import { settings } from '@/config/settings';
import type { AdsSdk } from './adsSdkPort';
import { createAppFakeAdsSdk } from '@/testDoubles/fakeAdsSdk';
import { unavailableAdsSdk } from './unavailableAdsSdk';

let current: AdsSdk | undefined;

/** The web's ads SDK: none, or the scriptable fake when the fake-ads build setting is on. */
export function adsSdk(): AdsSdk {
  current ??= settings.useFakeAds ? createAppFakeAdsSdk() : unavailableAdsSdk;
  return current;
}

/** For tests: use this SDK from now on (undefined goes back to the build's choice). */
export function setAdsSdkForTesting(sdk: AdsSdk | undefined): void {
  current = sdk;
}
