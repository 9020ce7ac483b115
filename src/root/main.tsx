/*
 * Starts the app: it registers a gate component that renders null, prepares state and
 * configuration, then hands start-up its collaborators and runs it. The view comes back through
 * the `runRootView` callback, which stores it in the module-level `rootView` and wakes the
 * subscribed gate. One config object feeds both start-up and `AppRoot`.
 */
import React, { useSyncExternalStore } from 'react';
import { registerRootComponent } from 'expo';
import { createAppConfig, createRatePromptConfig, touchGeneratedConfig } from '@/config/appConfig';
import { errorReporting } from '@/platform/errorReporting';
import { initializeFirebase } from '@/platform/firebase';
import { installGlobalErrorHandler } from '@/platform/globalErrors';
import { startAdServices } from '@/services/ads/startAdServices';
import { analyticsHandlerInstance } from '@/services/navigation/analyticsNavigationHandler';
import { startAnalytics } from '@/services/analytics/startAnalytics';
import { AppRoot } from './AppRoot';
import { createAppStateHolder, initAppStateHolder } from './appStateHolder';
import { navigationService } from '@/services/navigation/navigationService';
import { createStartup } from './startup';

/**
 * The root component is registered at once (native hosts look it up as soon as the bundle
 * has run) and shows nothing until start-up runs the root view.
 */
let rootView: React.ReactElement | null = null;
const rootListeners = new Set<() => void>();
/**
 * Stores the view before telling the listeners, because each of them makes React read the snapshot
 * again; told first, React would still see null and skip the render.
 */
function showRootView(view: React.ReactElement): void {
  rootView = view;
  for (const listener of rootListeners) listener();
}
function RootGate(): React.ReactElement | null {
  return useSyncExternalStore(
    (listener) => {
      // The subscribe function is new on each render, so React drops the old listener and adds the
      // new one after a re-render.
      rootListeners.add(listener);
      return () => rootListeners.delete(listener);
    },
    () => rootView,
  );
}

/** The process entry point. */
export async function main(): Promise<void> {
  registerRootComponent(RootGate);
  const appState = createAppStateHolder();
  initAppStateHolder(appState);
  touchGeneratedConfig();
  const config = createAppConfig(createRatePromptConfig());
  createStartup(config, {
    errorReporting,
    installGlobalErrorHandler,
    startAdServices,
    initializeFirebase,
    analyticsHandler: analyticsHandlerInstance,
    navigationService,
    runRootView: () => showRootView(<AppRoot config={config} />),
    startAnalytics,
  }).runGuarded();
}
