import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { answerJson, type RecordedRequest, type Responder } from '../services/testServer';
import type { TestServer } from '../services/testServer';
import { startTestStore, TEST_STORE_ID, type PartialSlices } from '../testing/testStore';
import type { CartLine } from '../types/cart';
import type { OrderRecord, PaymentMethodCode } from '../types/checkout';
import { initMenuItem } from '../utils/demoCatalogue';
import app from './app';
import cart from './cart';
import checkout from './checkout';
import { replacePauseForTests } from './checkoutPolling';
import local from './local';
import membership from './membership';
import modal from './modal';
import { resetMigrationForTests } from './persistence';
import promotion from './promotion';
import spi from './spi';
import { createMemorySecureStore } from '../services/secureStore/memorySecureStore';
import { setSecureStore } from '../services/secureStore';
import { Storage } from '../utils/storage';

/** Shared by the checkout model's tests against the recording test backend. */

export const ORDER: OrderRecord = {
  uuid: 'order-1',
  amount: 3530,
  orderNumber: 1001,
  type: 'DINEIN',
  usedReward: 0,
  transactions: [],
};

export function line(id: string, price: number): CartLine {
  return { ...initMenuItem, id, name: id, price, quantity: 1, note: '' };
}

export const paths = {
  order: `/store/v2/${TEST_STORE_ID}/order`,
  updateOrder: (orderId: string) => `/store/v1/${TEST_STORE_ID}/order/${orderId}`,
  transaction: `/store/v2/${TEST_STORE_ID}/transaction`,
  status: (transactionId: string) => `/store/v1/${TEST_STORE_ID}/transaction/${transactionId}`,
  callback: (transactionId: string, method: string) =>
    `/store/v1/transaction/${transactionId}/${method}/callback`,
};

/** A signed-in guest kiosk with every model the checkout talks to. */
export function checkoutStore(slices: PartialSlices = {}) {
  return startTestStore({
    // The document a save writes holds the local orders and the terminal settings too.
    models: [app, cart, checkout, membership, modal, promotion, local, spi],
    // The terminal's side of a card payment has tests of its own.
    stubEffects: ['spi/spiInitiatePurchaseTx'],
    slices: {
      ...slices,
      app: { accessToken: 'token-1', currentMode: 'selfOrder', ...slices.app },
    },
  });
}

/** The store after an order was created, with the guest on the payment page. */
export function paymentStore(method: PaymentMethodCode, slices: PartialSlices = {}) {
  return checkoutStore({
    ...slices,
    checkout: {
      orderDetail: ORDER,
      grandTotal: ORDER.amount,
      orderStatus: 'SUCCEED',
      selectedPaymentMethod: method,
      ...slices.checkout,
    },
  });
}

/** Answers in turn; the last one answers every request after it. */
export function inTurn(...responders: Responder[]): Responder {
  let next = 0;
  return (request, response) => {
    const responder = responders[Math.min(next, responders.length - 1)];
    next += 1;
    responder(request, response);
  };
}

/** A responder that answers only once `release` is called, to let a test act meanwhile. */
export function heldAnswer(answer: Responder) {
  const waiting: [RecordedRequest, ServerResponse][] = [];
  const responder: Responder = (request, response) => waiting.push([request, response]);
  const release = () =>
    waiting.splice(0).forEach(([request, response]) => answer(request, response));
  return { responder, release };
}

export const requestsTo = (server: TestServer, path: string) =>
  server.requests.filter((request) => request.url.split('?')[0] === path);

export async function untilRequested(server: TestServer, path: string, count = 1) {
  await vi.waitFor(() => expect(requestsTo(server, path).length).toBeGreaterThanOrEqual(count));
}

export const bodyOf = (request: RecordedRequest): unknown => JSON.parse(request.bodyText);

export const statusAnswer = (status: string) => answerJson({ status });

/**
 * Every wait of the checkout resolves at once and is listed, so that tests neither wait 3 s per
 * poll nor depend on time.
 */
export function instantPauses(): number[] {
  const waits: number[] = [];
  let restore = () => {};
  beforeEach(() => {
    waits.length = 0;
    restore = replacePauseForTests((ms) => {
      waits.push(ms);
      return Promise.resolve();
    });
  });
  afterEach(() => restore());
  return waits;
}

/** Each test starts on an empty persisted document and secure store. */
export function freshPersistence() {
  beforeEach(async () => {
    setSecureStore(createMemorySecureStore());
    resetMigrationForTests();
    await Storage.clear();
  });
}
