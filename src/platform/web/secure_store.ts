import type { SecureStore } from '../ports';

// Each secret is encrypted with AES-GCM under one key that the browser generates as non-extractable
// and keeps in IndexedDB: script can use the key but never read it, and the stored records hold only
// ciphertext, so no token is readable as text at rest.

const DB_VERSION = 1;
const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'aes-gcm';

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB-fel'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB-fel'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB-transaktionen avbröts'));
  });
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SealedRecord>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

const encoder = new TextEncoder();

/** Outside a secure context (plain HTTP) the browser has no CryptoKey at all: nothing is a key. */
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase | undefined> | undefined;
  private key: CryptoKey | undefined;

  constructor(
    private readonly idb: IDBFactory | undefined = globalThis.indexedDB,
    private readonly dbName = 'trovholm_secure',
  ) {}

  /**
   * The open database. A write (`create`) makes it with its stores when it is missing; a read
   * gets undefined instead, so asking an empty store (every first start) makes nothing.
   */
  private database(create: true): Promise<IDBDatabase>;
  private database(create: false): Promise<IDBDatabase | undefined>;
  private async database(create: boolean): Promise<IDBDatabase | undefined> {
    const opening = (this.db ??= this.open(create));
    let db: IDBDatabase | undefined;
    try {
      db = await opening;
    } finally {
      // A failed open is tried again by the next call, and a missing database looked for again.
      if (db === undefined && this.db === opening) this.db = undefined;
    }
    return db ?? (create ? this.database(true) : undefined);
  }

  private async open(create: boolean): Promise<IDBDatabase | undefined> {
    if (!this.idb) throw new Error('Säker lagring (IndexedDB) saknas i den här webbläsaren');
    // Without a version an existing database opens as it is; only a missing one needs an upgrade,
    // which a read gives up, so that the database is not made just to find nothing in it.
    const req = create ? this.idb.open(this.dbName, DB_VERSION) : this.idb.open(this.dbName);
    let missing = false;
    req.onupgradeneeded = () => {
      if (!create) {
        missing = true;
        req.transaction?.abort();
        return;
      }
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(SECRETS);
    };
    let db: IDBDatabase;
    try {
      db = await request(req);
    } catch (error) {
      if (missing) return undefined;
      throw error;
    }
    db.onversionchange = () => {
      db.close();
      this.db = undefined;
    };
    return db;
  }

  /** The key of this origin if one was ever made; without it no stored record can be opened. */
  private async storedKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    if (!this.key) {
      const found: unknown = await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
      if (isCryptoKey(found)) this.key = found;
    }
    return this.key;
  }

  /** The key of this origin, made by the first write; concurrent first writes agree on one key. */
  private async keyForWriting(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await this.storedKey(db);
    if (stored) return stored;
    // Browsers offer Web Crypto only in secure contexts (HTTPS or localhost).
    if (!(globalThis.crypto?.subtle as SubtleCrypto | undefined)) {
      throw new Error('Säker lagring kräver att appen öppnas över HTTPS');
    }
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen = candidate;
    // Read and write in one transaction so another tab's key is kept rather than overwritten.
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (isCryptoKey(existing.result)) chosen = existing.result;
      else store.put(candidate, KEY_ID);
    };
    await completion(tx);
    this.key = chosen;
    return chosen;
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.database(false);
    if (!db) return undefined;
    const record: unknown = await request(db.transaction(SECRETS).objectStore(SECRETS).get(key));
    if (!isSealedRecord(record)) return undefined;
    const cryptoKey = await this.storedKey(db);
    if (!cryptoKey) return undefined; // gone with partly cleared site data: the record is lost
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared) or damaged: it can never be
      // read again, so it counts as missing; the next login overwrites it.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const db = await this.database(true);
    const cryptoKey = await this.keyForWriting(db);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is authenticated with it, so a record moved to another name fails to open.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const tx = db.transaction(SECRETS, 'readwrite');
    const sealed: SealedRecord = { iv, data };
    tx.objectStore(SECRETS).put(sealed, key);
    await completion(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.database(false);
    if (!db) return;
    const tx = db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).delete(key);
    await completion(tx);
  }
}
