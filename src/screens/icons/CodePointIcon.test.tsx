import { glyphName } from './CodePointIcon';

describe('glyphName', () => {
  it.each([
    [0xf001, 'FontAwesome5_Solid', 'music'],
    [0xf00a, 'FontAwesome5_Solid', 'th'],
    [0xf129, 'FontAwesome5_Solid', 'info'],
    [0xf015, 'FontAwesome5_Solid', 'home'],
    [0xe567, 'MaterialIcons', 'search'],
    [0xe33d, 'MaterialIcons', 'info-outline'],
    [0xe093, 'MaterialIcons', 'arrow-back'],
    [0x1, 'FontAwesome5_Solid', null],
    [0xe567, 'SomeOtherFont', null],
  ])('names %s of %s as %j', (codePoint, fontFamily, expected) => {
    expect(glyphName({ codePoint, fontFamily })).toBe(expected);
  });
});
