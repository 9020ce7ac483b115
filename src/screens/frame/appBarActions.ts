import { StackActions } from '@react-navigation/native';
import { isOpaque } from '@/config/colors';
import type { AppTheme } from '@/config/themeTypes';
import type { ModuleConfig } from '@/config/types';
import type { Navigator } from '@/services/navigation/navigationService';
import { INFO_ICON, SEARCH_ICON, type IconGlyph } from '@/screens/icons/CodePointIcon';
import { StartSearchEvent, type SearchModeHolder } from '@/screens/search/searchModeHolder';

/** What an action's handler reaches from the app bar it sits in. */
export interface AppBarContext {
  readonly searchMode: SearchModeHolder;
  readonly navigator: Navigator;
}

/** One app-bar action: its icon button and its overflow-menu entry run the same handler. */
export interface FrameAction {
  readonly key: string;
  readonly icon: IconGlyph;
  readonly label: string;
  readonly tooltip: string | null;
  readonly run: (context: AppBarContext) => void;
}

export const ABOUT_ROUTE = '/about';

export const SEARCH_ACTION: FrameAction = {
  key: 'search',
  icon: SEARCH_ICON,
  label: 'Search',
  tooltip: 'Search',
  run: ({ searchMode }) => searchMode.add(StartSearchEvent),
};

export const ABOUT_ACTION: FrameAction = {
  key: 'about',
  icon: INFO_ICON,
  label: 'About',
  tooltip: null,
  run: ({ navigator }) => navigator.dispatch(StackActions.push(ABOUT_ROUTE)),
};

/** A route holding "/about" anywhere (case-sensitive) is the About page or part of it. */
export function showsAboutAction(route: string): boolean {
  return !route.includes(ABOUT_ROUTE);
}

/** Search (unless the module has no search), the module's own actions, then About. */
export function buildAppBarActions(module: ModuleConfig): FrameAction[] {
  const actions: FrameAction[] = [];
  if (module.searchType !== 'none') actions.push(SEARCH_ACTION);
  for (const extra of module.appBarActions) {
    actions.push({
      key: `extra-${extra.key}`,
      icon: extra.icon,
      label: extra.label,
      tooltip: null,
      run: () => extra.onPress(),
    });
  }
  if (showsAboutAction(module.route)) actions.push(ABOUT_ACTION);
  return actions;
}

export interface SplitActions {
  readonly buttons: readonly FrameAction[];
  /** Entries of the overflow menu; empty means no menu button. */
  readonly menu: readonly FrameAction[];
}

/** Up to three actions show as buttons; from four on, two buttons and a menu with the rest. */
export function splitForOverflow(actions: readonly FrameAction[]): SplitActions {
  if (actions.length <= 3) return { buttons: actions, menu: [] };
  return { buttons: actions.slice(0, 2), menu: actions.slice(2) };
}

/** The platform's standard app-bar elevation. */
export const STANDARD_APP_BAR_ELEVATION = 4;

/** A bar whose colour is not fully opaque lies flat; an opaque one gets the standard elevation. */
export function appBarElevation(theme: AppTheme): number {
  const color = theme.appBarTheme?.color ?? theme.appBarFallbackColor;
  return isOpaque(color) ? STANDARD_APP_BAR_ELEVATION : 0;
}

export function appBarColor(theme: AppTheme): number {
  return theme.appBarTheme?.color ?? theme.appBarFallbackColor;
}

/** The leading control (drawer button, or back) shows unless the navigation style is "none". */
export function showsLeadingControl(module: ModuleConfig): boolean {
  return module.navigationStyle !== 'none';
}

export function hasDrawer(module: ModuleConfig): boolean {
  return module.navigationStyle === 'drawer';
}
