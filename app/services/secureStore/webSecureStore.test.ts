import { describe, expect, it } from 'vitest';
import { createWebSecureStore } from './webSecureStore';

describe('web secure store', () => {
  it('keeps secrets encrypted at rest and reads them back', async () => {
    const store = createWebSecureStore();
    await store.set('appAdminPin', '4321');
    await store.set('appAccessToken', 'token-abc');
    expect(await store.get('appAdminPin')).toBe('4321');

    const raw = await new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open('nuvokiosk-secure', 1);
      open.onsuccess = () => {
        const get = open.result.transaction('entries').objectStore('entries').get('appAccessToken');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      };
    });
    expect(JSON.stringify(raw)).not.toContain('token-abc');
    expect(new TextDecoder().decode((raw as { ciphertext: ArrayBuffer }).ciphertext)).not.toContain(
      'token-abc',
    );

    // A second instance (a reload) finds the same key.
    expect(await createWebSecureStore().get('appAccessToken')).toBe('token-abc');
    await store.remove('appAccessToken');
    expect(await store.get('appAccessToken')).toBeNull();
  });
});
