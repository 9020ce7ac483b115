import type { MediaItem } from '@/audio/mediaItem';

/** "Title - Artist", or the title alone when the item has no artist. */
export function stationRowText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
