/*
 * Renders module pages inside the app and checks what their frame shows and does: which actions
 * become buttons or menu entries, how the theme sets colours and elevation, which leading control
 * appears, and how often the rate prompt is requested. Most cases build a module from a fixture,
 * wrap it in a small page and mount it by route through renderModules. Assertions then read the
 * screen or the navigation stack. The clock is fake throughout, so a test that waits for a frame
 * has to advance it by hand.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AppBarAction, AppConfig, ModuleConfig } from '@/config/types';
import * as ratePrompt from '@/services/rate/ratePrompt';
import {
  aboutModule,
  entryOf,
  radioModule,
  testAppConfig,
  testAppTheme,
  themeWithAppBarColor,
} from '@/testSupport/fixtures';
import { renderInApp } from '@/testSupport/renderInApp';
import { ModulePageScaffold } from './ModulePageScaffold';

/**
 * The key and the label surface in different places: extra('a') is found as the button
 * "action-extra-a", or as the menu text "Extra a".
 */
const extra = (key: string, onPress: () => void = () => {}): AppBarAction => ({
  key,
  label: `Extra ${key}`,
  icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid', fontPackage: 'x', matchTextDirection: false },
  onPress,
});

/**
 * Each call makes a new component type, which React would treat as a different page and remount,
 * so renderModules calls it once per module, before rendering.
 */
function pageFor(module: ModuleConfig): React.ComponentType {
  return function Page() {
    return (
      <ModulePageScaffold module={module}>
        <Text testID={`body${module.route}`}>{`body of ${module.title}`}</Text>
      </ModulePageScaffold>
    );
  };
}

/**
 * The module list supplies both the page components and, unless a config is given, the config's
 * entries. A test that pushes a route therefore puts that route's module in the list.
 */
function renderModules(modules: ModuleConfig[], initial: string, config?: AppConfig) {
  const appConfig = config ?? testAppConfig(modules.map((m) => entryOf(m)));
  const pages: Record<string, React.ComponentType> = {};
  for (const module of modules) pages[module.route] = pageFor(module);
  return renderInApp(appConfig, pages, initial);
}

/**
 * Scopes queries to one page. After a push several pages can be mounted, and shared ids such as
 * "app-bar" would then match more than once.
 */
const page = (route: string) => within(screen.getByTestId(`module-page${route}`));
const about = aboutModule();

// The page's animations run on a fake clock, so their frames never land outside act;
// state holders deliver in microtasks, which keep running.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('app-bar actions', () => {
  // Each row holds a name, the module fields, the expected button ids in order, and the expected
  // menu labels. Three actions all fit as buttons; a fourth leaves two buttons and moves the other
  // two into the menu.
  it.each([
    ['no search, no extras', { searchType: 'none' as const, appBarActions: [] }, ['action-about'], []],
    ['search only', { searchType: 'activityTags' as const, appBarActions: [] }, ['action-search', 'action-about'], []],
    [
      'three actions: all buttons',
      { searchType: 'activityTags' as const, appBarActions: [extra('a')] },
      ['action-search', 'action-extra-a', 'action-about'],
      [],
    ],
    [
      'four actions: two buttons and a menu of two',
      { searchType: 'activityTags' as const, appBarActions: [extra('a'), extra('b')] },
      ['action-search', 'action-extra-a', 'action-overflow'],
      ['Extra b', 'About'],
    ],
  ])('%s', async (_name, fields, buttons, menuLabels) => {
    const module = radioModule({ route: '/radio', navigationStyle: 'none', ...fields });
    renderModules([module, about], '/radio');
    const bar = within(await screen.findByTestId('app-bar'));
    // The pattern takes in the overflow button but not the title or the leading control, whose ids
    // start with "app-bar". Ids come back in render order, so the comparison checks order too.
    const shown = bar.queryAllByTestId(/^action-/).map((node) => node.props.testID);
    expect(shown).toEqual(buttons);
    if (menuLabels.length > 0) {
      const button = bar.getByTestId('action-overflow');
      await act(async () => fireEvent.press(button));
      for (const label of menuLabels) expect(await screen.findByText(label)).toBeTruthy();
      // A button's label is an accessibility label, not visible text, so finding "Extra a" as text
      // would mean the action was repeated in the menu.
      expect(screen.queryByText('Extra a')).toBeNull();
    }
  });

  // The rows pin a case-sensitive match on part of the route: "/settings/about/team" loses the
  // action although About is only its middle segment, while "/About" keeps it.
  it.each([
    ['/about', false],
    ['/settings/about/team', false],
    ['/About', true],
    ['/radio', true],
  ])('the route %s shows the About action: %s', async (route, shown) => {
    const module = radioModule({ route, navigationStyle: 'none' });
    renderModules([module], route);
    const bar = within(await screen.findByTestId('app-bar'));
    expect(bar.queryByTestId('action-about') !== null).toBe(shown);
  });

  it('pushes "/about" from the About button, and from the overflow menu entry', async () => {
    const module = radioModule({ route: '/radio', navigationStyle: 'none' });
    const view = renderModules([module, about], '/radio');
    fireEvent.press(await page('/radio').findByTestId('action-about'));
    await waitFor(() => expect(view.stack()).toEqual(['/radio', '/about']));
    expect(page('/about').queryByTestId('action-about')).toBeNull();

    // Search, two extras and About make four actions, so About moves from a button into the menu.
    const crowded = radioModule({
      route: '/crowded',
      navigationStyle: 'none',
      searchType: 'activityTags',
      appBarActions: [extra('a'), extra('b')],
    });
    // The first tree is removed before the second renders, so that only one app is mounted when
    // the ids are looked up.
    view.unmount();
    const second = renderModules([crowded, about], '/crowded');
    const overflow = await page('/crowded').findByTestId('action-overflow');
    await act(async () => fireEvent.press(overflow));
    const entry = await screen.findByText('About');
    await act(async () => fireEvent.press(entry));
    await waitFor(() => expect(second.stack()).toEqual(['/crowded', '/about']));
  });

  it('runs an extra action from its menu entry', async () => {
    const pressed: string[] = [];
    const module = radioModule({
      route: '/radio',
      navigationStyle: 'none',
      searchType: 'activityTags',
      appBarActions: [extra('a'), extra('b', () => pressed.push('b'))],
    });
    renderModules([module], '/radio');
    const overflow = await screen.findByTestId('action-overflow');
    await act(async () => fireEvent.press(overflow));
    const entry = await screen.findByText('Extra b');
    await act(async () => fireEvent.press(entry));
    // The exact list also shows that one press runs the action once.
    expect(pressed).toEqual(['b']);
  });
});

describe('page look', () => {
  // Colours are ARGB. Alpha 0xfe, one step short of opaque, already drops the elevation to 0;
  // alpha 0xff gives 4.
  it.each([
    [0xfe206150, 0],
    [0xff206150, 4],
  ])('an app-bar colour %s gives elevation %s', async (color, elevation) => {
    const module = radioModule({ route: '/radio', moduleTheme: themeWithAppBarColor(color) });
    renderModules([module], '/radio');
    const bar = await screen.findByTestId('app-bar');
    expect(bar).toHaveStyle({ elevation });
  });

  it('uses the app theme for a module without a theme, background colour included', async () => {
    const module = aboutModule({ route: '/info' });
    renderModules([module], '/info');
    expect(await screen.findByTestId('module-page/info')).toHaveStyle({ backgroundColor: 'rgba(157,220,184,1)' });
    // The app theme has no app-bar theme: the opaque fallback colour gives the standard elevation.
    expect(screen.getByTestId('app-bar')).toHaveStyle({ elevation: 4, backgroundColor: 'rgba(50,80,185,1)' });
    // Guards the fixture: with an app-bar theme of its own, the colour checked above would no
    // longer come from the fallback.
    expect(testAppTheme.appBarTheme).toBeUndefined();
  });

  it('paints the module theme page colour under the background image', async () => {
    const module = radioModule({ route: '/radio', moduleTheme: themeWithAppBarColor(0xff000000) });
    renderModules([module], '/radio');
    // 18, 52, 86 is 0x123456, which differs from the black given to the app bar, so the two
    // colours cannot be mixed up.
    expect(await screen.findByTestId('module-page/radio')).toHaveStyle({ backgroundColor: 'rgba(18,52,86,1)' });
  });

  it.each([
    ['drawer', true, true],
    ['null', false, true],
    ['none', false, false],
  ] as const)('navigation style %s: drawer %s, leading control %s', async (style, drawer, leading) => {
    // A page underneath makes going back possible. Without it the back button would be missing for
    // every style, and the "none" row would prove nothing.
    const home = radioModule({ route: '/home', navigationStyle: 'none', title: 'Home' });
    const module = radioModule({ route: '/radio', navigationStyle: style });
    const view = renderModules([home, module], '/home');
    act(() => view.navigation.navigate('/radio'));
    const bar = within(await page('/radio').findByTestId('app-bar'));
    expect(bar.queryByTestId('app-bar-drawer') !== null).toBe(drawer);
    // The drawer button takes the place of the back button, so back is expected only in the "null"
    // row.
    expect(bar.queryByTestId('app-bar-back') !== null).toBe(leading && !drawer);
  });

  it('shows the title and the bottom banner area', async () => {
    const module = radioModule({ route: '/radio', title: 'Station Page' });
    renderModules([module], '/radio');
    expect(await screen.findByTestId('app-bar-title')).toHaveTextContent('Station Page');
    expect(screen.getByTestId('page-bottom-area')).toBeTruthy();
  });
});

describe('rate prompt requests', () => {
  it('asks once after the frame of every build', async () => {
    const asked = jest.spyOn(ratePrompt, 'showRatePromptIfDue');
    const module = radioModule({ route: '/radio' });
    // The counter lives above the scaffold, so each press rebuilds the scaffold itself and not
    // just its children.
    function RebuildingPage() {
      const [builds, setBuilds] = useState(0);
      return (
        <ModulePageScaffold module={module}>
          <Pressable testID="rebuild" onPress={() => setBuilds(builds + 1)}>
            <Text>{`build ${builds}`}</Text>
          </Pressable>
        </ModulePageScaffold>
      );
    }
    renderInApp(testAppConfig([entryOf(module)]), { '/radio': RebuildingPage }, '/radio');
    await screen.findByText('build 0');
    await waitFor(() => expect(asked).toHaveBeenCalled());
    // 20 ms is longer than one frame at 60 Hz (about 16.7 ms), so requests still waiting for a
    // frame are made before the baseline is read.
    await act(async () => jest.advanceTimersByTime(20));
    const before = asked.mock.calls.length;
    // Each press is rendered before the next one, so the handler sees a fresh count. Were the five
    // batched, each would set the same value and there would be one rebuild.
    for (let i = 1; i <= 5; i++) fireEvent.press(screen.getByTestId('rebuild'));
    await screen.findByText('build 5');
    await act(async () => jest.advanceTimersByTime(20));
    // Mounting may take more than one build, so the difference from the baseline is compared, not
    // the total.
    expect(asked.mock.calls.length - before).toBe(5);
    asked.mockRestore();
  });
});
