/** For tests: changes the secure store's database the way another program or a broken write would. */
export function changeSecureDatabase(
  slot: 'keys' | 'entries',
  change: (store: IDBObjectStore) => IDBRequest,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('nuvokiosk-secure', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('entries');
    };
    open.onsuccess = () => {
      const request = change(open.result.transaction(slot, 'readwrite').objectStore(slot));
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}
