import { runSaga } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemorySecureStore } from '../services/secureStore/memorySecureStore';
import { setSecureStore } from '../services/secureStore';
import type { OutboxEntry } from '../types/checkout';
import { checkedDocument } from './persistedDocument';
import {
  PERSIST_KEY,
  createSerialQueue,
  readPersistData,
  resetMigrationForTests,
  writePersistData,
} from './persistence';
import { readPersistedAhead, type StoredTexts } from './persistReadAhead';
import { Storage } from '../utils';

describe('the save queue', () => {
  it('passes on the turn of a save cancelled while it waited', async () => {
    const acquire = createSerialQueue();
    const releaseFirst = await acquire();
    const order: string[] = [];
    const waiting = runSaga({}, function* () {
      yield call(acquire);
      order.push('cancelled save ran');
    });
    waiting.cancel();
    releaseFirst();
    const releaseNext = await acquire();
    order.push('next save ran');
    releaseNext();
    expect(order).toEqual(['next save ran']);
  });
});

describe('the saved outbox', () => {
  const approval: OutboxEntry = {
    transactionId: 'tx-1',
    paymentMethod: 'ASSEMBLYPAYMENT',
    action: 'APPROVE',
    type: 'PURCHASE',
    merchantReceipt: 'APPROVED',
    orderId: 'order-1',
    recordedAt: 1700000000000,
  };

  it.each<[string, unknown, OutboxEntry[] | undefined]>([
    ['keeps readable outcomes', [approval], [approval]],
    [
      'drops only the unreadable ones',
      [{ ...approval, action: 'REFUND' }, approval, 'approve', { ...approval, transactionId: '' }],
      [approval],
    ],
    ['counts a field that is no list as absent', { 0: approval }, undefined],
  ])('%s', (_case, outbox, expected) => {
    expect(checkedDocument({ outbox }).outbox).toEqual(expected);
  });
});

describe('the read begun as the page starts', () => {
  afterEach(async () => {
    await Storage.remove(PERSIST_KEY);
    resetMigrationForTests();
  });

  it('serves start-up its first read only; later reads see what was saved since', async () => {
    setSecureStore(createMemorySecureStore());
    await Storage.set(PERSIST_KEY, { language: 'zh_CN' });
    readPersistedAhead();
    expect((await readPersistData({})).language).toBe('zh_CN');
    await writePersistData({
      document: { language: 'en_US' },
      accessToken: 'token-1',
      password: '',
      spiSecrets: null,
    });
    expect(await readPersistData({})).toMatchObject({ language: 'en_US', accessToken: 'token-1' });
  });

  // What the page's storage holds beside what a worker may have found.
  const ON_PAGE = { document: { language: 'en_US' }, token: 'page-token' };
  const FROM_WORKER: StoredTexts = {
    document: JSON.stringify({ language: 'zh_CN' }),
    secrets: ['worker-token', '1234', null],
  };

  type Case = [
    string,
    () => Promise<StoredTexts | null>,
    { language: string; accessToken: string },
  ];
  const FROM_PAGE = { language: 'en_US', accessToken: 'page-token' };
  it.each<Case>([
    [
      'takes what the worker found',
      () => Promise.resolve(FROM_WORKER),
      { language: 'zh_CN', accessToken: 'worker-token' },
    ],
    [
      'reads the secrets here when the worker left them',
      () => Promise.resolve({ ...FROM_WORKER, secrets: null }),
      { language: 'zh_CN', accessToken: 'page-token' },
    ],
    [
      'reads everything here when the worker found nothing usable',
      () => Promise.resolve(null),
      FROM_PAGE,
    ],
    [
      'reads everything here when the worker failed',
      () => Promise.reject(new Error('gone')),
      FROM_PAGE,
    ],
  ])('%s', async (_case, offThread, expected) => {
    const secureStore = createMemorySecureStore();
    secureStore.entries.set('appAccessToken', ON_PAGE.token);
    setSecureStore(secureStore);
    await Storage.set(PERSIST_KEY, ON_PAGE.document);
    readPersistedAhead(offThread());
    expect(await readPersistData({})).toMatchObject(expected);
  });

  it.each([
    ['no document: the defaults', null, 'zh_CN'],
    ['text that is not JSON: an empty document', '{"language":', undefined],
  ] as const)('a worker that found %s', async (_case, document, language) => {
    setSecureStore(createMemorySecureStore());
    await Storage.set(PERSIST_KEY, ON_PAGE.document);
    readPersistedAhead(Promise.resolve({ document, secrets: [null, null, null] }));
    const read = await readPersistData({ language: 'zh_CN' });
    expect(read.language).toBe(language);
  });
});
