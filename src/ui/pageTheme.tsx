import { createContext, useContext } from 'react';
import type { AppTheme } from '@/config/themeTypes';
import type { AppConfig, ModuleConfig } from '@/config/types';
import { useAppConfig } from './appContext';

const PageThemeContext = createContext<AppTheme | null>(null);

/** Puts a page's theme in force for everything below it. */
export const PageThemeProvider = PageThemeContext.Provider;

/** The module's own theme, or the app theme when it has none. */
export function pageThemeFor(module: ModuleConfig, appConfig: AppConfig): AppTheme {
  return module.moduleTheme ?? appConfig.appTheme;
}

/** The theme in force here: the nearest page's, else the app theme. */
export function usePageTheme(): AppTheme {
  const theme = useContext(PageThemeContext);
  const appConfig = useAppConfig();
  return theme ?? appConfig.appTheme;
}
