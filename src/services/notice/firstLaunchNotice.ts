import React from 'react';
import { showDialog } from '@/ui/dialogHost';
import type { AppConfig, EuNoticeConfig } from '@/config/types';
import { debugPrint } from '@/platform/log';
import { openPreferences, type Preferences } from '@/platform/preferences';
import { linkOpener } from '@/platform/linkOpener';
import type { LinkOpener } from '@/platform/linkOpenerPort';
import { afterNextFrame } from './afterFrame';
import { EuNoticeDialog } from './EuNoticeDialog';

export const NOTICE_SHOWN_KEY = 'launchNoticeShown';

export type NoticeLinkOpener = Pick<LinkOpener, 'open'>;

/** What the notice needs from outside; tests pass their own. */
export interface NoticeDeps {
  readonly preferences: Promise<Preferences>;
  readonly afterFrame: (callback: () => void) => void;
  readonly links: NoticeLinkOpener;
  readonly showDialog: typeof showDialog;
}

function defaultDeps(): NoticeDeps {
  return { preferences: openPreferences(), afterFrame: afterNextFrame, links: linkOpener, showDialog };
}

/** Schedules the one-time EU user notice after the first frame unless it was shown. Returns at once. */
export async function showFirstLaunchNotice(
  config: Pick<AppConfig, 'euNotice'>,
  deps: Partial<NoticeDeps> = {},
): Promise<void> {
  void scheduleNoticeOnce(config.euNotice, { ...defaultDeps(), ...deps });
}

/**
 * Reads the stored flag (an unreadable value counts as absent), registers the dialog for
 * after the next frame, and marks the notice as shown right away, before it is drawn.
 */
export async function scheduleNoticeOnce(notice: EuNoticeConfig, deps: NoticeDeps): Promise<void> {
  let shown: boolean | null = null;
  try {
    shown = await (await deps.preferences).getBool(NOTICE_SHOWN_KEY);
  } catch (error) {
    debugPrint(error instanceof Error ? error.message : String(error));
  }
  if (shown === true) return;
  deps.afterFrame(() => openNoticeDialog(notice, deps));
  void markNoticeShown(deps.preferences);
}

async function markNoticeShown(preferences: Promise<Preferences>): Promise<void> {
  try {
    await (await preferences).setBool(NOTICE_SHOWN_KEY, true);
  } catch (error) {
    // Not retried: the notice then shows again at the next launch.
    debugPrint(error instanceof Error ? error.message : String(error));
  }
}

export function openNoticeDialog(notice: EuNoticeConfig, deps: Pick<NoticeDeps, 'links' | 'showDialog'>): void {
  deps.showDialog((close) =>
    React.createElement(EuNoticeDialog, {
      title: notice.title,
      body: notice.body,
      onClose: close,
      onLinkPress: (url) => openNoticeLink(deps.links, url),
    }),
  );
}

/** Opens a tapped link at once, without a can-open check; the dialog stays open. */
function openNoticeLink(links: NoticeLinkOpener, url: string): void {
  // A failure is left to reach the app-wide error handler.
  void links.open(url);
}
