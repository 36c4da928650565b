import { Preferences } from '@capacitor/preferences';
import { TypedPreferenceStore } from '../preference_codec';

/** The preference store of the Android app (@capacitor/preferences keeps texts only). */
export class CapacitorPreferenceStore extends TypedPreferenceStore {
  constructor() {
    super({
      read: async (key) => (await Preferences.get({ key })).value,
      write: (key, text) => Preferences.set({ key, value: text }),
      remove: (key) => Preferences.remove({ key }),
    });
  }
}
