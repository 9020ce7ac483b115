import type { AdsSdk } from './adsSdkPort';
import { unavailableAdsSdk } from './unavailableAdsSdk';

/** The web has no ads SDK: every load fails. */
export const platformAdsSdk: AdsSdk = unavailableAdsSdk;
