import * as Sentry from '@sentry/react-native';
import type { ErrorReportingClient, ErrorReportingOptions } from './errorReportingPort';
import { clientOptionsFrom } from './errorReportingOptions';

/**
 * Integrations that install their own global error handlers are left out: the app has one
 * error path of its own (see globalErrors), which hands errors to `captureException`.
 */
const OWN_ERROR_PATH = new Set(['GlobalHandlers', 'ReactNativeErrorHandlers', 'TryCatch']);

const navigationIntegration = Sentry.reactNavigationIntegration();

export const errorReporting = {
  async setUp(configure, appRunner) {
    const options: ErrorReportingOptions = {};
    configure(options);
    Sentry.init({
      ...clientOptionsFrom<Sentry.ErrorEvent>(options),
      integrations: (defaults) => [
        ...defaults.filter((integration) => !OWN_ERROR_PATH.has(integration.name)),
        navigationIntegration,
      ],
    });
    appRunner();
  },
  async configureScope(callback) {
    callback({
      setUser: (user) => Sentry.setUser(user),
      setTag: (key, value) => Sentry.setTag(key, value),
    });
  },
  async captureException(error) {
    Sentry.captureException(error);
  },
  registerNavigationContainer(container) {
    navigationIntegration.registerNavigationContainer(container);
  },
} satisfies ErrorReportingClient;
