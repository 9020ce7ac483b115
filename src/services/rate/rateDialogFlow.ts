import React from 'react';
import type { showDialog } from '@/ui/dialogHost';
import type { LinkOpener } from '@/platform/linkOpenerPort';
import { devLog } from '@/platform/log';
import type { StoreReview } from '@/platform/storeReviewPort';
import type { RateApp } from './rateApp';
import { RateDialog, type RateChoice } from './RateDialog';
import type { RateEvent } from './rateEvents';
import { storePageUrl } from './storePage';

export interface RateDialogDeps {
  readonly platform: string;
  readonly storeReview: StoreReview;
  readonly links: Pick<LinkOpener, 'open'>;
  readonly showDialog: typeof showDialog;
}

const CHOICE_EVENTS: Readonly<Record<Exclude<RateChoice, 'dismissed'>, RateEvent>> = {
  rate: 'rateChosen',
  noThanks: 'ratingDeclined',
  later: 'ratingPostponed',
};

/**
 * Asks the user to rate the app: the platform's review dialog where there is one (never
 * on Android), otherwise the app's own dialog. Settles once the dialog is done with.
 */
export async function showRateDialog(
  rate: RateApp,
  message: string,
  onDismissed: () => Promise<void>,
  deps: RateDialogDeps,
): Promise<void> {
  if (deps.platform !== 'android' && (await deps.storeReview.isAvailable())) {
    await rate.recordEvent('nativeReviewRequested');
    await deps.storeReview.requestReview();
    return;
  }
  await rate.recordEvent('dialogOpened');
  const { choice, close } = await waitForChoice(message, deps.showDialog);
  if (choice === 'dismissed') {
    close();
    await onDismissed();
    return;
  }
  try {
    await rate.recordEvent(CHOICE_EVENTS[choice]);
  } finally {
    close();
  }
  if (choice === 'rate') await openStorePage(rate, deps);
}

async function openStorePage(rate: RateApp, deps: RateDialogDeps): Promise<void> {
  const url = storePageUrl(deps.platform, rate.storeIdentifier, deps.storeReview.storeUrl());
  if (url === null) {
    devLog('Rate app: no App Store address is configured, so no store page opens');
    return;
  }
  await deps.links.open(url);
}

function waitForChoice(
  message: string,
  show: typeof showDialog,
): Promise<{ choice: RateChoice; close: () => void }> {
  // Only the first answer counts: the promise settles once, so a second tap does nothing.
  return new Promise((resolve) => {
    show((close) => React.createElement(RateDialog, { message, onChoice: (choice) => resolve({ choice, close }) }));
  });
}
