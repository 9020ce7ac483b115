/*
 * Runs the drawer inside real framed pages and a navigation stack, using the app's own
 * configuration. Each test opens it from the app bar of the radio page, then checks its content or
 * the stack after a press or a back step. Closing is animated, so results are awaited rather than
 * read straight after the press.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createAppConfig, createRatePromptConfig } from '@/config/appConfig';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, RADIO_ROUTE } from '@/config/data';
import { framedPage } from '@/testSupport/framedPage';
import { renderInApp } from '@/testSupport/renderInApp';

const appConfig = createAppConfig(createRatePromptConfig());
/**
 * Looks a module up by its route in the shared configuration; the route has to exist, since a miss
 * throws here.
 */
const moduleAt = (route: string) => appConfig.moduleEntries.find((e) => e.config.route === route)!.config;


/**
 * Starts directly on the radio page. About is framed like a real page, while the dashboard is a
 * bare text because only its place in the stack matters.
 */
function renderRadioPage() {
  const view = renderInApp(
    appConfig,
    {
      [RADIO_ROUTE]: framedPage(moduleAt(RADIO_ROUTE)),
      [DASHBOARD_ROUTE]: () => <Text>home page</Text>,
      [ABOUT_ROUTE]: framedPage(moduleAt(ABOUT_ROUTE)),
    },
    RADIO_ROUTE,
  );
  return view;
}

/**
 * Queries are confined to the radio page, as another framed page may be mounted too. Hidden
 * elements are included because the page is covered once something is pushed over it, and its
 * drawer must still be checked then.
 */
const radioPage = () => within(screen.getByTestId(`module-page${RADIO_ROUTE}`, { includeHiddenElements: true }));

// The page's animations run on a fake clock, so their frames never land outside act;
// state holders deliver in microtasks, which keep running.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
// Puts the real clock back so the fake one does not leak into later tests.
afterEach(() => jest.useRealTimers());

async function openDrawer() {
  fireEvent.press(await radioPage().findByTestId('app-bar-drawer'));
  return within(await radioPage().findByTestId('drawer'));
}

describe('the navigation drawer', () => {
  it('shows the header, the Home tile without subtitle, the radio tile with its description and About', async () => {
    renderRadioPage();
    const drawer = await openDrawer();
    expect(drawer.getByText('Velmora Radio')).toHaveStyle({ fontSize: 24, fontFamily: 'Roboto_700Bold', color: 'rgba(253,249,249,1)' });
    expect(drawer.getByTestId('drawer-header')).toHaveStyle({ backgroundColor: 'rgba(26,29,103,1)' });

    const home = within(drawer.getByTestId(`drawer-link-${DASHBOARD_ROUTE}`));
    expect(home.getByText('Home')).toBeTruthy();
    // A tile without a description leaves the subtitle element out altogether instead of drawing
    // an empty line.
    expect(home.queryByTestId('drawer-link-subtitle')).toBeNull();

    const radio = within(drawer.getByTestId(`drawer-link-${RADIO_ROUTE}`));
    expect(radio.getByText('Velmora Radio Music & News')).toBeTruthy();
    expect(radio.getByTestId('drawer-link-subtitle')).toHaveTextContent('Tsyaloto velmorsko radio. Muzika, novini, sport');
    expect(radio.getByTestId('drawer-link-subtitle')).toHaveStyle({ fontSize: 14 });

    expect(within(drawer.getByTestId('drawer-about')).getByText('About')).toBeTruthy();
    // The box is the icon size plus 5, so 39 stands for an icon of 34.
    for (const box of drawer.getAllByTestId('drawer-icon-box')) expect(box).toHaveStyle({ minWidth: 39 });
    // Counts the configured dividers only; the line above About carries no test id.
    expect(drawer.getAllByTestId('drawer-divider').map((d) => d.props.style.height)).toEqual([10, 10]);
  });

  it('closes itself, then opens a module through the navigation service', async () => {
    const view = renderRadioPage();
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByTestId(`drawer-link-${DASHBOARD_ROUTE}`));
    await waitFor(() => expect(view.stack()).toEqual([RADIO_ROUTE, DASHBOARD_ROUTE]));
    // The radio page stays mounted under the new one, so its drawer has to disappear by closing,
    // not by unmounting the page.
    await waitFor(() => expect(radioPage().queryByTestId('drawer')).toBeNull());
  });

  it('closes itself and pushes "/about"; back returns to the page that showed it', async () => {
    const view = renderRadioPage();
    const drawer = await openDrawer();
    fireEvent.press(drawer.getByTestId('drawer-about'));
    await waitFor(() => expect(view.stack()).toEqual([RADIO_ROUTE, ABOUT_ROUTE]));
    // Going back must show the page itself, with the drawer already closed.
    await act(async () => view.navigation.goBack());
    await waitFor(() => expect(view.stack()).toEqual([RADIO_ROUTE]));
    await waitFor(() => expect(radioPage().queryByTestId('drawer')).toBeNull());
  });

  it('closes on back instead of leaving the page; the next back leaves it', async () => {
    const view = renderInApp(
      appConfig,
      { [DASHBOARD_ROUTE]: () => <Text>home page</Text>, [RADIO_ROUTE]: framedPage(moduleAt(RADIO_ROUTE)) },
      DASHBOARD_ROUTE,
    );
    await screen.findByText('home page');
    act(() => view.navigation.navigate(RADIO_ROUTE));
    await openDrawer();
    await act(async () => view.navigation.goBack());
    // The first back was used up by the drawer, so the stack is unchanged.
    expect(view.stack()).toEqual([DASHBOARD_ROUTE, RADIO_ROUTE]);
    await waitFor(() => expect(radioPage().queryByTestId('drawer')).toBeNull());
    await act(async () => view.navigation.goBack());
    await waitFor(() => expect(view.stack()).toEqual([DASHBOARD_ROUTE]));
  });
});
