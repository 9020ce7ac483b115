import { Platform } from 'react-native';
import { openExternalLink } from '@/platform/openExternalLink';

export type MapPlatform = 'ios' | 'android' | 'other';

/** The map query link: Apple Maps on iOS, a geo: link on Android, an OpenStreetMap search elsewhere. */
export function mapQueryUrl(query: string, platform: MapPlatform): string {
  switch (platform) {
    case 'ios':
      return encodeURI(`https://maps.apple.com/?q=${query}`);
    case 'android':
      return encodeURI(`geo:0,0?q=${query}`);
    case 'other':
      return `https://www.openstreetmap.org/search?query=${encodeURI(query)}`;
  }
}

export function currentMapPlatform(): MapPlatform {
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'other';
}

/** Opens the map query for the text; a link that cannot be opened fails like any other. */
export function openMapQuery(query: string, open: (url: string) => Promise<void> = openExternalLink): Promise<void> {
  return open(mapQueryUrl(query, currentMapPlatform()));
}
