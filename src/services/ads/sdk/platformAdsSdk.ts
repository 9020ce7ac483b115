import type { AdsSdk } from './adsSdkPort';
import { googleAdsSdk } from './googleAdsSdk';

/** The platform's own ads SDK: the ads library on Android and iOS. */
export const platformAdsSdk: AdsSdk = googleAdsSdk;
