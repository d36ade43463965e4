import { createAsyncStorage, type AsyncStorage } from '@react-native-async-storage/async-storage';

/** The application's own database; IndexedDB on the web, so multi-megabyte menus fit. */
export const STORAGE_NAME = 'nuvokiosk';

export type StorageBacking = Pick<
  AsyncStorage,
  'getItem' | 'setItem' | 'removeItem' | 'getMany' | 'removeMany' | 'clear'
>;

export interface KioskStorage {
  /** The parsed stored value; `defaultValue` only when nothing is stored (a stored null stays null). */
  get<T = unknown>(key: string, defaultValue?: T | null): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Key to parsed value, null for keys with nothing stored. */
  multiGet<T = unknown>(...keys: string[]): Promise<Record<string, T | null>>;
  multiRemove(...keys: string[]): Promise<void>;
  clear(): Promise<void>;
}

function parseStored<T>(key: string, text: string): T {
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    // Name the key, never the value: stored documents can be large or personal.
    throw new SyntaxError(`Stored value of "${key}" is not valid JSON`, { cause: error });
  }
}

export function createStorage(backing: StorageBacking): KioskStorage {
  return {
    async get<T>(key: string, defaultValue: T | null = null) {
      const text = await backing.getItem(key);
      return text === null ? defaultValue : parseStored<T>(key, text);
    },
    async set(key, value) {
      const text = JSON.stringify(value);
      // undefined (or a function) has no JSON form: store nothing, as JSON drops such fields.
      if (text === undefined) await backing.removeItem(key);
      else await backing.setItem(key, text);
    },
    remove: (key) => backing.removeItem(key),
    async multiGet<T>(...keys: string[]) {
      const texts = await backing.getMany(keys);
      const values: Record<string, T | null> = {};
      for (const key of keys) {
        const text = texts[key] ?? null;
        values[key] = text === null ? null : parseStored<T>(key, text);
      }
      return values;
    },
    multiRemove: (...keys) => backing.removeMany(keys),
    clear: () => backing.clear(),
  };
}

export const Storage: KioskStorage = createStorage(createAsyncStorage(STORAGE_NAME));
