/*
 * Renders pages with the app's real configuration and walks the resulting tree for views sized in
 * percentages inside padded boxes, which must not occur around background images. One test covers
 * the drawer over a module page, the other the dashboard and then a page with an app bar image
 * reached from its tile. Each also checks that the images in question are present, so an empty
 * result means something.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { createAppConfig, createRatePromptConfig } from '@/config/appConfig';
import { dashboardAppBarImage } from '@/config/assets';
import { DASHBOARD_ROUTE, RADIO_ROUTE } from '@/config/data';
import type { DashboardModuleConfig, ModuleConfig } from '@/config/types';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import { ModulePageScaffold } from '@/screens/frame/ModulePageScaffold';
import { nodesWithTestId, percentSizesInPaddedBoxes } from '@/testSupport/phoneLayoutRules';
import { renderInApp } from '@/testSupport/renderInApp';

const appConfig = createAppConfig(createRatePromptConfig());
/**
 * A route missing from the configuration throws here, at the lookup, rather than later in a
 * render.
 */
const moduleAt = (route: string) => appConfig.moduleEntries.find((e) => e.config.route === route)!.config;
/**
 * Non-zero insets make the frame add its safe-area padding, as on a phone with a notch.
 */
const notch = { top: 47, bottom: 34, left: 0, right: 0 };

function Scaffold({ module }: { module: ModuleConfig }) {
  return (
    <SafeAreaInsetsContext.Provider value={notch}>
      <ModulePageScaffold module={module}>
        <Text>body</Text>
      </ModulePageScaffold>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * The test renderer measures nothing, so sizes reach the views only through events like this.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('background images on the phones', () => {
  it('cover the padded drawer header and the page behind it: no layer takes a percentage of a padded box', async () => {
    renderInApp(appConfig, { [RADIO_ROUTE]: () => <Scaffold module={moduleAt(RADIO_ROUTE)} /> }, RADIO_ROUTE);
    fireEvent.press(await screen.findByTestId('app-bar-drawer'));
    await screen.findByTestId('drawer');
    const tree = screen.toJSON();
    // The walk has something to check: the header is padded and holds its image.
    expect(within(screen.getByTestId('drawer-header')).getByTestId('drawer-header-image')).toBeTruthy();
    // 16 of its own padding plus the inset of 47 makes 63 at the top.
    expect(screen.getByTestId('drawer-header')).toHaveStyle({ paddingLeft: 16, paddingTop: 16 + notch.top });
    expect(nodesWithTestId(tree, `module-page${RADIO_ROUTE}-image`)).toHaveLength(1);
    // An empty list means no offending view was found anywhere in the tree.
    expect(percentSizesInPaddedBoxes(tree)).toEqual([]);
  });

  it('cover the app bar, the dashboard, its tile and its native-ad card', async () => {
    const dashboard = moduleAt(DASHBOARD_ROUTE) as DashboardModuleConfig;
    // A copy of the radio module with an app bar image added; the shared configuration stays
    // unchanged.
    const withBarImage: ModuleConfig = {
      ...moduleAt(RADIO_ROUTE),
      appBarImage: { image: dashboardAppBarImage, fit: 'cover', alignment: 'center', repeat: false, filterQuality: 'low', flags: [false, false] },
    };
    renderInApp(
      appConfig,
      {
        [DASHBOARD_ROUTE]: () => <DashboardPage config={dashboard} />,
        [RADIO_ROUTE]: () => <Scaffold module={withBarImage} />,
      },
      DASHBOARD_ROUTE,
    );
    // Gives the grid its width and visible height, both 0 until now, from which it places its
    // cards.
    fireEvent(await screen.findByTestId('dashboard-grid'), 'layout', layout(400, 800));
    await screen.findByTestId('grid-tile');
    expect(nodesWithTestId(screen.toJSON(), 'tile-card-art-image')).toHaveLength(1);
    expect(percentSizesInPaddedBoxes(screen.toJSON())).toEqual([]);

    // Pressing the only tile leads to the radio route, whose app bar image is then awaited.
    fireEvent.press(within(screen.getByTestId('grid-tile')).getByRole('button'));
    await waitFor(() => expect(screen.getByTestId('app-bar-image')).toBeTruthy());
    // Checked again because the tree now holds the app bar with its image.
    expect(percentSizesInPaddedBoxes(screen.toJSON())).toEqual([]);
  });
});
