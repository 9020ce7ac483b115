/*
 * Brings the app up in a fixed order and gives its failures a path to the error reporter. The
 * guarded run installs the global handler, then the startup body sets up reporting with the
 * services start-up as its callback, and that leads on to the root view and analytics. The
 * functions made by createStartup share one config and one set of dependencies, and errors they do
 * not handle themselves end in captureZoneError.
 */
import type { AppConfig } from '@/config/types';
import { devLog, silenceDebugPrint } from '@/platform/log';
import type {
  ErrorReportingClient,
  ErrorReportingOptions,
  ErrorScope,
  ReportEvent,
} from '@/platform/errorReportingPort';
import type { NavigationHandler } from '@/services/navigation/navigationHandler';
import type { NavigationService } from '@/services/navigation/navigationService';

/** Everything start-up calls, so tests can run it against fakes. */
export interface StartupDeps {
  readonly errorReporting: ErrorReportingClient;
  readonly installGlobalErrorHandler: (handler: (error: unknown) => void) => void;
  readonly startAdServices: (config: AppConfig) => Promise<void>;
  readonly initializeFirebase: () => Promise<void>;
  readonly analyticsHandler: () => NavigationHandler;
  readonly navigationService: NavigationService;
  readonly runRootView: () => void;
  readonly startAnalytics: (config: AppConfig) => void;
}

export const SAMPLE_RATE = 0.1;

export function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags an event with the text hint as "activity"; never drops an event. */
export function beforeSend(event: ReportEvent, hint: unknown): ReportEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  // An "activity" tag already present is overwritten, because the hint is spread last; the other
  // tags stay.
  event.tags = { ...event.tags, activity: hint };
  return event;
}

export function configureErrorReporting(config: AppConfig, options: ErrorReportingOptions): void {
  options.dsn = config.errorReporting.dsn;
  options.release = releaseName(config);
  options.beforeSend = beforeSend;
  options.sampleRate = SAMPLE_RATE;
}

export function configureErrorScope(config: AppConfig, scope: ErrorScope): void {
  scope.setUser({ id: config.errorReporting.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}

/**
 * Ends the Firebase chain in startApp, so a failed initialization or handler registration is only
 * logged and the app runs on.
 */
export function onAnalyticsInitFailed(error: unknown): void {
  devLog('Firebase init(analytics) failed');
  devLog(error instanceof Error ? error.message : String(error));
}

export function createStartup(config: AppConfig, deps: StartupDeps) {
  // Never rejects: the await inside the try catches a failing reporter too, which is why callers
  // may drop the promise.
  async function captureZoneError(error: unknown): Promise<void> {
    try {
      await deps.errorReporting.captureException(error);
    } catch {
      // the reporter itself failed: nothing more can be done
    }
  }

  function startApp(): void {
    deps
      .initializeFirebase()
      .then(() => deps.navigationService.addHandler(deps.analyticsHandler()))
      .catch(onAnalyticsInitFailed);
    // Runs without waiting for Firebase; the analytics handler joins the navigation service later,
    // once initialization resolves.
    deps.runRootView();
    deps.startAnalytics(config);
  }

  /** A failed services start-up is reported like any uncaught error; the app starts all the same. */
  function startServicesThenApp(): void {
    // The first catch comes before startApp, so a rejected ad start still leads into it; the last
    // catch takes what startApp itself throws.
    deps
      .startAdServices(config)
      .catch((error: unknown) => void captureZoneError(error))
      .then(startApp)
      .catch(captureZoneError);
  }

  async function runStartupBody(): Promise<void> {
    await deps.errorReporting.setUp((options) => configureErrorReporting(config, options), startServicesThenApp);
    // Reached only after setUp resolves; a rejected setUp goes to the catch in runGuarded instead.
    void deps.errorReporting.configureScope((scope) => configureErrorScope(config, scope)).catch(captureZoneError);
  }

  /** Silences debug printing and runs the body with every uncaught error going to the reporter. */
  function runGuarded(): void {
    silenceDebugPrint();
    // Installed before the body runs, so that errors thrown during set-up already have a handler.
    deps.installGlobalErrorHandler((error) => void captureZoneError(error));
    runStartupBody().catch(captureZoneError);
  }

  return { runGuarded, runStartupBody, startServicesThenApp, startApp, captureZoneError };
}
