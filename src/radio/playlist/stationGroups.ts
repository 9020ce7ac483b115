import { MediaItem } from '@/audio/mediaItem';
import { M3uEntry } from './m3uReader';

/** Group name of an entry without a "group-title" attribute. */
export const ungroupedName = 'other';

/** Entries by their "group-title", groups in order of first appearance, entries in file order. */
export function groupEntries(entries: readonly M3uEntry[]): Map<string, M3uEntry[]> {
  const groups = new Map<string, M3uEntry[]>();
  for (const entry of entries) {
    const name = entry.attributes.get('group-title') ?? ungroupedName;
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [entry]);
    else group.push(entry);
  }
  return groups;
}

export function entryToMediaItem(entry: M3uEntry): MediaItem {
  const link = entry.link.trim();
  const title = entry.title !== '' ? entry.title : link !== '' ? link : 'Track error';
  return { id: link, title, album: '', playable: true };
}
