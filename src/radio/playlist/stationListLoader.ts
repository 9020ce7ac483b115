import { StationSourceConfig } from '@/config/types';
import { MediaItem } from '@/audio/mediaItem';
import { parseM3u } from './m3uReader';
import { HttpGet, fetchGet, getPlaylistText } from './playlistDownload';
import { entryToMediaItem, groupEntries } from './stationGroups';

export interface StationListResult {
  /** Station order: the groups joined in order of first appearance. */
  readonly stations: readonly MediaItem[];
}

/** One load of the station list; nothing is kept between loads. */
export class StationListLoader {
  constructor(
    readonly source: StationSourceConfig,
    private readonly get: HttpGet = fetchGet,
  ) {}

  async fetchStationList(): Promise<StationListResult> {
    const text = await getPlaylistText(this.source.playlistUrl, this.get);
    const entries = await parseM3u(text);
    const stations: MediaItem[] = [];
    for (const group of groupEntries(entries).values()) {
      for (const entry of group) stations.push(entryToMediaItem(entry));
    }
    return { stations };
  }
}
