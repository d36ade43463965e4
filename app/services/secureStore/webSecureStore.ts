import type { SecureEntryName, SecureStore } from './types';

const DATABASE = 'nuvokiosk-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface SealedEntry {
  iv: Uint8Array;
  ciphertext: ArrayBuffer;
}

interface OpenStore {
  db: IDBDatabase;
  key: CryptoKey;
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

function isUsableKey(stored: unknown): stored is CryptoKey {
  return (
    stored instanceof CryptoKey &&
    stored.algorithm.name === 'AES-GCM' &&
    stored.usages.includes('encrypt') &&
    stored.usages.includes('decrypt')
  );
}

/** The text sealed in `stored`, or null when it is not an entry this key can open. */
async function unseal(key: CryptoKey, stored: unknown): Promise<string | null> {
  try {
    // Anything but a sealed entry of this key makes the property access or decryption throw.
    const { iv, ciphertext } = stored as SealedEntry;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      key,
      ciphertext,
    );
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

/** A new key in the slot and no entries: whatever was sealed under the old one is gone. */
async function replaceStoredKey(db: IDBDatabase): Promise<CryptoKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const transaction = db.transaction([KEYS, ENTRIES], 'readwrite');
  transaction.objectStore(ENTRIES).clear();
  await requestResult(transaction.objectStore(KEYS).put(key, MASTER_KEY_ID));
  return key;
}

/**
 * Secrets encrypted at rest with AES-GCM under a key that Web Crypto generated as non-extractable:
 * the key can be used by this origin but never read out, so a copy of the database alone is useless.
 * An unreadable key or entry counts as missing: the store starts again with a new key and no entries.
 */
export function createWebSecureStore(): SecureStore {
  let database: Promise<IDBDatabase> | null = null;
  let ready: Promise<OpenStore> | null = null;
  let lost = false;
  // Counts the keys made here: an entry read while one was made is of the old key, and cleared.
  let keysMade = 0;

  function connect(): Promise<IDBDatabase> {
    database ??= openDatabase();
    return database;
  }

  async function replaceKey(db: IDBDatabase): Promise<CryptoKey> {
    keysMade += 1;
    return replaceStoredKey(db);
  }

  function open(): Promise<OpenStore> {
    ready ??= (async () => {
      const db = await connect();
      const stored = await inStore<unknown>(db, KEYS, 'readonly', (s) => s.get(MASTER_KEY_ID));
      if (isUsableKey(stored)) return { db, key: stored };
      // No key yet is a first start; entries without a usable key were lost.
      const entries = await inStore(db, ENTRIES, 'readonly', (s) => s.count());
      if (stored !== undefined || entries > 0) lost = true;
      return { db, key: await replaceKey(db) };
    })();
    return ready;
  }

  async function startAfresh(db: IDBDatabase): Promise<void> {
    lost = true;
    const renewed = replaceKey(db).then((key) => ({ db, key }));
    ready = renewed;
    await renewed;
  }

  return {
    async get(name: SecureEntryName) {
      const db = await connect();
      const keysBefore = keysMade;
      // The entry is asked for together with the key, not after it: one round trip less on the
      // way to the first screen.
      const [{ key }, stored] = await Promise.all([
        open(),
        inStore<unknown>(db, ENTRIES, 'readonly', (s) => s.get(name)),
      ]);
      if (stored === undefined) return null;
      const plain = await unseal(key, stored);
      if (plain === null && keysMade === keysBefore) await startAfresh(db);
      return plain;
    },
    async set(name: SecureEntryName, value: string) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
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
    startedAfresh: () => lost,
  };
}
