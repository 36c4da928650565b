import { TypedPreferenceStore, type PreferenceTexts } from '../preference_codec';

// Other scripts of the same origin may use localStorage too; our keys get their own prefix.
const PREFIX = 'trovholm.';

// localStorage throws synchronously (full, disabled); callers expect a rejected promise instead.
function settle<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

function storageTexts(given: Storage | undefined): PreferenceTexts {
  // Looked up on use: with site data blocked, merely touching localStorage throws, and that must
  // become a failed read the app can explain rather than a page that never starts.
  const storage = (): Storage => given ?? globalThis.localStorage;
  return {
    read: (key) => settle(() => storage().getItem(PREFIX + key)),
    write: (key, text) => settle(() => storage().setItem(PREFIX + key, text)),
    remove: (key) => settle(() => storage().removeItem(PREFIX + key)),
  };
}

/** The preference store of the web app, in localStorage. */
export class WebPreferenceStore extends TypedPreferenceStore {
  constructor(given?: Storage) {
    super(storageTexts(given));
  }
}
