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

export class WebSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly idb: IDBFactory | undefined = globalThis.indexedDB,
    private readonly dbName = 'trovholm_secure',
  ) {}

  private database(): Promise<IDBDatabase> {
    this.db ??= this.open().catch((error: unknown) => {
      this.db = undefined; // let the next call try again
      throw error;
    });
    return this.db;
  }

  private async open(): Promise<IDBDatabase> {
    if (!this.idb) throw new Error('Säker lagring (IndexedDB) saknas i den här webbläsaren');
    const req = this.idb.open(this.dbName, DB_VERSION);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(SECRETS);
    };
    const db = await request(req);
    db.onversionchange = () => {
      db.close();
      this.db = undefined;
    };
    return db;
  }

  /** The one key of this origin, made on first use; concurrent first uses agree on one key. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    // Browsers offer Web Crypto only in secure contexts (HTTPS or localhost).
    if (!(globalThis.crypto?.subtle as SubtleCrypto | undefined)) {
      throw new Error('Säker lagring kräver att appen öppnas över HTTPS');
    }
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.database();
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen = candidate;
    // Read and write in one transaction so another tab's key is kept rather than overwritten.
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) chosen = existing.result;
      else store.put(candidate, KEY_ID);
    };
    await completion(tx);
    return chosen;
  }

  async read(key: string): Promise<string | undefined> {
    const db = await this.database();
    const record: unknown = await request(db.transaction(SECRETS).objectStore(SECRETS).get(key));
    if (!isSealedRecord(record)) return undefined;
    const cryptoKey = await this.cryptoKey();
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
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's name is authenticated with it, so a record moved to another name fails to open.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const db = await this.database();
    const tx = db.transaction(SECRETS, 'readwrite');
    const sealed: SealedRecord = { iv, data };
    tx.objectStore(SECRETS).put(sealed, key);
    await completion(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).delete(key);
    await completion(tx);
  }
}
