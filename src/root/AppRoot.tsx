/*
 * Builds the app's view tree and reports navigation to the route observers. `AppRoot` takes the
 * process-wide state from `initRootState` and shares it through contexts, and `AppView` turns the
 * configuration into a route table with one stack screen per route. The navigation container
 * reports its first state through `onReady` and later ones through `onStateChange`; both reduce it
 * to a plain list of routes, kept in a ref, from which pushes and pops are worked out.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { argbToCss } from '@/config/colors';
import { useAppFonts } from '@/config/fonts';
import { toPaperTheme } from '@/config/paperTheme';
import type { AppConfig } from '@/config/types';
import { errorReporting } from '@/platform/errorReporting';
import { orientation } from '@/platform/orientation';
import { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { closeSplashDelayStream } from '@/services/metrics/splashDelay';
import { showFirstLaunchNotice } from '@/services/notice/firstLaunchNotice';
import { initRatePrompt } from '@/services/rate/ratePrompt';
import { AppConfigContext, EmptyStateContext, EmptyStateHolder, NowPlayingOwnerContext } from '@/ui/appContext';
import { DialogHost } from '@/ui/dialogHost';
import { navigationService } from '@/services/navigation/navigationService';
import {
  OrientationRouteObserver,
  diffStacks,
  initModuleNavigationObserver,
  type ObservedRoute,
  type RouteObserver,
} from './routeObservers';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { ModulePage, browserHistoryLinking, buildRouteTable } from './routes';

/**
 * Route names come from the configuration at run time, so they are typed as plain strings; no
 * route takes parameters.
 */
type RootParams = Record<string, undefined>;
const Stack = createNativeStackNavigator<RootParams>();

/**
 * Objects that must stay the same for the life of the process, even when the root is mounted
 * again.
 */
interface RootState {
  readonly navigator: ReturnType<typeof createNavigationContainerRef<RootParams>>;
  readonly owner: NowPlayingOwnerHolder;
  readonly empty: EmptyStateHolder;
}

let rootState: RootState | undefined;

/**
 * The root's one-time set-up, run while the root first renders (before any page's after-frame
 * work can run) and exactly once per process: React may run a state initialiser again when it
 * retries a render, and the rate prompt and the notice must not be set up twice.
 */
function initRootState(config: AppConfig): RootState {
  // A later call gets the first state back and its `config` is not looked at.
  if (rootState) return rootState;
  // Assigned before the two calls below, so if one of them throws, a retried render returns early
  // and repeats neither.
  rootState = {
    navigator: createNavigationContainerRef<RootParams>(),
    owner: new NowPlayingOwnerHolder(),
    empty: new EmptyStateHolder(),
  };
  initRatePrompt(config);
  // Not awaited, so the first render does not wait for the notice.
  void showFirstLaunchNotice(config);
  return rootState;
}

function stackOf(state: NavigationState | undefined): ObservedRoute[] {
  // Before the container has a state this gives an empty list. The key tells apart two entries of
  // the same route name; routes nested inside a screen are not looked at.
  return (state?.routes ?? []).map((r) => ({ key: r.key, name: r.name }));
}

/** The top of the view tree: shared values, the navigator with the module routes, dialogs. */
export function AppRoot({ config }: { config: AppConfig }): React.ReactElement {
  // The initialiser form keeps one root across renders, also when a new `config` arrives.
  const [root] = useState(() => initRootState(config));
  // Nothing happens on mount; the returned clean-up closes the stream when the root goes away.
  useEffect(() => () => closeSplashDelayStream(), []);
  return (
    <AppConfigContext.Provider value={config}>
      <NowPlayingOwnerContext.Provider value={root.owner}>
        <EmptyStateContext.Provider value={root.empty}>
          <AppView config={config} root={root} />
        </EmptyStateContext.Provider>
      </NowPlayingOwnerContext.Provider>
    </AppConfigContext.Provider>
  );
}

function AppView({ config, root }: { config: AppConfig; root: RootState }): React.ReactElement {
  const routes = useMemo(() => buildRouteTable(config), [config]);
  // Undefined on the phones, which leaves the container without any linking; only the web ties
  // routes to the browser's history.
  const linking = useMemo(
    () => (Platform.OS === 'web' ? browserHistoryLinking(routes, config.homeRoute) : undefined),
    [routes, config.homeRoute],
  );
  // Kept between renders so that the observer told of a push is also the one told of the matching
  // pop. They are called in array order, the orientation observer first.
  const observers = useMemo<RouteObserver[]>(
    () => [
      new OrientationRouteObserver(root.owner, orientation),
      // The error-reporting client's observer follows the container itself (registered on ready).
      initModuleNavigationObserver(
        navigationService,
        config.moduleEntries.map((e) => e.config),
      ),
    ],
    [config, root.owner],
  );
  // The stack as last reported, against which the next change is compared. A ref, because updating
  // it must not cause a render.
  const stack = useRef<ObservedRoute[]>([]);
  // Pages render at once in system faces and switch to the bundled ones when they arrive.
  useAppFonts();
  // Replaces just the background and keeps the library's other colours. The memo gives the
  // container the same theme object until the app theme changes.
  const navigationTheme = useMemo(
    () => ({
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, background: argbToCss(config.appTheme.pageBackgroundColor) },
    }),
    [config.appTheme],
  );

  useEffect(() => {
    // `document` exists only in a browser, so the platform check must come first.
    if (Platform.OS === 'web') document.documentElement.lang = 'en-US';
  }, []);

  const onReady = () => {
    errorReporting.registerNavigationContainer(root.navigator);
    // Stored before any change is reported, otherwise the first `onStateChange` would be compared
    // with an empty stack.
    stack.current = stackOf(root.navigator.getRootState());
    const first = stack.current[stack.current.length - 1];
    // The starting route is announced here as a push without a previous route. If the app opens
    // with several routes on the stack, only the top one is announced.
    if (first) for (const observer of observers) observer.didPush(first, undefined);
  };

  const onStateChange = (state: NavigationState | undefined) => {
    const next = stackOf(state);
    const change = diffStacks(stack.current, next);
    // Stored before the observers run, so the next change is compared with this state even if one
    // of them throws.
    stack.current = next;
    // A change that `diffStacks` calls neither a push nor a pop updates the stored stack but
    // reaches no observer.
    for (const observer of observers) {
      if (change.kind === 'push') observer.didPush(change.route, change.previous);
      else if (change.kind === 'pop') observer.didPop(change.top);
    }
  };

  // `initialWindowMetrics` gives the pages their insets in the first frame instead of after a
  // measurement. Each screen has its own error boundary, so a page that fails to render leaves the
  // other routes standing. `DialogHost` follows the navigator as a sibling, inside the Paper theme
  // but outside every route, so a dialog does not depend on the page beneath it.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={toPaperTheme(config.appTheme)}>
        <View style={styles.fill}>
          <NavigationContainer
            ref={root.navigator}
            linking={linking}
            onReady={onReady}
            onStateChange={onStateChange}
            theme={navigationTheme}
            documentTitle={{ formatter: () => config.appName }}
          >
            <Stack.Navigator initialRouteName={config.homeRoute} screenOptions={{ headerShown: false }}>
              {[...routes].map(([route, entry]) => (
                <Stack.Screen key={route} name={route}>
                  {() => (
                    <RouteErrorBoundary>
                      <ModulePage entry={entry} />
                    </RouteErrorBoundary>
                  )}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Without `flex: 1` the wrapper would shrink to its content and the navigator would have no height
 * to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
