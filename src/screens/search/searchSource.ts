import Fuse from 'fuse.js';
import { moduleConfigEquals, moduleConfigHash } from '@/config/equality';
import type { AppConfig, ModuleConfig } from '@/config/types';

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
 * a key. Hits come back best first; a module found twice (an equal configuration, whether or
 * not the same object) keeps its first place.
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
  const found = new ModuleSet();
  for (const hit of matcher.search(query)) {
    for (const module of modulesByKey.get(hit.item) ?? []) found.add(module);
  }
  return found.inOrder().map((module) => ({ module }));
}

/** An insertion-ordered set of module configurations under value equality. */
class ModuleSet {
  private readonly byHash = new Map<number, ModuleConfig[]>();
  private readonly order: ModuleConfig[] = [];

  add(module: ModuleConfig): void {
    const hash = moduleConfigHash(module);
    const bucket = this.byHash.get(hash);
    if (bucket?.some((kept) => moduleConfigEquals(kept, module))) return;
    if (bucket) bucket.push(module);
    else this.byHash.set(hash, [module]);
    this.order.push(module);
  }

  inOrder(): readonly ModuleConfig[] {
    return this.order;
  }
}
