import AsyncStorage from '@react-native-async-storage/async-storage';
import { parseJsonObject } from '@/lib/jsonObject';

/**
 * Typed key-value preferences. Each value keeps its type, so a read of the wrong type
 * fails with `PreferenceTypeError` instead of returning a misread value.
 *
 * Stored format (AsyncStorage, which is localStorage on the web): the key as given, and
 * the value as JSON `{"type":"bool"|"int"|"text","value":<value>}`, for example
 * localStorage["launchNoticeShown"] = '{"type":"bool","value":true}'.
 * A stored text that is not such a record counts as a value of no type: every typed
 * read of it fails.
 */
export type PreferenceType = 'bool' | 'int' | 'text';
export type StoredPreference =
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'text'; value: string };

export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
  ) {
    super(`Preference "${key}" is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** The raw text store under the typed layer: AsyncStorage, or a Map in tests. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getText(key: string): Promise<string | null>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setText(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function encodePreference(pref: StoredPreference): string {
  return JSON.stringify(pref);
}

export function decodePreference(raw: string): StoredPreference | undefined {
  const parsed = parseJsonObject(raw);
  if (parsed === undefined) return undefined;
  const { type, value } = parsed;
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  if (type === 'int' && typeof value === 'number' && Number.isInteger(value)) return { type, value };
  if (type === 'text' && typeof value === 'string') return { type, value };
  return undefined;
}

export function createPreferences(backend: KeyValueBackend): Preferences {
  async function read<T extends StoredPreference>(key: string, type: T['type']): Promise<T['value'] | null> {
    const raw = await backend.getItem(key);
    if (raw === null) return null;
    const pref = decodePreference(raw);
    if (!pref || pref.type !== type) throw new PreferenceTypeError(key, type);
    return pref.value as T['value'];
  }
  const write = (key: string, pref: StoredPreference) => backend.setItem(key, encodePreference(pref));
  return {
    getBool: (key) => read<{ type: 'bool'; value: boolean }>(key, 'bool'),
    getInt: (key) => read<{ type: 'int'; value: number }>(key, 'int'),
    getText: (key) => read<{ type: 'text'; value: string }>(key, 'text'),
    setBool: (key, value) => write(key, { type: 'bool', value }),
    setInt: (key, value) => {
      if (!Number.isInteger(value)) return Promise.reject(new RangeError(`Not a whole number: ${value}`));
      return write(key, { type: 'int', value });
    },
    setText: (key, value) => write(key, { type: 'text', value }),
    remove: (key) => backend.removeItem(key),
  };
}

/** A Map-backed store for tests; `entries` exposes the raw stored texts. */
export class MapBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();
  async getItem(key: string) {
    return this.entries.has(key) ? this.entries.get(key)! : null;
  }
  async setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
}

let opened: Promise<Preferences> | undefined;

/** Opens the app's preferences once; later calls return the same pending result. */
export function openPreferences(): Promise<Preferences> {
  opened ??= Promise.resolve(createPreferences(AsyncStorage));
  return opened;
}

/** For tests: replace the app's store (for example with a MapBackend). */
export function setPreferencesForTesting(prefs: Preferences | undefined): void {
  opened = prefs ? Promise.resolve(prefs) : undefined;
}
