import { debugPrint, errorText } from '@/platform/log';
import type { DevicePlatform } from '@/platform/deviceInfoPort';
import type { AdsSdk, ConsentStatus } from './sdk/adsSdkPort';
import { adsSdk } from './sdk/adsSdk';

/** A status query that fails counts as an unknown status, which shows the form. */
async function consentStatusOrUnknown(sdk: AdsSdk): Promise<ConsentStatus> {
  try {
    return await sdk.consentStatus();
  } catch {
    return 'unknown';
  }
}

/**
 * Runs the consent form. On Android the form is requested at every start; elsewhere only
 * while consent is required or its status unknown. Never fails: a failure answers false.
 */
export async function runConsentFlow(platform: DevicePlatform): Promise<boolean> {
  try {
    const sdk = adsSdk();
    if (platform !== 'android') {
      const status = await consentStatusOrUnknown(sdk);
      if (status === 'notRequired' || status === 'obtained') return true;
    }
    const answer = await sdk.showConsentForm(false);
    debugPrint(`GDPR dialog value is ${answer}`);
    return answer;
  } catch (error) {
    debugPrint(errorText(error));
    return false;
  }
}

export class ConsentManager {
  async showConsentIfNeeded(platform: DevicePlatform): Promise<void> {
    await runConsentFlow(platform);
  }
}

let manager: ConsentManager | undefined;

export function consentManagerInstance(): ConsentManager {
  manager ??= new ConsentManager();
  return manager;
}
