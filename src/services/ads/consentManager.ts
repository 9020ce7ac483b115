import { debugPrint } from '../../platform/log';
import type { DevicePlatform } from '../../platform/deviceInfoPort';
import { adsSdk } from './sdk/adsSdk';

/**
 * Runs the consent form. On Android the form is requested at every start; elsewhere only
 * while consent is required or its status unknown. Never fails: a failure answers false.
 */
export async function runConsentFlow(platform: DevicePlatform): Promise<boolean> {
  try {
    const sdk = adsSdk();
    if (platform !== 'android') {
      const status = await sdk.consentStatus();
      if (status === 'notRequired' || status === 'obtained') return true;
    }
    const answer = await sdk.showConsentForm(false);
    debugPrint(`GDPR dialog value is ${answer}`);
    return answer;
  } catch (error) {
    debugPrint(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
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
