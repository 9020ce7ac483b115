import { Image, StyleSheet, View, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

/**
 * An image laid over its parent box at exactly the box's size, so its resize mode works
 * against the box. The layer is placed by its four edges: on the phones a percentage size of
 * an absolutely placed view counts against the parent less its padding, which would leave a
 * padded box's edges bare. Inside the layer, which has no padding, the image takes 100 %:
 * without a size of its own an Image takes a packaged asset's pixel size. The test id names
 * the layer: it is the box the image is drawn in.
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
  return (
    <View testID={testID} style={styles.layer}>
      <Image source={source} resizeMode={resizeMode} style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  image: { width: '100%', height: '100%' },
});
