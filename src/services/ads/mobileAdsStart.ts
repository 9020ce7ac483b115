import { debugPrint } from '@/platform/log';
import { adsSdk } from './sdk/adsSdk';

export const ADS_START_TIMEOUT_MS = 3000;

export function printAdapterStatus(name: string, description: string): void {
  debugPrint(':::Admob adapters:::');
  debugPrint(`${name}::${description}`);
}

/**
 * Starts the ads SDK, waiting at most 3 seconds. A late start is not cancelled; it goes on
 * in the background and its adapters are never printed. Always answers true.
 */
export async function initMobileAdsWithTimeout(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), ADS_START_TIMEOUT_MS);
  });
  try {
    const started = adsSdk().initialize();
    started.catch(() => {});
    const outcome = await Promise.race([started, timedOut]);
    if (outcome === 'timeout') {
      debugPrint(':::Admob initialize timeout:::');
    } else {
      for (const adapter of outcome) printAdapterStatus(adapter.name, adapter.description);
    }
  } catch {
    debugPrint(':::Admob initialize timeout:::');
  } finally {
    clearTimeout(timer);
  }
  return true;
}
