/*
 * Hands app-wide objects down the React tree through contexts that start as null. The two hooks
 * read a context and pass the value through one shared null check, so a view rendered without the
 * provider throws at once and callers get a non-null type.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from '@/config/types';
import type { NowPlayingOwnerHolder } from '@/audio/nowPlayingOwner';
import { StateHolder } from '@/lib/stateHolder';

/** A state holder whose state is the fieldless constant; the root provides one and nothing reads it. */
export type EmptyState = Readonly<Record<string, never>>;
export const EMPTY_STATE: EmptyState = Object.freeze({});
export class EmptyStateHolder extends StateHolder<EmptyState> {
  constructor() {
    super(EMPTY_STATE, () => true);
  }
}

export const AppConfigContext = createContext<AppConfig | null>(null);
export const NowPlayingOwnerContext = createContext<NowPlayingOwnerHolder | null>(null);
export const EmptyStateContext = createContext<EmptyStateHolder | null>(null);

function required<T>(value: T | null, name: string): T {
  // Only null counts as missing, the default the contexts are created with; the name goes into the
  // message.
  if (value === null) throw new Error(`${name} is not provided above this view`);
  return value;
}

export function useAppConfig(): AppConfig {
  return required(useContext(AppConfigContext), 'AppConfig');
}

export function useNowPlayingOwner(): NowPlayingOwnerHolder {
  return required(useContext(NowPlayingOwnerContext), 'NowPlayingOwnerHolder');
}
