/*
 * Runs WebSecureStore against an in-memory IndexedDB and checks both what reads back and what is
 * left in the database. Each test makes its own IDBFactory, so no records pass between tests. A
 * second store over the same factory and name plays a restarted app: it has no open connection and
 * no remembered key, so everything must come from the database. Some tests also open the database
 * directly, beside the store, to inspect or alter its records.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { SessionService } from '../../services/session_service';
import { WebSecureStore } from './secure_store';

const ACCESS = 'access-token-8f3a91c2';
const REFRESH = 'refresh-token-55d0e7b4';

/** Every record of every object store, as raw bytes, the way anything reading the disk sees it. */
async function rawContents(idb: IDBFactory, name: string): Promise<Uint8Array[]> {
  // Opening without a version takes the database as it is. A name that does not exist would be
  // created empty and give an empty scan, so the caller must have written something first.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = idb.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open failed'));
  });
  const found: Uint8Array[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') found.push(new TextEncoder().encode(value));
    else if (value instanceof ArrayBuffer) found.push(new Uint8Array(value));
    else if (ArrayBuffer.isView(value)) {
      // A view may cover only part of its buffer; offset and length keep neighbouring bytes out of
      // the scan.
      found.push(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    } else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
  };
  for (const storeName of Array.from(db.objectStoreNames)) {
    const store = db.transaction(storeName).objectStore(storeName);
    // Both requests are made before the first await, while the transaction is still active. The
    // keys are scanned too because entry names are stored beside the records, not inside them.
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (req) =>
          new Promise<unknown[]>((resolve) => {
            req.onsuccess = () => resolve(req.result as unknown[]);
          }),
      ),
    );
    [...(keys ?? []), ...(values ?? [])].forEach(collect);
  }
  db.close();
  return found;
}

function contains(haystack: Uint8Array, needle: string): boolean {
  const bytes = new TextEncoder().encode(needle);
  // A needle longer than the haystack never enters the loop: the 21 bytes of ACCESS against a
  // 12-byte iv fail at i = 0, and the result is false.
  outer: for (let i = 0; i + bytes.length <= haystack.length; i++) {
    for (let j = 0; j < bytes.length; j++) if (haystack[i + j] !== bytes[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStore', () => {
  it('keeps neither token readable at rest, yet a later start reads both back', async () => {
    const idb = new IDBFactory();
    await new SessionService(new WebSecureStore(idb, 'secrets')).saveTokens(ACCESS, REFRESH);

    const raw = await rawContents(idb, 'secrets');
    expect(raw.some((bytes) => contains(bytes, 'auth_refresh_token'))).toBe(true); // scan works
    // An empty scan would also pass this check, which is why the entry name has to be found first.
    expect(raw.some((bytes) => contains(bytes, ACCESS) || contains(bytes, REFRESH))).toBe(false);

    const restarted = new SessionService(new WebSecureStore(idb, 'secrets'));
    expect(await restarted.accessToken()).toBe(ACCESS);
    expect(await restarted.refreshToken()).toBe(REFRESH);
    expect(await restarted.hasSession()).toBe(true);
  });

  it('reads a record moved under another name as missing instead of failing', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStore(idb, 'secrets');
    await store.write('auth_access_token', ACCESS);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open('secrets');
      req.onsuccess = () => resolve(req.result);
    });
    const moved = await new Promise<unknown>((resolve) => {
      const req = db.transaction('secrets').objectStore('secrets').get('auth_access_token');
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('secrets', 'readwrite');
      // The iv and ciphertext are copied unchanged, but read passes the new name as additional
      // data, so AES-GCM's authentication fails and the store answers undefined.
      tx.objectStore('secrets').put(moved, 'auth_refresh_token');
      tx.oncomplete = () => resolve();
    });
    db.close();
    expect(await store.read('auth_refresh_token')).toBeUndefined();
    expect(await store.read('auth_access_token')).toBe(ACCESS);
    await store.delete('auth_access_token');
    expect(await store.read('auth_access_token')).toBeUndefined();
  });

  it('makes no database when reading or deleting in an empty store', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStore(idb, 'secrets');
    expect(await new SessionService(store).hasSession()).toBe(false);
    await store.delete('auth_access_token');
    // A read aborts the upgrade that would have created the database, and a delete returns early
    // when there is none.
    expect(await idb.databases()).toEqual([]);

    // A read that starts with the first write still finds the database the write makes.
    const [, early] = await Promise.all([
      store.write('auth_refresh_token', REFRESH),
      store.read('auth_refresh_token'),
    ]);
    // Both calls share one opening of the database, but encryption is asynchronous, so the read
    // may run before or after the record is stored. Either answer is right; an error is not.
    expect([undefined, REFRESH]).toContain(early);
    expect(await new WebSecureStore(idb, 'secrets').read('auth_refresh_token')).toBe(REFRESH);
  });

  it('reads a record whose key is gone as missing without making a key; a write makes one', async () => {
    const idb = new IDBFactory();
    await new WebSecureStore(idb, 'secrets').write('auth_refresh_token', REFRESH);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = idb.open('secrets');
      req.onsuccess = () => resolve(req.result);
    });
    const keys = (mode: IDBTransactionMode) => db.transaction('keys', mode).objectStore('keys');
    const keyCount = () =>
      new Promise<number>((resolve) => {
        const req = keys('readonly').count();
        req.onsuccess = () => resolve(req.result);
      });
    // Only the key is cleared; the sealed record stays behind and can no longer be decrypted.
    await new Promise<void>((resolve) => {
      keys('readwrite').clear().onsuccess = () => resolve();
    });

    // The first store still remembers its key in memory and would not notice the loss, so a new
    // one is needed.
    const restarted = new WebSecureStore(idb, 'secrets');
    expect(await restarted.read('auth_refresh_token')).toBeUndefined();
    expect(await keyCount()).toBe(0);
    await restarted.write('auth_refresh_token', 'next-refresh');
    expect(await keyCount()).toBe(1);
    db.close();
    // Another new store shows that the replacement key was saved in the database and not merely
    // remembered by the store that made it.
    expect(await new WebSecureStore(idb, 'secrets').read('auth_refresh_token')).toBe(
      'next-refresh',
    );
  });
});

describe('WebSecureStore outside a secure context', () => {
  it('refuses a login with a Swedish reason instead of an engine error, and reads nothing', async () => {
    // Plain HTTP on a LAN address: the browser offers neither CryptoKey nor crypto.subtle.
    vi.stubGlobal('CryptoKey', undefined);
    // getRandomValues stays while subtle is absent, so the refusal has to come from the check for
    // subtle.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a });
    try {
      const store = new WebSecureStore(new IDBFactory(), 'plain-http');
      await expect(store.write('auth_access_token', ACCESS)).rejects.toThrow(
        'Säker lagring kräver att appen öppnas över HTTPS',
      );
      // The refused write had already created the database, so this read opens it, finds no record
      // and returns before it needs a key.
      expect(await store.read('auth_access_token')).toBeUndefined();
    } finally {
      // Without this the stubs would outlast a failed expectation and break later tests that
      // encrypt.
      vi.unstubAllGlobals();
    }
  });
});
