import { Platform } from 'react-native';
import Flurry from 'react-native-flurry-sdk';
import type { AnalyticsClient } from './clientPort';
import { createFlurryClient } from './flurryClient';

/** Native analytics client: Flurry with the running platform's key. */
export const analyticsClient = createFlurryClient(Flurry, Platform.OS) satisfies AnalyticsClient;
