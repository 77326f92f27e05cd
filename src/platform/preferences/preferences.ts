/** Small typed values per key on localStorage: a truth value or a list of texts. */
export interface Preferences {
  /**
   * Gives null when the key was never set, its text does not parse, or it holds another kind of
   * value.
   */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keeps these entries apart from others in the same storage: agreed is stored as prefs.agreed.
 */
const prefix = "prefs.";

export function localPreferences(storage: Storage): Preferences {
  const read = (key: string): unknown => {
    const raw = storage.getItem(prefix + key);
    if (raw === null) return null;
    // Text that is not JSON counts as absent, so a damaged entry gives null instead of a rejected
    // promise.
    try {
      return JSON.parse(raw);
    } catch {
      return null;
    }
  };
  // When setItem throws, as on a full quota, the async setter that called this rejects.
  const write = (key: string, value: unknown) => storage.setItem(prefix + key, JSON.stringify(value));
  return {
    async getBool(key) {
      const v = read(key);
      return typeof v === "boolean" ? v : null;
    },
    async setBool(key, value) {
      write(key, value);
    },
    async getStringList(key) {
      const v = read(key);
      // One element that is not a text drops the whole list: ["a", 1] gives null, while an empty
      // list stays an empty list.
      return Array.isArray(v) && v.every((x) => typeof x === "string") ? v : null;
    },
    async setStringList(key, value) {
      write(key, [...value]);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}

/** An in-memory Storage, for Node and for tests. */
export function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    // A Map keeps insertion order, which gives keys a stable index; past the end the result is
    // null.
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

let shared: Preferences | null = null;

export function preferences(): Preferences {
  if (!shared) {
    // Without localStorage the values last only as long as this shared object.
    shared = localPreferences(typeof localStorage !== "undefined" ? localStorage : memoryStorage());
  }
  return shared;
}

export function setPreferencesForTest(p: Preferences): void {
  shared = p;
}
