import type { PreferenceStore } from '../ports';
import {
  checkedInt,
  decodeBool,
  decodeInt,
  decodeString,
  encodePreference,
} from '../preference_codec';

// Other scripts of the same origin may use localStorage too; our keys get their own prefix.
const PREFIX = 'trovholm.';

// localStorage throws synchronously (full, disabled); callers expect a rejected promise instead.
function settle<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

/** The preference store of the web app, in localStorage. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly given?: Storage) {}

  // Looked up on use: with site data blocked, merely touching localStorage throws, and that must
  // become a failed read the app can explain rather than a page that never starts.
  private get storage(): Storage {
    return this.given ?? globalThis.localStorage;
  }

  private read(key: string): string | null {
    return this.storage.getItem(PREFIX + key);
  }

  private write(key: string, value: () => string | number | boolean): Promise<void> {
    return settle(() => this.storage.setItem(PREFIX + key, encodePreference(value())));
  }

  getString(key: string): Promise<string | undefined> {
    return settle(() => decodeString(this.read(key)));
  }

  getInt(key: string): Promise<number | undefined> {
    return settle(() => decodeInt(this.read(key)));
  }

  getBool(key: string): Promise<boolean | undefined> {
    return settle(() => decodeBool(this.read(key)));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, () => value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, () => checkedInt(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, () => value);
  }

  remove(key: string): Promise<void> {
    return settle(() => this.storage.removeItem(PREFIX + key));
  }
}
