import { runSaga } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import type { OutboxEntry } from '../types/checkout';
import { checkedDocument } from './persistedDocument';
import { createSerialQueue } from './persistence';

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
