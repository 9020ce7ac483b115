/*
 * Renders the box and reads back the host nodes: the flattened style, the image inside its layer,
 * and the padded-box check, which stands in for a phone's layout because the test renderer
 * computes none.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, Text, StyleSheet } from 'react-native';
import { radioTileImage } from '@/config/assets';
import { percentSizesInPaddedBoxes } from '@/testSupport/phoneLayoutRules';
import { BackgroundBox } from './BackgroundBox';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BackgroundBox', () => {
  it('draws the image to cover the box, padding included, over the colour, with the content on top', () => {
    render(
      <BackgroundBox testID="box" image={radioTileImage} color={0xffb5daea} style={{ height: 80, padding: 12 }}>
        <Text>content</Text>
      </BackgroundBox>,
    );
    // The colour is ARGB: 0xffb5daea splits into alpha ff (1), b5 (181), da (218) and ea (234).
    expect(flat('box')).toMatchObject({ height: 80, padding: 12, backgroundColor: 'rgba(181,218,234,1)' });
    // The layer placed on the box holds the image.
    const image = screen.getByTestId('box-image').children[0] as { type: unknown; props: Record<string, unknown> };
    expect(image.type).toBe(Image);
    expect(image.props.source).toBe(radioTileImage.source);
    expect(image.props.resizeMode).toBe('cover');
    // The 12 of padding makes this check count: percentage sizes on the absolutely placed layer
    // itself would be listed here, while the image's 100 % sits inside an unpadded layer.
    expect(percentSizesInPaddedBoxes(screen.toJSON())).toEqual([]);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('paints only the colour without an image, and nothing with neither', () => {
    render(<BackgroundBox testID="plain" color={0xff9ddcb8} />);
    expect(flat('plain').backgroundColor).toBe('rgba(157,220,184,1)');
    screen.unmount();
    render(<BackgroundBox testID="empty" image={null} />);
    expect(flat('empty')?.backgroundColor).toBeUndefined();
  });
});
