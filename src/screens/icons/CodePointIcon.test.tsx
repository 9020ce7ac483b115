/*
 * Checks how a configured code point becomes a glyph name, and that two places drawing the cancel
 * icon show the same character as a configured icon would. The second part renders the configured
 * icon first as the reference, unmounts it, then renders each place and compares the font
 * characters found in its tree. Fake timers keep the shared sleep timer under control between
 * cases.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { sleepTimer } from '@/radio/sleepTimer/sleepTimer';
import { SleepTimerButton } from '@/radio/sleepTimer/SleepTimerButton';
import { AdLoadFailedPlaceholder } from '@/services/ads/nativeAdCard';
import { testAppConfig, testAppTheme } from '@/testSupport/fixtures';
import { FakePlayerController } from '@/testSupport/fakePlayerController';
import { renderWithController } from '@/testSupport/renderWithController';
import { PRIVATE_USE, type ReactTestInstance } from '@/testSupport/screenReader';
import { AppConfigContext } from '@/ui/appContext';
import { PageThemeProvider } from '@/ui/pageTheme';
import { CodePointIcon, glyphName } from './CodePointIcon';

describe('glyphName', () => {
  // The last two rows are the null cases: a code point the font lacks, and a known code point
  // under an unknown family.
  it.each([
    [0xf001, 'FontAwesome5_Solid', 'music'],
    [0xf00a, 'FontAwesome5_Solid', 'th'],
    [0xf129, 'FontAwesome5_Solid', 'info'],
    [0xf015, 'FontAwesome5_Solid', 'home'],
    [0xe567, 'MaterialIcons', 'search'],
    [0xe33d, 'MaterialIcons', 'info-outline'],
    [0xe093, 'MaterialIcons', 'arrow-back'],
    [0xe139, 'MaterialIcons', 'cancel'],
    [0x1, 'FontAwesome5_Solid', null],
    [0xe567, 'SomeOtherFont', null],
  ])('names %s of %s as %j', (codePoint, fontFamily, expected) => {
    expect(glyphName({ codePoint, fontFamily })).toBe(expected);
  });
});

/** The icon-font characters drawn under a node, hidden ones included. */
function drawnGlyphs(node: ReactTestInstance | string): string[] {
  // Spreading splits by code point, so a glyph above 0xFFFF stays one character instead of two
  // surrogate halves.
  if (typeof node === 'string') return [...node].filter((c) => PRIVATE_USE.test(c));
  return node.children.flatMap(drawnGlyphs);
}

/**
 * Lets pending promises, and the state updates they cause, finish inside act before the tree is
 * read.
 */
const settle = () => act(async () => {});

describe('code point 0xE139 of "MaterialIcons"', () => {
  // The sleep timer is app-wide and ticks on timers: each test leaves it idle at zero.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(async () => {
    // The reset runs inside act because a mounted button may re-render on it, and before real
    // timers return, while the timer's fake ones are still in place.
    await act(async () => {
      sleepTimer().cancel();
      sleepTimer().setRemaining(0);
    });
    jest.useRealTimers();
  });

  // Wherever the app draws a code point, it draws one glyph: the one a configured icon gets.
  it.each([
    [
      'the failed native ad',
      async () => {
        render(
          <AppConfigContext.Provider value={testAppConfig([])}>
            <PageThemeProvider value={testAppTheme}>
              <AdLoadFailedPlaceholder />
            </PageThemeProvider>
          </AppConfigContext.Provider>,
        );
        await settle();
        // Hidden elements must be included, since the icon is kept from screen readers and the
        // query could otherwise skip it.
        return screen.getByTestId('ad-failed-icon', { includeHiddenElements: true });
      },
    ],
    [
      'the running sleep timer',
      async () => {
        renderWithController(<SleepTimerButton />, new FakePlayerController({ active: true, playing: true }));
        // The first press opens the sheet and the second confirms it, which sets the timer
        // running; the button itself is then inspected.
        await act(async () => fireEvent.press(screen.getByTestId('sleep-timer')));
        await act(async () => fireEvent.press(screen.getByTestId('sleep-ok')));
        return screen.getByTestId('sleep-timer');
      },
    ],
  ])('draws the cancel glyph in %s, as a configured icon of that code point', async (_where, draw) => {
    const configured = render(<CodePointIcon glyph={{ codePoint: 0xe139, fontFamily: 'MaterialIcons' }} size={24} color={0xff000000} />);
    await settle();
    const expected = drawnGlyphs(configured.root);
    configured.unmount();
    // Pins the reference before the comparison, so two empty lists cannot pass as equal. The
    // character comes from the font's own map under the name "cancel", so it need not be 0xE139
    // itself.
    expect(expected).toEqual([String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap().cancel))]);
    expect(drawnGlyphs(await draw())).toEqual(expected);
  });
});
