/*
 * Runs the web secure store against IndexedDB and spoils its database from outside between two
 * instances. Each new instance stands for a reload, because a store reads the key slot once and
 * then holds on to its key. The first test covers the round trip and the stored form; the table
 * covers the ways a key or an entry can become unreadable, all with the same outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { changeSecureDatabase } from './testDatabase';
import { createWebSecureStore } from './webSecureStore';

const rawEntry = (name: string) => changeSecureDatabase('entries', (s) => s.get(name));

// Both slots have to be emptied: entries left behind without a key would make the next store
// report a loss.
beforeEach(async () => {
  await changeSecureDatabase('keys', (s) => s.clear());
  await changeSecureDatabase('entries', (s) => s.clear());
});

describe('web secure store', () => {
  it('keeps secrets encrypted at rest and reads them back', async () => {
    const store = createWebSecureStore();
    await store.set('appAdminPin', '4321');
    await store.set('appAccessToken', 'token-abc');
    expect(await store.get('appAdminPin')).toBe('4321');

    const raw = await rawEntry('appAccessToken');
    expect(JSON.stringify(raw)).not.toContain('token-abc');
    // JSON shows an ArrayBuffer as `{}`, so the ciphertext bytes are decoded and searched
    // separately.
    expect(new TextDecoder().decode((raw as { ciphertext: ArrayBuffer }).ciphertext)).not.toContain(
      'token-abc',
    );

    // A second instance (a reload) finds the same key.
    const reloaded = createWebSecureStore();
    expect(await reloaded.get('appAccessToken')).toBe('token-abc');
    expect([store.startedAfresh(), reloaded.startedAfresh()]).toEqual([false, false]);
    await store.remove('appAccessToken');
    expect(await store.get('appAccessToken')).toBeNull();
  });

  const foreignKey = () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  it.each<[string, () => Promise<unknown>]>([
    ['text in the key slot', () => changeSecureDatabase('keys', (s) => s.put('garbage', 'master'))],
    [
      'a signing key in the key slot',
      async () => {
        // This is a genuine CryptoKey, so the type check alone would accept it; its algorithm and
        // usages rule it out.
        const key = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, [
          'sign',
        ]);
        return changeSecureDatabase('keys', (s) => s.put(key, 'master'));
      },
    ],
    ['an empty key slot', () => changeSecureDatabase('keys', (s) => s.delete('master'))],
    [
      'an entry that is not sealed',
      () => changeSecureDatabase('entries', (s) => s.put('x', 'appAccessToken')),
    ],
    [
      'an entry sealed under another key',
      async () => {
        // The entry has the right shape, so it fails only when AES-GCM authenticates it under the
        // stored key.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const ciphertext = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          await foreignKey(),
          new TextEncoder().encode('other'),
        );
        return changeSecureDatabase('entries', (s) => s.put({ iv, ciphertext }, 'appAccessToken'));
      },
    ],
  ])('%s counts as missing: a new key, no entries, and it says so', async (_case, spoil) => {
    const earlier = createWebSecureStore();
    await earlier.set('appAccessToken', 'token-abc');
    await earlier.set('appAdminPin', '4321');
    await spoil();

    // `earlier` would go on using the key it holds, so only a new instance notices a spoiled key
    // slot.
    const store = createWebSecureStore();
    expect(await store.get('appAccessToken')).toBeNull();
    // In the two entry cases the PIN itself was intact: reading the token first replaced the key
    // and cleared all entries.
    expect(await store.get('appAdminPin')).toBeNull();
    expect(store.startedAfresh()).toBe(true);

    // Saving works again, under a key that the next start can use.
    await store.set('appAccessToken', 'fresh-token');
    const reloaded = createWebSecureStore();
    expect(await reloaded.get('appAccessToken')).toBe('fresh-token');
    expect(reloaded.startedAfresh()).toBe(false);
  });
});
