import { linkOpener } from './linkOpener';
import type { LinkOpener } from './linkOpenerPort';

/** Opens the URL, as given, when the platform says it can; otherwise fails and opens nothing. */
export async function openExternalLink(url: string, opener: LinkOpener = linkOpener): Promise<void> {
  let canOpen: boolean;
  try {
    canOpen = await opener.canOpen(url);
  } catch (cause) {
    throw new Error(`Could not launch ${url}`, { cause });
  }
  if (canOpen !== true) throw new Error(`Could not launch ${url}`);
  await opener.open(url);
}
