/*
 * Checks the pure functions behind the outbox, without a store or a server. The first group covers
 * the list itself: how entries are added, merged with saved ones and set aside once refused. The
 * other two follow a send that failed: verdictOfFailure sorts the failure, and where it says
 * checkStatus, verdictOfStatus decides from the status the backend holds.
 */
import { describe, expect, it } from 'vitest';
import type { RequestFailure } from '../services/requestTypes';
import type { OutboxEntry, TransactionAction, TransactionStatus } from '../types/checkout';
import {
  outcomeKey,
  pendingOutcomes,
  verdictOfFailure,
  verdictOfStatus,
  withOutcome,
  withRefusal,
  withStoredOutcomes,
  type SendVerdict,
} from './checkoutOutbox';

/**
 * All entries share one recordedAt, so the orders expected below come from list position, not from
 * sorting by time.
 */
const entry = (transactionId: string, action: TransactionAction = 'APPROVE'): OutboxEntry => ({
  transactionId,
  action,
  paymentMethod: 'ASSEMBLYPAYMENT',
  merchantReceipt: '',
  orderId: 'order-1',
  recordedAt: 1,
});

describe('the outbox', () => {
  it('holds one entry per transaction and action, oldest first', () => {
    // Four entries go in and three stay: the second t1:APPROVE finds its key already held and is
    // skipped, while t1:CANCEL has a key of its own.
    const outbox = [entry('t1'), entry('t1', 'CANCEL'), entry('t1'), entry('t2')].reduce(
      withOutcome,
      [] as OutboxEntry[],
    );
    expect(outbox.map(outcomeKey)).toEqual(['t1:APPROVE', 't1:CANCEL', 't2:APPROVE']);
  });

  it('puts the saved outcomes before those recorded since the start, without doubles', () => {
    // The merge starts from the saved list, old and both, and appends new; the second both is
    // skipped, so it keeps its saved place.
    const merged = withStoredOutcomes([entry('new'), entry('both')], [entry('old'), entry('both')]);
    expect(merged.map(outcomeKey)).toEqual(['old:APPROVE', 'both:APPROVE', 'new:APPROVE']);
  });

  it('keeps a refused entry but no longer offers it for sending', () => {
    const outbox = withRefusal([entry('t1'), entry('t2')], 't1:APPROVE', { status: 404 });
    expect(outbox).toHaveLength(2);
    expect(pendingOutcomes(outbox).map(outcomeKey)).toEqual(['t2:APPROVE']);
  });
});

/**
 * A string body is passed on as it is, which lets a case supply text that is not JSON, such as
 * 'oops'.
 */
const http = (status: number, body: unknown = {}): RequestFailure => ({
  kind: 'http',
  status,
  headers: {},
  bodyText: typeof body === 'string' ? body : JSON.stringify(body),
});

describe('a failed send', () => {
  // The body code counts only with status 500. Without a refusing code a 500 is retried, as is a
  // 502; a 4xx is final unless it is one that may pass, which is why 403 is retried and 404 is
  // not.
  it.each<[string, RequestFailure, SendVerdict]>([
    ['no network', { kind: 'network', message: 'down' }, { kind: 'retry' }],
    ['a time-out', { kind: 'timeout' }, { kind: 'retry' }],
    ['a 502', http(502), { kind: 'retry' }],
    ['a 500 without a code', http(500, 'oops'), { kind: 'retry' }],
    ['a 500 with a code about something else', http(500, { code: 20000 }), { kind: 'retry' }],
    ['a 403 until staff sign in again', http(403), { kind: 'retry' }],
    ['another outcome held', http(500, { code: 62000 }), { kind: 'checkStatus' }],
    [
      'a wallet approval from the kiosk',
      http(500, { code: 72000 }),
      { kind: 'refused', refusal: { status: 500, bodyCode: 72000 } },
    ],
    ['an unknown transaction', http(404), { kind: 'refused', refusal: { status: 404 } }],
    [
      'a 2xx whose body does not parse',
      { kind: 'invalid-body', status: 200, bodyText: '{' },
      { kind: 'done', paid: false },
    ],
  ])('%s', (_case, failure, verdict) => {
    expect(verdictOfFailure(failure)).toEqual(verdict);
  });
});

describe('the status read after "another outcome"', () => {
  // The status and code stay those of the failed send; only recorded comes from the later status
  // read.
  const refusedAs = (recorded: TransactionStatus): SendVerdict => ({
    kind: 'refused',
    refusal: { status: 500, bodyCode: 62000, recorded },
  });

  // INITIATED decides nothing yet, so the send is tried again. A cancel that finds FAILED is done
  // because no payment is left to cancel, and finding SUCCEEDED is the one case that reports paid
  // as true.
  it.each<[TransactionAction, TransactionStatus, SendVerdict]>([
    ['APPROVE', 'SUCCEEDED', { kind: 'done', paid: false }],
    ['APPROVE', 'CANCELLED', refusedAs('CANCELLED')],
    ['APPROVE', 'FAILED', refusedAs('FAILED')],
    ['CANCEL', 'CANCELLED', { kind: 'done', paid: false }],
    ['CANCEL', 'FAILED', { kind: 'done', paid: false }],
    ['CANCEL', 'SUCCEEDED', { kind: 'done', paid: true }],
    ['CANCEL', 'INITIATED', { kind: 'retry' }],
  ])('%s finding %s', (action, status, verdict) => {
    expect(verdictOfStatus(action, status)).toEqual(verdict);
  });
});
