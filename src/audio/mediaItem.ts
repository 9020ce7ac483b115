/**
 * The background-audio service's media-item record. A station sets id (its stream URL),
 * title, album ("") and playable; every other field is absent unless a later step adds it.
 */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** Milliseconds. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
}

/** Media items are equal when they have equal ids; two absent items are equal too. */
export function mediaItemsEqual(
  a: MediaItem | null | undefined,
  b: MediaItem | null | undefined,
): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.id === b.id;
}

export function mediaItemListsEqual(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].id !== b[i].id) return false;
  }
  return true;
}
