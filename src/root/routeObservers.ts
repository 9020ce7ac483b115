import type { ModuleConfig } from '@/config/types';
import type { Orientation, OrientationPort } from '@/platform/orientationPort';
import type { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { makeOwnerState, STOPPED_OWNER } from '@/audio/nowPlayingOwner';
import { reportUncaught, type NavigationService } from '@/services/navigation/navigationService';

/** A route of the navigator's stack as the observers see it. */
export interface ObservedRoute {
  readonly key: string;
  readonly name: string | undefined;
}

/** What changed between two stacks: a push of the new top route, a pop, or nothing. */
export type StackChange =
  | { readonly kind: 'push'; readonly route: ObservedRoute; readonly previous: ObservedRoute | undefined }
  | { readonly kind: 'pop'; readonly top: ObservedRoute | undefined }
  | { readonly kind: 'none' };

/** Derives the push or pop from the stack before and after a navigator state change. */
export function diffStacks(before: readonly ObservedRoute[], after: readonly ObservedRoute[]): StackChange {
  const top = after[after.length - 1];
  const previousTop = before[before.length - 1];
  if (top && top.key !== previousTop?.key && !before.some((r) => r.key === top.key)) {
    return { kind: 'push', route: top, previous: after[after.length - 2] ?? (before.length ? previousTop : undefined) };
  }
  if (after.length < before.length) return { kind: 'pop', top };
  return { kind: 'none' };
}

export interface RouteObserver {
  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop(top: ObservedRoute | undefined): void;
}

/** Offers every module page pushed after an earlier route to the handlers once more. */
export class ModuleNavigationObserver implements RouteObserver {
  private currentRoute: string | undefined;

  constructor(
    private readonly service: NavigationService,
    private readonly modulesByRoute: ReadonlyMap<string, ModuleConfig>,
  ) {}

  didPush(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.onModulePagePushed(route, previous);
  }

  didPop(): void {}

  onModulePagePushed(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== undefined) this.currentRoute = route.name;
    const module = this.currentRoute === undefined ? undefined : this.modulesByRoute.get(this.currentRoute);
    if (previous !== undefined && module !== undefined) {
      void this.service.dispatchNavigation(module, () => {}).catch(reportUncaught);
    }
  }
}

export function initModuleNavigationObserver(
  service: NavigationService,
  modules: readonly ModuleConfig[],
): ModuleNavigationObserver {
  return new ModuleNavigationObserver(service, new Map(modules.map((m) => [m.route, m])));
}

const ALL_ORIENTATIONS: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];
const PORTRAIT_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/** The orientations a route allows: portrait only for audio pages. */
export function orientationsForRoute(routeName: string): readonly Orientation[] {
  return PORTRAIT_ROUTE_WORDS.some((word) => routeName.includes(word)) ? PORTRAIT : ALL_ORIENTATIONS;
}

/** Sets the orientations by route and clears a stopped player's claim on every route change. */
export function applyRouteChange(
  owner: NowPlayingOwnerHolder,
  routeName: string | undefined,
  orientation: OrientationPort,
): void {
  if (routeName !== undefined) {
    void orientation.setPreferredOrientations(orientationsForRoute(routeName)).catch(() => {});
  }
  const text = owner.state.ownerText === STOPPED_OWNER ? '' : undefined;
  owner.emit(makeOwnerState(owner.state, text));
}

export class OrientationRouteObserver implements RouteObserver {
  constructor(
    readonly owner: NowPlayingOwnerHolder,
    private readonly orientation: OrientationPort,
  ) {}

  didPush(route: ObservedRoute): void {
    applyRouteChange(this.owner, route.name, this.orientation);
  }

  didPop(top: ObservedRoute | undefined): void {
    applyRouteChange(this.owner, top?.name, this.orientation);
  }
}
