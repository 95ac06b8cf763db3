import type { KeyValueStorage } from './key_value_storage';

export const PREFERENCE_PREFIX = 'bintang_kelas.pref.';

/**
 * Integer preferences: reads of an absent key give undefined, writes are visible at once. A write
 * resolves to whether the device kept it; one it refused is still read back for the session.
 */
export interface PreferenceStore {
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): Promise<boolean>;
  /** Afterwards the key reads as absent; resolves to whether the device kept the removal. */
  remove(key: string): Promise<boolean>;
}

export class StoredPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: KeyValueStorage) {}

  getInt(key: string): number | undefined {
    const text = this.storage.getItem(PREFERENCE_PREFIX + key);
    if (text === null || !/^-?\d+$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`preference "${key}": ${value} is not an integer`);
    return this.storage.setItem(PREFERENCE_PREFIX + key, String(value));
  }

  async remove(key: string): Promise<boolean> {
    return this.storage.removeItem(PREFERENCE_PREFIX + key);
  }
}
