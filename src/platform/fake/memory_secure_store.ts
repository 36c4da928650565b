/*
 * Keeps secrets as plain text in a public map, so a test can seed or inspect entries without going
 * through the port.
 */
import type { SecureStore } from '../ports';

/** An in-memory secure store for tests. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
