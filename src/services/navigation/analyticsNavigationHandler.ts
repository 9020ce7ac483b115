import type { NavigationHandler } from './navigationHandler';
import { openPreferences, type Preferences } from '@/platform/preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics side's navigation handler. It never takes a navigation; its enabled flag
 * follows the stored preference once that has been read.
 */
export class AnalyticsNavigationHandler implements NavigationHandler {
  private enabled = true;
  /** Settles when the stored flag has been read (and rejects when the read fails). */
  readonly enabledRead: Promise<void>;

  constructor(preferences: Promise<Preferences>) {
    this.enabledRead = readAnalyticsEnabled(preferences).then((on) => this.setAnalyticsEnabled(on));
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  setAnalyticsEnabled(on: boolean): void {
    this.enabled = on;
  }

  handle: NavigationHandler['handle'] = async () => false;

  onNavigated: NavigationHandler['onNavigated'] = () => {};
}

async function readAnalyticsEnabled(preferences: Promise<Preferences>): Promise<boolean> {
  const stored = await (await preferences).getBool(ANALYTICS_ENABLED_KEY);
  return stored ?? true;
}

export function createAnalyticsHandler(preferences: Promise<Preferences> = openPreferences()): AnalyticsNavigationHandler {
  return new AnalyticsNavigationHandler(preferences);
}

let instance: AnalyticsNavigationHandler | undefined;

/** The app's one analytics navigation handler, created on first use. */
export function analyticsHandlerInstance(): AnalyticsNavigationHandler {
  instance ??= createAnalyticsHandler();
  return instance;
}
