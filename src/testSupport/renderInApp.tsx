/** Renders pages the way the app does: under the app configuration, in a real stack navigator. */
import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';
import type { AppConfig } from '@/config/types';
import { AppConfigContext } from '@/ui/appContext';
import { initRatePrompt } from '@/services/rate/ratePrompt';

type Params = Record<string, undefined>;
const Stack = createNativeStackNavigator<Params>();

export interface AppHarness {
  readonly navigation: ReturnType<typeof createNavigationContainerRef<Params>>;
  /** Route names of the stack, bottom first. */
  stack(): string[];
}

let ratePromptReady = false;

/** The root initialises the rate prompt once per process before any page builds; so do the tests. */
function initRatePromptOnce(appConfig: AppConfig): void {
  if (ratePromptReady) return;
  ratePromptReady = true;
  initRatePrompt(appConfig);
}

export function renderInApp(
  appConfig: AppConfig,
  pages: Readonly<Record<string, React.ComponentType>>,
  initialRoute: string,
): AppHarness & ReturnType<typeof render> {
  initRatePromptOnce(appConfig);
  const navigation = createNavigationContainerRef<Params>();
  const utils = render(
    <AppConfigContext.Provider value={appConfig}>
      <PaperProvider theme={MD2LightTheme}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {Object.entries(pages).map(([route, Page]) => (
              <Stack.Screen key={route} name={route} component={Page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </AppConfigContext.Provider>,
  );
  return {
    ...utils,
    navigation,
    stack: () => navigation.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}
