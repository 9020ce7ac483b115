import { useEffect } from 'react';
import { showRatePromptIfDue } from '@/services/rate/ratePrompt';

/**
 * After every build of a page, once its frame is drawn, asks the rate prompt to show itself
 * if due. Each build makes its own request; a rebuild does not cancel the previous one.
 */
export function useRatePromptAfterEveryBuild(): void {
  useEffect(() => {
    requestAnimationFrame(() => showRatePromptIfDue());
  });
}
