import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalOrder } from '../types/localOrder';
import local, { type LocalState, localActions } from './local';
import app from './app';
import { startTestStore, type TestStore } from '../testing/testStore';

function order(uuid: string): LocalOrder {
  return {
    uuid,
    orderNumber: '0512',
    tableCode: '01',
    status: 'PROCESSING',
    clientNote: '',
    createdAt: 1_700_000_000,
    items: [],
    amount: 1980,
    gstAmount: 180,
  };
}

let kiosk: TestStore;
beforeEach(() => {
  kiosk = startTestStore({ models: [app, local] });
  kiosk.dispatch(localActions.addOrder(order('first')));
  kiosk.dispatch(localActions.addOrder(order('second')));
});

const orders = (): LocalState['orders'] => kiosk.state().local.orders;

describe('local orders', () => {
  it('keeps the newest order first', () => {
    expect(orders().uuids).toEqual(['second', 'first']);
    expect(orders().entities.first).toEqual(order('first'));
  });

  it('changes the status of a known order only', () => {
    kiosk.dispatch(localActions.editOrder({ uuid: 'first', status: 'PAID' }));
    kiosk.dispatch(localActions.editOrder({ uuid: 'unknown', status: 'PAID' }));
    expect(orders().entities.first.status).toBe('PAID');
    expect(orders().entities.second.status).toBe('PROCESSING');
    expect(Object.keys(orders().entities).sort()).toEqual(['first', 'second']);
  });
});
