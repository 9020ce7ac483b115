/*
 * Checks how a configured family and weight become a face name, and when the numeric weight is
 * still passed on to React Native.
 */
import { fontFamilyFor } from './fonts';
import { styleInFamily, toRNTextStyle } from './textStyle';

describe('text styles on screen', () => {
  it.each([
    ['Roboto', 300, 'Roboto_300Light'],
    ['Roboto', 400, 'Roboto_300Light'],
    ['Roboto', 700, 'Roboto_700Bold'],
    ['Lato', 700, 'Lato_700Bold'],
    ['Lato', 300, 'Lato_700Bold'],
    ['serif', 400, 'serif'],
  ] as const)('draws %s at weight %s with the face %s', (family, weight, face) => {
    expect(fontFamilyFor(family, weight)).toBe(face);
  });

  it('names the bundled face without asking for a weight on top of it', () => {
    // 0xff0c490f splits into channels 12, 73 and 15 with full alpha; a leftover fontWeight of
    // '700' would fail this comparison.
    const style = toRNTextStyle(styleInFamily('Lato', { color: 0xff0c490f, fontSize: 20, fontWeight: 700 }));
    expect(style).toEqual({
      fontFamily: 'Lato_700Bold',
      color: 'rgba(12,73,15,1)',
      fontSize: 20,
      fontStyle: 'normal',
    });
  });

  it('keeps the weight for a family that is not bundled', () => {
    // styleInFamily accepts only the bundled families, so this style is written out by hand.
    const serif = { fontFamily: 'serif', color: 0xff000000, fontSize: 14, fontWeight: 600, fontStyle: 'normal' } as const;
    const style = toRNTextStyle(serif);
    expect(style.fontWeight).toBe('600');
  });
});
