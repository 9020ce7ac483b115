import type { ImageSourcePropType } from 'react-native';
import type { Color, PackagedImage } from '@/config/types';
import { linkOpener } from '@/platform/linkOpener';
import type { LinkOpener } from '@/platform/linkOpenerPort';

const MAX_RANGE_SIZE = 2 ** 32;

/** A whole number drawn uniformly from min to max, both included. */
export function randomIntInRange(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new RangeError(`Range bounds must be whole numbers: ${min}, ${max}`);
  }
  if (min > max) throw new RangeError(`Range minimum ${min} is above its maximum ${max}`);
  const size = max - min + 1;
  if (size > MAX_RANGE_SIZE) throw new RangeError(`Range ${min}..${max} holds more than 2^32 values`);
  return min + Math.floor(Math.random() * size);
}

/** An image scaled to cover its box, centred, drawn once. */
export interface DecorationImage {
  readonly source: ImageSourcePropType;
  readonly fit: 'cover';
  readonly alignment: 'center';
  readonly repeat: false;
  readonly scale: 1;
  readonly opacity: 1;
  readonly matchTextDirection: false;
  readonly filterQuality: 'low';
}

/** What a box paints behind its content: the colour, and the image over it. */
export interface BackgroundDecoration {
  readonly shape: 'rectangle';
  readonly color: Color | null;
  readonly image: DecorationImage | null;
}

export function backgroundDecoration(image: PackagedImage | null, color?: Color): BackgroundDecoration {
  return {
    shape: 'rectangle',
    color: color ?? null,
    image:
      image === null
        ? null
        : {
            source: image.source,
            fit: 'cover',
            alignment: 'center',
            repeat: false,
            scale: 1,
            opacity: 1,
            matchTextDirection: false,
            filterQuality: 'low',
          },
  };
}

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
