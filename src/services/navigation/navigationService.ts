import { StackActions } from '@react-navigation/native';
import { MODULE_KIND_NAMES, type ModuleConfig } from '@/config/types';
import { logAnalyticsEvent } from '@/services/analytics/events';
import type { NavigationContinuation, NavigationHandler } from './navigationHandler';

/** The part of a navigator the service needs: dispatching a push. */
export interface Navigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * Every change to another module's page passes through here: each registered handler is
 * offered the change in turn (an interstitial may take it over and open the page later).
 */
export class NavigationService {
  private readonly list: NavigationHandler[] = [];

  get handlers(): readonly NavigationHandler[] {
    return this.list;
  }

  addHandler(handler: NavigationHandler): void {
    this.list.push(handler);
  }

  async navigationPreCheck(_module: ModuleConfig): Promise<boolean> {
    return false;
  }

  /**
   * Offers the change to every handler, one after the other, even after one has taken it.
   * When none took it, the continuation runs now. A failing handler ends the walk.
   */
  async dispatchNavigation(module: ModuleConfig, inner: NavigationContinuation): Promise<void> {
    const continuation = () => this.completeNavigation(module, inner);
    await this.navigationPreCheck(module);
    let taken = false;
    // A snapshot keeps the walk stable when a handler registers while an offer is awaited.
    for (const handler of [...this.list]) {
      if (await handler.handle(module, continuation)) taken = true;
    }
    if (!taken) continuation();
  }

  completeNavigation(module: ModuleConfig, inner: NavigationContinuation): void {
    logAnalyticsEvent('v3-navigation', { to: MODULE_KIND_NAMES[module.kind] });
    for (const handler of [...this.list]) handler.onNavigated(module);
    inner();
  }

  /** Starts the dispatch with a continuation that pushes the module's route; does not wait for it. */
  async navigateTo(module: ModuleConfig, navigator: Navigator): Promise<void> {
    void this.dispatchNavigation(module, () => navigator.dispatch(StackActions.push(module.route))).catch(
      reportUncaught,
    );
  }
}

let uncaughtReporter: (error: unknown) => void = (error) => {
  setTimeout(() => {
    throw error;
  });
};

/** Failures nobody awaits go to the app's uncaught-error path. */
export function reportUncaught(error: unknown): void {
  uncaughtReporter(error);
}

export function setUncaughtReporter(reporter: (error: unknown) => void): void {
  uncaughtReporter = reporter;
}

export const navigationService = new NavigationService();

export async function openModule(module: ModuleConfig, navigator: Navigator): Promise<void> {
  await navigationService.navigateTo(module, navigator);
}

/** From the drawer: closes it first, then opens the module once the drawer has gone. */
export async function openModuleFromMenu(
  module: ModuleConfig,
  navigator: Navigator,
  closeDrawer: () => void | Promise<void>,
): Promise<void> {
  await closeDrawer();
  await navigationService.navigateTo(module, navigator);
}
