/*
 * Checks that the request log and the push history hold no more entries than their limit, and
 * nothing at a limit of 0. Each case records more entries than its limit allows, then reads the
 * list back.
 */
import { describe, expect, it } from 'vitest';
import { PushHub } from '../push/hub';
import { RequestLog } from './requestLog';

// 10,000 requests of a 15 KB path: the log keeps a bounded tail, or nothing at all.
const LONG_PATH = `/${'a'.repeat(15 * 1024)}`;

function logOf(limit: number, requests: number): RequestLog {
  const log = new RequestLog(limit);
  for (let index = 0; index < requests; index += 1) log.add('GET', `${LONG_PATH}/${index}`);
  return log;
}

describe('the request log', () => {
  it('keeps only the newest entries', () => {
    const seen = logOf(500, 10_000).list();
    expect(seen.length).toBe(500);
    // The list runs oldest first: of the indexes 0 to 9999, the last 500 start at 10,000 - 500 =
    // 9500.
    expect([seen[0].path, seen[499].path]).toEqual([`${LONG_PATH}/9500`, `${LONG_PATH}/9999`]);
  });

  it('keeps nothing with a limit of 0, as while the test controls are off', () => {
    expect(logOf(0, 10_000).list()).toEqual([]);
  });
});

describe('the push history', () => {
  it.each([
    [0, []],
    [2, ['E2', 'E3']],
  ])('with a limit of %i keeps %j', (limit, events) => {
    const hub = new PushHub(limit);
    for (const event of ['E1', 'E2', 'E3']) hub.send('store', { event, payload: {} });
    expect(hub.history().map((sent) => sent.event)).toEqual(events);
    hub.close();
  });
});
