import type { SecureEntryName, SecureStore } from './types';

const DATABASE = 'nuvokiosk-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

interface SealedEntry {
  iv: Uint8Array;
  ciphertext: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(ENTRIES);
  };
  return requestResult(request);
}

async function inStore<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return requestResult(run(db.transaction(storeName, mode).objectStore(storeName)));
}

/**
 * Secrets encrypted at rest with AES-GCM under a key that Web Crypto generated as non-extractable:
 * the key can be used by this origin but never read out, so a copy of the database alone is useless.
 */
export function createWebSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  function open() {
    ready ??= (async () => {
      const db = await openDatabase();
      const stored = await inStore<CryptoKey | undefined>(db, KEYS, 'readonly', (s) =>
        s.get(MASTER_KEY_ID),
      );
      if (stored) return { db, key: stored };
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await inStore(db, KEYS, 'readwrite', (s) => s.put(key, MASTER_KEY_ID));
      return { db, key };
    })();
    return ready;
  }

  return {
    async get(name: SecureEntryName) {
      const { db, key } = await open();
      const sealed = await inStore<SealedEntry | undefined>(db, ENTRIES, 'readonly', (s) =>
        s.get(name),
      );
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        key,
        sealed.ciphertext,
      );
      return new TextDecoder().decode(plain);
    },
    async set(name: SecureEntryName, value: string) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(value),
      );
      const sealed: SealedEntry = { iv, ciphertext };
      await inStore(db, ENTRIES, 'readwrite', (s) => s.put(sealed, name));
    },
    async remove(name: SecureEntryName) {
      const { db } = await open();
      await inStore(db, ENTRIES, 'readwrite', (s) => s.delete(name));
    },
  };
}
