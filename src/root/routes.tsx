import React from 'react';
import type { LinkingOptions } from '@react-navigation/native';
import type { AppConfig, ModuleEntry } from '@/config/types';
import { AboutPage } from '@/screens/about/AboutPage';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import { RadioPage } from '@/screens/radio/RadioPage';
import { useAppConfig } from '@/ui/appContext';

export function findEntryByRoute(entries: readonly ModuleEntry[], route: string): ModuleEntry | undefined {
  return entries.find((entry) => entry.config.route === route);
}

/** Builds the page of the entry that owns this entry's route in the app configuration. */
export function ModulePage({ entry }: { entry: ModuleEntry }): React.ReactElement {
  const config = useAppConfig();
  const owner = findEntryByRoute(config.moduleEntries, entry.config.route) ?? entry;
  const module = owner.config;
  if (module.kind !== entry.kind) {
    throw new Error(`Route ${entry.config.route} holds a ${module.kind} module, not ${entry.kind}`);
  }
  switch (module.kind) {
    case 'radio':
      return <RadioPage config={module} />;
    case 'dashboard':
      return <DashboardPage config={module} />;
    case 'about':
      return <AboutPage config={module} />;
  }
}

export type RouteTable = ReadonlyMap<string, ModuleEntry>;

/** Route name -> the entry whose page it builds; a later entry with the same route replaces an earlier one. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, ModuleEntry>();
  for (const entry of config.moduleEntries) table.set(entry.config.route, entry);
  return table;
}

/**
 * Browser history for the web: each page gets its route as its path (the home page "/"), so
 * the browser's back button pops the top page instead of leaving the app. A load never
 * opens the page its path names: like a launch on a phone, it starts at the home page.
 */
export function browserHistoryLinking(
  routes: RouteTable,
  homeRoute: string,
): LinkingOptions<Record<string, undefined>> {
  const screens = Object.fromEntries(
    [...routes.keys()].map((route) => [route, route === homeRoute ? '' : route.replace(/^\/+/, '')]),
  );
  return { prefixes: [], config: { initialRouteName: homeRoute, screens }, getStateFromPath: () => undefined };
}
