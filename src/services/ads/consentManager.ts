import { debugPrint } from '@/platform/log';
import type { DevicePlatform } from '@/platform/deviceInfoPort';
import type { ConsentStatus } from './sdk/adsSdkPort';
import { adsSdk } from './sdk/adsSdk';

/** A status query that fails counts as an unknown status, which shows the form. */
async function consentStatusOrUnknown(): Promise<ConsentStatus> {
  try {
    return await adsSdk().consentStatus();
  } catch {
    return 'unknown';
  }
}

const describeFailure = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * Runs the consent form. On Android the form is requested at every start; elsewhere only
 * while consent is required or its status unknown. Never fails: a failure answers false.
 */
export async function runConsentFlow(platform: DevicePlatform): Promise<boolean> {
  try {
    const sdk = adsSdk();
    if (platform !== 'android') {
      const status = await consentStatusOrUnknown();
      if (status === 'notRequired' || status === 'obtained') return true;
    }
    const answer = await sdk.showConsentForm(false);
    debugPrint(`GDPR dialog value is ${answer}`);
    return answer;
  } catch (error) {
    debugPrint(describeFailure(error));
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
