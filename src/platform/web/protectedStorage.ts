/*
 * Keeps JSON values encrypted in IndexedDB, one record per name. Writing encrypts first and then
 * stores; reading fetches the record, decrypts and parses it. Both share one connection and one
 * key per created storage, each obtained at first need.
 */
import type { ProtectedStorage } from '../types';

// AES-GCM with a key that the browser will not export; the key lives in IndexedDB,
// the ciphertexts too, so nothing readable is left at rest.
const DB_NAME = 'protected-store';
const KEYS = 'keys';
const VALUES = 'values';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or its version rises, so another store needs a higher
    // version number as well.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // One transaction per operation, holding a single request.
    const req = op(db.transaction(store, mode).objectStore(store));
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

export function createProtectedStorage(): ProtectedStorage {
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;
  const db = () => (dbPromise ??= openDb());
  // Concurrent first callers share one promise; otherwise each could generate a key, and values
  // encrypted under an overwritten one would be unreadable.
  const key = () =>
    (keyPromise ??= (async () => {
      const d = await db();
      const existing = await tx<CryptoKey | undefined>(d, KEYS, 'readonly', (s) => s.get('main'));
      if (existing) return existing;
      // False makes the key non-extractable; IndexedDB can still store the CryptoKey object
      // itself.
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await tx(d, KEYS, 'readwrite', (s) => s.put(made, 'main'));
      return made;
    })());

  return {
    async get<T>(name: string): Promise<T | undefined> {
      const d = await db();
      const record = await tx<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(d, VALUES, 'readonly', (s) =>
        s.get(name),
      );
      if (!record) return undefined;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv as BufferSource },
          await key(),
          record.data,
        );
        return JSON.parse(new TextDecoder().decode(plain)) as T;
      } catch {
        // A record that fails to decrypt or parse reads as absent, while a failed database read
        // above rejects.
        return undefined;
      }
    },
    async set(name, value) {
      // GCM must not reuse an IV under the same key, so each write draws a new one and stores it
      // beside the ciphertext for get.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(JSON.stringify(value)),
      );
      // Encryption is finished before the transaction opens, since an IndexedDB transaction
      // commits itself while other work is awaited.
      await tx(await db(), VALUES, 'readwrite', (s) => s.put({ iv, data }, name));
    },
    async remove(name) {
      await tx(await db(), VALUES, 'readwrite', (s) => s.delete(name));
    },
  };
}
