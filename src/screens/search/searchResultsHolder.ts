import type { AppConfig } from '@/config/types';
import { StateHolder } from '@/lib/stateHolder';
import type { SearchResult, SearchSource } from './searchSource';

export type SearchResultsKind = 'searchIdle' | 'searchRun' | 'searchError';

export interface SearchResultsState {
  readonly kind: SearchResultsKind;
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

const NO_RESULTS: readonly SearchResult[] = [];

export const SearchIdleState: SearchResultsState = { kind: 'searchIdle', results: NO_RESULTS, loading: false };
const searchErrorState: SearchResultsState = { kind: 'searchError', results: NO_RESULTS, loading: false };

export function searchResultsStatesEqual(a: SearchResultsState, b: SearchResultsState): boolean {
  return (
    a.kind === b.kind &&
    a.loading === b.loading &&
    a.results.length === b.results.length &&
    a.results.every((result, i) => result === b.results[i])
  );
}

/** A text of two or more characters that ends in a blank is still being typed: it runs nothing. */
export function isPendingWord(text: string): boolean {
  return text.length >= 2 && text.endsWith(' ');
}

/**
 * Runs the module search for each text the search field reports. Searches are neither
 * delayed nor cancelled; the state of the one that finishes last stands.
 */
export class SearchResultsHolder extends StateHolder<SearchResultsState> {
  private lastResults: readonly SearchResult[] = NO_RESULTS;

  constructor(private readonly source: SearchSource) {
    super(SearchIdleState, searchResultsStatesEqual);
  }

  async searchQueryChanged(text: string, appConfig: AppConfig): Promise<void> {
    if (text === '') {
      this.emit(SearchIdleState);
      return;
    }
    if (isPendingWord(text)) return;
    try {
      this.emit({ kind: 'searchRun', results: this.lastResults, loading: true });
      const hits = await this.source.searchModules(text, appConfig);
      this.emit({ kind: 'searchRun', results: hits, loading: false });
      this.lastResults = hits;
    } catch {
      this.emit(searchErrorState);
    }
  }
}

export function createSearchResultsHolder(source: SearchSource): SearchResultsHolder {
  return new SearchResultsHolder(source);
}
