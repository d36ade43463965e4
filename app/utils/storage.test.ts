/*
 * Exercises the JSON storage wrapper through the storage library itself, not a mock. A second
 * handle opened under the same name writes and inspects raw texts. One group covers reading and
 * writing single keys, the other removal and calls on several keys.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { beforeEach, describe, expect, it } from 'vitest';
import { STORAGE_NAME, Storage } from './storage';

// A second handle on the same database, to plant texts the wrapper would never write.
const raw = createAsyncStorage(STORAGE_NAME);

// Runs before the seeding hook of the second group, as outer hooks come first, so those tests
// begin with exactly the keys a, b and c.
beforeEach(async () => {
  await Storage.clear();
});

describe('Storage get and set', () => {
  it.each([
    ['a record', { storeId: 'S1', tables: [{ id: 1 }] }],
    ['a text', 'zh_CN'],
    ['a number', 0],
    ['false', false],
    ['an empty list', []],
  ])('round-trips %s', async (_label, value) => {
    await Storage.set('k', value);
    expect(await Storage.get('k', 'default')).toEqual(value);
  });

  it.each([
    ['no default', undefined, null],
    ['a default', 7, 7],
  ])('returns the default for a key never written (%s)', async (_label, fallback, expected) => {
    expect(await Storage.get('never', fallback)).toBe(expected);
  });

  // The stored text is "null", which parses to null; the default applies only when the key has no
  // text at all.
  it('returns a stored null, not the default', async () => {
    await Storage.set('k', null);
    expect(await Storage.get('k', 'default')).toBeNull();
  });

  it('stores JSON text under the key', async () => {
    await Storage.set('k', { a: 1 });
    expect(await raw.getItem('k')).toBe('{"a":1}');
  });

  it('treats undefined as nothing stored', async () => {
    // The old value comes first to show that writing undefined deletes the key and does not just
    // leave it alone.
    await Storage.set('k', 'old');
    await Storage.set('k', undefined);
    expect(await Storage.get('k', 'default')).toBe('default');
  });

  it('replaces what was there', async () => {
    await Storage.set('k', { a: 1 });
    await Storage.set('k', { b: 2 });
    expect(await Storage.get('k')).toEqual({ b: 2 });
  });

  it('fails to read a text that is not JSON, naming the key', async () => {
    await raw.setItem('broken', '{"storeId":');
    await expect(Storage.get('broken', {})).rejects.toThrow(/"broken" is not valid JSON/);
  });

  it('round-trips a 20 MB document', async () => {
    // Each product takes over 210 characters of JSON, 180 of them the padded name, so 100,000 of
    // them pass the 20,971,520 checked below.
    const products = Array.from({ length: 100000 }, (_, i) => ({
      id: `p-${i}`,
      name: `Product ${i} `.padEnd(180, '·'),
      price: i,
    }));
    const document = { storeDetail: { products } };
    expect(JSON.stringify(document).length).toBeGreaterThan(20 * 1024 * 1024);
    await Storage.set('appPersistData', document);
    expect(await Storage.get('appPersistData')).toEqual(document);
  });
});

describe('Storage removal and several keys', () => {
  beforeEach(async () => {
    await Storage.set('a', 1);
    await Storage.set('b', { x: 'y' });
    await Storage.set('c', null);
  });

  it('multiGet maps every key to its value, null when nothing is stored', async () => {
    expect(await Storage.multiGet('a', 'b', 'c', 'missing')).toEqual({
      a: 1,
      b: { x: 'y' },
      c: null,
      missing: null,
    });
  });

  it('multiGet fails when one of the texts is not JSON', async () => {
    await raw.setItem('b', 'not json');
    // One unreadable text rejects the whole call, although the value of "a" would parse.
    await expect(Storage.multiGet('a', 'b')).rejects.toThrow(SyntaxError);
  });

  it('remove removes one key only', async () => {
    await Storage.remove('a');
    expect(await Storage.multiGet('a', 'b')).toEqual({ a: null, b: { x: 'y' } });
  });

  it('multiRemove removes the given keys only', async () => {
    await Storage.multiRemove('a', 'c');
    // Reads with a default because multiGet gives null both for a removed key and for the null
    // stored under "c".
    expect(await Storage.get('a', 'gone')).toBe('gone');
    expect(await Storage.get('c', 'gone')).toBe('gone');
    expect(await Storage.get('b')).toEqual({ x: 'y' });
  });

  it('clear removes every key', async () => {
    await Storage.clear();
    expect(await Storage.multiGet('a', 'b', 'c')).toEqual({ a: null, b: null, c: null });
    // The nulls above cannot show that "c" is gone, since it held null before; the raw key list
    // can.
    expect(await raw.getAllKeys()).toEqual([]);
  });
});
