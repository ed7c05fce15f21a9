// The persistent key-value store (Capacitor Preferences: localStorage on the web, SharedPreferences on Android).
import { Preferences } from '@capacitor/preferences';
import { adapter } from './platform';

export interface KeyValueStore {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const capacitorStore: KeyValueStore = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A null means the key holds no value, for instance when it was removed after the keys were
      // listed; it is left out.
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/**
 * Keeps everything in memory, with the live data object exposed so that its holder can inspect or
 * change entries directly.
 */
export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { data: Record<string, string> } {
  // Copied, so writes do not reach the caller's object.
  const data = { ...initial };
  return {
    data,
    async loadAll() {
      // A snapshot: later writes do not change it.
      return { ...data };
    },
    async set(key, value) {
      data[key] = value;
    },
    async remove(key) {
      delete data[key];
    },
  };
}

export const preferences = adapter<KeyValueStore>('preferences', () => capacitorStore);
