import type { PreferenceStore } from '../ports';
import {
  checkedInt,
  decodeBool,
  decodeInt,
  decodeString,
  encodePreference,
} from '../preference_codec';

/** An in-memory preference store that types values as the real adapters do. */
export class MemoryPreferenceStore implements PreferenceStore {
  /** The stored texts, as a real store would hold them. */
  readonly entries = new Map<string, string>();

  /** Stores any JSON value under `key`, e.g. a value of the wrong type as left by an old build. */
  seed(key: string, value: unknown): this {
    this.entries.set(key, JSON.stringify(value));
    return this;
  }

  getString(key: string): Promise<string | undefined> {
    return Promise.resolve(decodeString(this.entries.get(key)));
  }

  getInt(key: string): Promise<number | undefined> {
    return Promise.resolve(decodeInt(this.entries.get(key)));
  }

  getBool(key: string): Promise<boolean | undefined> {
    return Promise.resolve(decodeBool(this.entries.get(key)));
  }

  setString(key: string, value: string): Promise<void> {
    this.entries.set(key, encodePreference(value));
    return Promise.resolve();
  }

  setInt(key: string, value: number): Promise<void> {
    return new Promise((resolve) => {
      this.entries.set(key, encodePreference(checkedInt(value)));
      resolve();
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, encodePreference(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
