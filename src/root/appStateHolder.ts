import { openPreferences, type Preferences } from '@/platform/preferences';

export interface UserRecord {
  readonly flag: boolean;
  readonly texts: readonly [string, string, string, string, string, string];
  readonly extra: null;
}

export const EMPTY_USER_RECORD: UserRecord = Object.freeze({
  flag: false,
  texts: ['', '', '', '', '', ''] as const,
  extra: null,
});

/** The pending result of opening the preferences store. */
export interface PreferencesStoreHolder {
  readonly store: Promise<Preferences>;
}

export type ServiceObject = Record<string, never>;

export interface ServiceHolder {
  readonly service: ServiceObject;
}

/** Created by `main`; nothing reads it after creation, but creating it starts opening the store. */
export interface AppStateHolder {
  user: UserRecord;
  slot1: undefined;
  preferences: PreferencesStoreHolder | undefined;
  services: ServiceHolder | undefined;
  slot2: undefined;
}

export function createAppStateHolder(): AppStateHolder {
  return { user: EMPTY_USER_RECORD, slot1: undefined, preferences: undefined, services: undefined, slot2: undefined };
}

export function initAppStateHolder(holder: AppStateHolder, open: () => Promise<Preferences> = openPreferences): void {
  holder.user = EMPTY_USER_RECORD;
  const store = open();
  store.catch(() => {}); // nothing waits for it; a failure surfaces where the store is used
  holder.preferences = { store };
  holder.services = { service: {} };
}
