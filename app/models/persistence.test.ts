/*
 * Exercises three parts of persistence: the queue that orders saves, the checking of a stored
 * outbox, and the handover of the read begun at page start. The last suite works on stored data
 * and module-level state, so it removes the document and resets the migration after each case.
 */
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
import { readPersistedAhead } from './persistReadAhead';
import { Storage } from '../utils';

describe('the save queue', () => {
  it('passes on the turn of a save cancelled while it waited', async () => {
    const acquire = createSerialQueue();
    const releaseFirst = await acquire();
    const order: string[] = [];
    // The first turn is still held, so this saga stops at the call and its push is not reached.
    const waiting = runSaga({}, function* () {
      yield call(acquire);
      order.push('cancelled save ran');
    });
    // Cancelling invokes the CANCEL hook on the pending promise, which marks the turn abandoned.
    // Once the first turn is released, the abandoned one is granted and released at once;
    // otherwise the next acquire would never resolve.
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

  // In the second row only one of four entries survives: REFUND is no accepted action, 'approve'
  // is no object, and an empty transactionId is refused.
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
    // The slot filled ahead was emptied by the first read, so this one goes back to storage. The
    // token comes from the secure store, as the saved document holds only the language.
    expect(await readPersistData({})).toMatchObject({ language: 'en_US', accessToken: 'token-1' });
  });
});
