import type { ImageSourcePropType } from 'react-native';
import type { Color, PackagedImage } from '@/config/types';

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
