// The app's private key/value preference store: localStorage in a browser. When storage is
// unavailable (private mode, storage disabled, quota exceeded) values live in memory for the
// rest of the session instead of failing.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const memory = new Map<string, string>();

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const preferences: Preferences = {
  async getString(key) {
    const store = storage();
    if (store) {
      try {
        const value = store.getItem(key);
        if (value !== null) return value;
      } catch {
        // fall back to the session copy
      }
    }
    return memory.get(key) ?? null;
  },
  async setString(key, value) {
    memory.set(key, value);
    try {
      storage()?.setItem(key, value);
    } catch {
      // kept in memory only
    }
  },
  async remove(key) {
    memory.delete(key);
    try {
      storage()?.removeItem(key);
    } catch {
      // nothing stored there
    }
  },
};
