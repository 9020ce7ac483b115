import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { argbToCss } from '@/config/colors';
import type { Color, PackagedImage } from '@/config/types';
import { backgroundDecoration } from './backgroundDecoration';
import { BoxFillingImage } from './BoxFillingImage';

export interface BackgroundBoxProps {
  readonly image?: PackagedImage | null;
  readonly color?: Color;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/**
 * A box that paints its background decoration behind its content: the colour fill, and over
 * it the image scaled to cover the box. (The layering of an ImageBackground, with the test id
 * and style kept on the box itself rather than handed to the image.)
 */
export function BackgroundBox({ image = null, color, style, testID, children }: BackgroundBoxProps) {
  const decoration = backgroundDecoration(image, color);
  const fill = decoration.color === null ? null : { backgroundColor: argbToCss(decoration.color) };
  return (
    <View testID={testID} style={[style, fill]}>
      {decoration.image !== null && (
        <BoxFillingImage
          testID={testID === undefined ? undefined : `${testID}-image`}
          source={decoration.image.source}
          resizeMode={decoration.image.fit}
        />
      )}
      {children}
    </View>
  );
}
