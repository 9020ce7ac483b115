/*
 * Pairs each search object with a React provider and a hook that reads the nearest provided value.
 * The contexts default to null, so a hook used without its provider throws instead of returning
 * null.
 */
import { createContext, useContext } from 'react';
import type { SearchModeHolder } from './searchModeHolder';
import type { SearchResultsHolder } from './searchResultsHolder';
import type { SearchSource } from './searchSource';

function requiredContext<T>(name: string) {
  const context = createContext<T | null>(null);
  const use = (): T => {
    const value = useContext(context);
    if (value === null) throw new Error(`${name} is not provided above this view`);
    return value;
  };
  // `as const` keeps this a tuple; a plain array type would blur provider and hook into one union.
  return [context.Provider, use] as const;
}

export const [SearchModeProvider, useSearchModeHolder] = requiredContext<SearchModeHolder>('SearchModeHolder');
export const [SearchResultsProvider, useSearchResultsHolder] =
  requiredContext<SearchResultsHolder>('SearchResultsHolder');
export const [SearchSourceProvider, useSearchSource] = requiredContext<SearchSource>('SearchSource');
