import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../ports';
import {
  checkedInt,
  decodeBool,
  decodeInt,
  decodeString,
  encodePreference,
} from '../preference_codec';

/** The preference store of the Android app (@capacitor/preferences keeps texts only). */
export class CapacitorPreferenceStore implements PreferenceStore {
  private async read(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  private write(key: string, value: string | number | boolean): Promise<void> {
    return Preferences.set({ key, value: encodePreference(value) });
  }

  async getString(key: string): Promise<string | undefined> {
    return decodeString(await this.read(key));
  }

  async getInt(key: string): Promise<number | undefined> {
    return decodeInt(await this.read(key));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return decodeBool(await this.read(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.write(key, checkedInt(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}
