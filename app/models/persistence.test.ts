import { runSaga } from 'redux-saga';
import { call } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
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
