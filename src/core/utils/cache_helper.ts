import { PROTECTED_KEYS, preferencesStore, protectedStore, type SettingsStore } from './settings_stores';

export type StoredValue = string | boolean;

/**
 * The settings store. Every key is loaded when the store opens, so `getData` answers from memory.
 * Values are kept as JSON so that a truth value and the text "true" stay apart. The session record
 * goes to the platform's protected store where there is one (`settings_stores`).
 */
export class CacheHelper {
  static #values: Map<string, StoredValue> | undefined;
  static #protected: SettingsStore = preferencesStore;

  static async init(): Promise<void> {
    const values = new Map<string, StoredValue>();
    const sealed = await protectedStore();
    for (const key of await preferencesStore.keys()) {
      const raw = await preferencesStore.get(key);
      if (PROTECTED_KEYS.has(key) && sealed !== preferencesStore) {
        // Written before this build kept it sealed: move it, and leave no plain copy.
        if (raw !== null && (await sealed.get(key)) === null) await sealed.set(key, raw);
        await preferencesStore.remove(key);
        continue;
      }
      const decoded = CacheHelper.#decode(raw);
      if (decoded !== undefined) values.set(key, decoded);
    }
    if (sealed !== preferencesStore) {
      for (const key of PROTECTED_KEYS) {
        const decoded = CacheHelper.#decode(await sealed.get(key));
        if (decoded !== undefined) values.set(key, decoded);
      }
    }
    CacheHelper.#protected = sealed;
    CacheHelper.#values = values;
  }

  static #decode(raw: string | null): StoredValue | undefined {
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
    } catch {
      return undefined;
    }
  }

  static #storeOf(key: string): SettingsStore {
    return PROTECTED_KEYS.has(key) ? CacheHelper.#protected : preferencesStore;
  }

  static async saveData(key: string, value: StoredValue): Promise<boolean> {
    const values = CacheHelper.#opened();
    values.set(key, value);
    await CacheHelper.#storeOf(key).set(key, JSON.stringify(value));
    return true;
  }

  static getData(key: string): StoredValue | undefined {
    return CacheHelper.#values?.get(key);
  }

  /** Removes the key; a key that does not exist is fine. */
  static async removeDate(key: string): Promise<boolean> {
    const values = CacheHelper.#opened();
    values.delete(key);
    await CacheHelper.#storeOf(key).remove(key);
    return true;
  }

  static #opened(): Map<string, StoredValue> {
    if (!CacheHelper.#values) throw new Error('CacheHelper.init() must complete first');
    return CacheHelper.#values;
  }
}
