import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** One place that keeps settings as text under a key. */
export interface SettingsStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The session record: where the platform has a store sealed by its key chain, it lives there. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(['cashedData']);

export const preferencesStore: SettingsStore = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** The Android Keystore-backed store (encrypted shared preferences), loaded only on Android. */
async function keystoreStore(): Promise<SettingsStore> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  await SecureStorage.setKeyPrefix('settings_');
  return {
    keys: () => SecureStorage.keys(),
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}

/**
 * The store for the protected keys: the Keystore on Android; elsewhere the ordinary one (the
 * browser's own storage on the web, unchanged).
 */
export async function protectedStore(): Promise<SettingsStore> {
  return Capacitor.getPlatform() === 'android' ? keystoreStore() : preferencesStore;
}
