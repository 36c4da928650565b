import { TypedPreferenceStore } from '../preference_codec';

/** An in-memory preference store that types values as the real adapters do. */
export class MemoryPreferenceStore extends TypedPreferenceStore {
  /** The stored texts, as a real store would hold them. */
  readonly entries: Map<string, string>;

  constructor() {
    const entries = new Map<string, string>();
    super({
      read: (key) => Promise.resolve(entries.get(key)),
      write: (key, text) => {
        entries.set(key, text);
        return Promise.resolve();
      },
      remove: (key) => {
        entries.delete(key);
        return Promise.resolve();
      },
    });
    this.entries = entries;
  }

  /** Stores any JSON value under `key`, e.g. a value of the wrong type as left by an old build. */
  seed(key: string, value: unknown): this {
    this.entries.set(key, JSON.stringify(value));
    return this;
  }
}
