/*
 * Checks that toPaperTheme carries an app theme's colours and fonts into a version 2 Material
 * theme, and that its cache hands back one object per app theme.
 */
import { toPaperTheme } from './paperTheme';
import { buildAppTheme, buildRadioModuleTheme } from './themes';

describe('Material component theme', () => {
  it('carries the app colours and the bundled Roboto faces', () => {
    const paper = toPaperTheme(buildAppTheme());
    expect(paper.isV3).toBe(false);
    expect(paper.dark).toBe(false);
    expect(paper.colors).toMatchObject({
      primary: 'rgba(50,80,185,1)',
      accent: 'rgba(194,24,91,1)',
      background: 'rgba(157,220,184,1)',
      error: 'rgba(176,0,32,1)',
      text: 'rgba(0,0,0,1)',
    });
    expect(paper.fonts.regular.fontFamily).toBe('Roboto_300Light');
    expect(paper.fonts.medium.fontFamily).toBe('Roboto_700Bold');
  });

  it('gives one object per app theme', () => {
    // toBe compares identity, which holds because buildAppTheme itself returns one shared object
    // to serve as the cache key.
    expect(toPaperTheme(buildAppTheme())).toBe(toPaperTheme(buildAppTheme()));
    expect(toPaperTheme(buildRadioModuleTheme())).not.toBe(toPaperTheme(buildAppTheme()));
  });
});
