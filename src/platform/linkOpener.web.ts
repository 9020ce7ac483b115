import type { LinkOpener } from './linkOpenerPort';

/** The schemes a browser hands to a page or to the system's handler. */
const OPENABLE = /^(https?:\/\/|mailto:|tel:|geo:)/i;

export function canBrowserOpen(url: string): boolean {
  if (!OPENABLE.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

export const linkOpener = {
  canOpen: async (url: string) => canBrowserOpen(url),
  async open(url: string): Promise<boolean> {
    return window.open(url, '_blank') !== null;
  },
} satisfies LinkOpener;
