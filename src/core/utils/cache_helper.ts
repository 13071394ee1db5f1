import { Preferences } from '@capacitor/preferences';

export type StoredValue = string | boolean;

/**
 * The settings store. Every key is loaded when the store opens, so `getData` answers from memory.
 * Values are kept as JSON so that a truth value and the text "true" stay apart.
 */
export class CacheHelper {
  static #values: Map<string, StoredValue> | undefined;

  static async init(): Promise<void> {
    const values = new Map<string, StoredValue>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      const decoded = CacheHelper.#decode(value);
      if (decoded !== undefined) values.set(key, decoded);
    }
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

  static async saveData(key: string, value: StoredValue): Promise<boolean> {
    const values = CacheHelper.#opened();
    values.set(key, value);
    await Preferences.set({ key, value: JSON.stringify(value) });
    return true;
  }

  static getData(key: string): StoredValue | undefined {
    return CacheHelper.#values?.get(key);
  }

  /** Removes the key; a key that does not exist is fine. */
  static async removeDate(key: string): Promise<boolean> {
    const values = CacheHelper.#opened();
    values.delete(key);
    await Preferences.remove({ key });
    return true;
  }

  static #opened(): Map<string, StoredValue> {
    if (!CacheHelper.#values) throw new Error('CacheHelper.init() must complete first');
    return CacheHelper.#values;
  }
}
