import { Image, StyleSheet, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

/**
 * An image laid over its parent box at exactly the box's size, so its resize mode works
 * against the box. Without a width and height of its own, an Image takes a packaged asset's
 * pixel size, and a set width wins over a right edge, so absoluteFill alone is not enough.
 */
export function BoxFillingImage({
  source,
  resizeMode,
  testID,
}: {
  source: ImageSourcePropType;
  resizeMode: ImageResizeMode;
  testID?: string;
}) {
  return <Image testID={testID} source={source} resizeMode={resizeMode} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
