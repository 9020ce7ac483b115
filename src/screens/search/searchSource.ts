import Fuse from 'fuse.js';
import type { AppConfig, ModuleConfig } from '../../config/types';

/** One hit of the module search. */
export interface SearchResult {
  readonly module: ModuleConfig;
}

/** On the matcher's scale from 0 (exact) to 1 (no likeness), the worst score that still counts. */
export const SEARCH_MATCH_THRESHOLD = 0.3;

/** Finds modules by their keywords. Holds nothing; a page makes a new one on every build. */
export class SearchSource {
  async searchModules(query: string, appConfig: AppConfig): Promise<SearchResult[]> {
    return searchModules(query, appConfig);
  }
}

/**
 * Each module's keywords joined by blanks form one key; modules with the same keywords share
 * a key. Hits come back best first; a module found twice keeps its first place.
 */
export function searchModules(query: string, appConfig: AppConfig): SearchResult[] {
  if (query === '') return [];
  const modulesByKey = new Map<string, ModuleConfig[]>();
  for (const entry of appConfig.moduleEntries) {
    const keywords = entry.config.keywords;
    if (keywords.length === 0) continue;
    const key = keywords.join(' ');
    const modules = modulesByKey.get(key);
    if (modules) modules.push(entry.config);
    else modulesByKey.set(key, [entry.config]);
  }
  if (modulesByKey.size === 0) return [];

  const matcher = new Fuse([...modulesByKey.keys()], { threshold: SEARCH_MATCH_THRESHOLD });
  const found = new Set<ModuleConfig>();
  for (const hit of matcher.search(query)) {
    for (const module of modulesByKey.get(hit.item) ?? []) found.add(module);
  }
  return [...found].map((module) => ({ module }));
}
