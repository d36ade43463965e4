/*
 * Checks what each backend operation sends and how its answer is accepted or refused, against a
 * test server that records requests. The first group compares method, address, body and headers of
 * the sent request and ignores the answer. The second sets an answer for a path, makes the call
 * and follows the result through the answer checks to the caller and the failure reporter. The
 * last covers the services outside the backend, which are pointed at the same server but must not
 * receive the staff token. The request layer is configured before each test and reset after it,
 * since its token reader and reporter are shared state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyRuntimeConfig } from '../config';
import type { ServerCartLine } from '../types/cart';
import type { OrderBody, TransactionStatusUpdate } from '../types/checkout';
import * as api from './api';
import { configureRequestLayer, resetRequestLayer } from './requestLayer';
import { failureResponseOf, RequestError, type RequestFailure } from './requestTypes';
import { withTestBackend } from './testBackend';
import { answerJson, answerText } from './testServer';

const TOKEN = 'staff-token';
const line: ServerCartLine = { productId: 'p-1', price: 450, quantity: 2, options: [], note: '' };

/**
 * The version and mail addresses are built from the test server's own host, so requests to those
 * services land in `server.requests` beside the backend's and can be checked the same way.
 */
const server = withTestBackend((host) => ({
  adsChannel: '大屏点餐机',
  versionCheckUrl: `${host}/version/latest.json`,
  signupMailHost: host,
  signupMailApiKey: 'mail-key',
  signupEmail: 'accounts@operator.test',
  signupSenderEmail: 'kiosk@operator.test',
}));

beforeEach(() => {
  // Every test starts with a signed-in token and a reporter that discards failures. The answer
  // tests replace this with a collecting reporter in a `beforeEach` of their own, which runs after
  // this one.
  configureRequestLayer({ readAccessToken: () => TOKEN, reportFailure: () => undefined });
});
afterEach(() => {
  resetRequestLayer();
});

/**
 * `url` is the path with its query, without the host. `body` is left out where a row does not
 * check it.
 */
interface Expected {
  method: string;
  url: string;
  body?: unknown;
}

/**
 * Builds a new record for each call, because `updateTransaction` rewrites `paymentMethod` in the
 * record it is given; a shared constant would carry that change into the next row.
 */
const statusUpdate = (
  paymentMethod: string,
): TransactionStatusUpdate & { accessToken: string } => ({
  transactionId: 't-7',
  paymentMethod,
  action: 'APPROVE',
  type: 'PURCHASE',
  merchantReceipt: 'MERCHANT COPY',
  accessToken: TOKEN,
});

/**
 * Shared by several rows, which pass a spread copy, so nothing an operation sets on its argument
 * can reach this one. The amount is in cents: 2500 is 25.00.
 */
const transaction = {
  orderId: 'o-1',
  amount: 2500,
  paymentMethod: 'SUPERPAY',
  note: '',
  currency: 'AUD',
  cardType: 'CREDIT',
  storeId: 's-1',
} as const;

// Several rows pin values that the operation sets over the caller's. `createOrderApi` is handed a
// body with `storeId` "other" and type "TAKEAWAY", yet sends "s-1" and "DINEIN" from its first
// argument and its own `orderClient`. `notificate` fills a left-out message and table code with
// blanks, and a scanned table id of "../../account" stays one path segment because its slashes are
// sent as %2F.
describe('backend operations', () => {
  // Addresses are compared as text, so the order of query keys counts. `queryOrderListApi` puts
  // `pageSize` and `pageIdx` first and the caller's keys after them. With no caller `type` it
  // comes last; with `type: 'DINEIN'` ahead of `storeId` it keeps that place, but its value still
  // becomes "DINEIN TAKEAWAY". Blanks are sent as %20, not as a plus sign. Each call is wrapped in
  // a function so that it runs inside its test, once the server and the token reader are set up.
  it.each<[string, () => Promise<unknown>, Expected]>([
    [
      'fetchLogin',
      () => api.fetchLogin({ username: '61400111222', password: '123456', principle: 'MOBILE' }),
      {
        method: 'POST',
        url: '/account/login/username',
        body: { username: '61400111222', password: '123456', principle: 'MOBILE' },
      },
    ],
    [
      'fetchAccount',
      () => api.fetchAccount({ accessToken: TOKEN }),
      { method: 'GET', url: '/account/' },
    ],
    [
      'queryStoreList with page size and token',
      () => api.queryStoreList({ pageSize: 1000, accessToken: TOKEN }),
      { method: 'GET', url: '/store/profile/admin?pageSize=1000' },
    ],
    [
      'queryStoreList keeps record order and encodes blanks',
      () => api.queryStoreList({ name: 'Sushi Bar & Grill', accessToken: TOKEN, pageSize: 10 }),
      { method: 'GET', url: '/store/profile/admin?name=Sushi%20Bar%20%26%20Grill&pageSize=10' },
    ],
    [
      'queryStoreTablesApi',
      () => api.queryStoreTablesApi({ uuid: 's-1' }),
      { method: 'GET', url: '/store/s-1/table?pageIdx=0&pageSize=1000' },
    ],
    [
      'queryStoreProfileApi',
      () => api.queryStoreProfileApi({ uuid: 's-1' }),
      { method: 'GET', url: '/store/profile/s-1/' },
    ],
    [
      'queryStoreMenuApi',
      () => api.queryStoreMenuApi({ uuid: 's-1', accessToken: TOKEN }),
      { method: 'GET', url: '/store/profile/s-1/menu' },
    ],
    [
      'updateProduct',
      () => api.updateProduct({ storeId: 's-1', productId: 'p-9', params: { price: 1200 } }),
      { method: 'PUT', url: '/store/s-1/product/p-9', body: { price: 1200 } },
    ],
    [
      'queryOrderListApi',
      () =>
        api.queryOrderListApi({
          storeId: 's-1',
          accessToken: TOKEN,
          createdFrom: '2026-12-22 09:00',
        }),
      {
        method: 'GET',
        url:
          '/store/v1/s-1/order/pageList?pageSize=10000&pageIdx=0&' +
          'storeId=s-1&createdFrom=2026-12-22%2009%3A00&type=DINEIN%20TAKEAWAY',
      },
    ],
    [
      'queryOrderListApi sets a caller type in place',
      () => api.queryOrderListApi({ type: 'DINEIN', storeId: 's-1' }),
      {
        method: 'GET',
        url: '/store/v1/s-1/order/pageList?pageSize=10000&pageIdx=0&type=DINEIN%20TAKEAWAY&storeId=s-1',
      },
    ],
    [
      'createOrderApi overrides the fixed fields of the body',
      () =>
        api.createOrderApi({ storeId: 's-1', type: 'DINEIN', accessToken: TOKEN }, {
          items: [line],
          note: '',
          diners: 1,
          orderClient: 'WXAPP',
          storeId: 'other',
          type: 'TAKEAWAY',
        } as OrderBody),
      {
        method: 'POST',
        url: '/store/v2/s-1/order',
        body: {
          items: [line],
          note: '',
          diners: 1,
          orderClient: 'NUVOKIOSK',
          storeId: 's-1',
          type: 'DINEIN',
        },
      },
    ],
    [
      'updateOrderApi',
      () =>
        api.updateOrderApi(
          { storeId: 's-1', orderId: 'o-1', accessToken: TOKEN },
          { usedReward: 300 },
        ),
      { method: 'PUT', url: '/store/v1/s-1/order/o-1', body: { usedReward: 300, method: 'put' } },
    ],
    [
      'initTransaction sends the record without its token',
      () => api.initTransaction({ ...transaction, accessToken: TOKEN }),
      {
        method: 'POST',
        url: '/store/v2/s-1/transaction',
        body: { ...transaction, device: 'NUVOORDER' },
      },
    ],
    [
      'checkTransactionStatus',
      () => api.checkTransactionStatus({ storeId: 's-1', transactionId: 't-7' }),
      { method: 'GET', url: '/store/v1/s-1/transaction/t-7' },
    ],
    [
      'updateTransaction with the card code',
      () => api.updateTransaction(statusUpdate('ASSEMBLYPAYMENT')),
      {
        method: 'PUT',
        url: '/store/v1/transaction/t-7/assemblyPayment/callback?action=APPROVE',
        body: {
          transactionId: 't-7',
          paymentMethod: 'assemblyPayment',
          action: 'APPROVE',
          type: 'PURCHASE',
          merchantReceipt: 'MERCHANT COPY',
        },
      },
    ],
    [
      'updateTransaction with the post-pay code',
      () => api.updateTransaction(statusUpdate('POSTPAY')),
      { method: 'PUT', url: '/store/v1/transaction/t-7/postPay/callback?action=APPROVE' },
    ],
    [
      'updateTransaction with a wallet code',
      () => api.updateTransaction(statusUpdate('SUPERPAY')),
      { method: 'PUT', url: '/store/v1/transaction/t-7/superpay/callback?action=APPROVE' },
    ],
    [
      'fetchPromotionsByCartApi sends the cart as its item list',
      () =>
        api.fetchPromotionsByCartApi(
          { storeId: 's-1', type: 'TAKEAWAY', accessToken: TOKEN },
          { time: '2026-12-22 12:30', cart: { items: [line] } },
        ),
      {
        method: 'POST',
        url: '/store/v1/s-1/cart',
        body: { time: '2026-12-22 12:30', cart: [line], orderClient: 'WXAPP', type: 'TAKEAWAY' },
      },
    ],
    [
      'notificate without message or table code',
      () => api.notificate({ storeId: 's-1', tableId: 'tb-3', validationCode: '8841' }),
      {
        method: 'POST',
        url: '/store/s-1/table/tb-3/notification?validationCode=8841',
        body: { message: '', tableCode: '' },
      },
    ],
    [
      'notificate encodes scanned values',
      () =>
        api.notificate({
          storeId: 's-1',
          tableId: '../../account',
          validationCode: '1&x=2',
          tableCode: 'A1',
          message: 'Call Waiter',
        }),
      {
        method: 'POST',
        url: '/store/s-1/table/..%2F..%2Faccount/notification?validationCode=1%26x%3D2',
        body: { message: 'Call Waiter', tableCode: 'A1' },
      },
    ],
    [
      'apiFetchAds',
      () => api.apiFetchAds({ storeId: 's-1', scenario: 'idle' }),
      {
        method: 'GET',
        url: '/cms/store/s-1?channelName=%E5%A4%A7%E5%B1%8F%E7%82%B9%E9%A4%90%E6%9C%BA&scenarioName=idle',
      },
    ],
    [
      'queryMemberIdByQrCode',
      () => api.queryMemberIdByQrCode({ qrCode: 'M 12?3', accessToken: TOKEN }),
      { method: 'GET', url: '/account/member/M%2012%3F3' },
    ],
    [
      'queryMemberById',
      () => api.queryMemberById({ storeId: 's-1', memberId: 'm-5', accessToken: TOKEN }),
      { method: 'GET', url: '/store/s-1/member/m-5' },
    ],
  ])('%s', async (_name, call, expected) => {
    // Only what is sent matters here; the default `{}` answer fails most answer checks.
    await call().catch(() => undefined);
    // Exactly one request per operation: a retry or an extra lookup would fail here. This relies
    // on the record of requests being empty when a test starts.
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect({ method: sent.method, url: sent.url }).toEqual({
      method: expected.method,
      url: expected.url,
    });
    // Parsed before comparing, so the order of keys in the body is free, unlike that of the query.
    // Rows without a `body` skip this, such as the post-pay and wallet callbacks, whose body has
    // the same shape as the card one.
    if (expected.body !== undefined) expect(JSON.parse(sent.bodyText)).toEqual(expected.body);
    if (expected.method === 'GET') expect(sent.bodyText).toBe('');
    // The token travels as the bare header value, with no "Bearer" in front. It comes from the
    // token reader, so rows that pass no `accessToken` send it too.
    expect(sent.headers.authorization).toBe(TOKEN);
    // Many rows hand `accessToken` over inside the record that becomes the body or the query. It
    // has to be taken out before sending; the exact address comparison above covers the query.
    expect(sent.bodyText).not.toContain(TOKEN);
  });

  it('updateTransaction normalises the caller record in place', async () => {
    // A mixed-case spelling gives the same code as the all-capitals one in the table above. The
    // check reads the caller's own object after the call, so an operation that worked on a copy
    // would fail it.
    const update = statusUpdate('AssemblyPayment');
    await api.updateTransaction(update);
    expect(update.paymentMethod).toBe('assemblyPayment');
  });

  it('hands on the parsed answer', async () => {
    // The body is JSON text, quotes included. Parsing strips them, so the caller must get the
    // three characters m-5 and not five.
    server.on('/account/member/QR-1', answerText('"m-5"', 200, 'application/json'));
    await expect(api.queryMemberIdByQrCode({ qrCode: 'QR-1' })).resolves.toBe('m-5');
  });
});

/**
 * Has to stay valid in every field. The price case below copies it and changes only `price` to
 * 12.5, and since the check stops at its first mismatch, another bad field could be reported in
 * its place.
 */
const product = {
  id: 'p-1',
  catId: 'c-1',
  name: 'Fried Rice',
  description: 'Fried Rice',
  imgUrl: '',
  originalPrice: 'null',
  price: 1250,
  sortOrder: 0,
  type: 'BASIC',
  options: [],
  availableTimes: [],
  printZone: null,
};
const category = { id: 'c-1', name: 'Lunch', sortOrder: 1, products: [product] };
/**
 * The smallest order used here that passes the check. One case swaps in an unknown `type` to have
 * it refused, another adds a null `takeAwayDetail`, which is accepted.
 */
const order = { uuid: 'o-1', amount: 2500, orderNumber: 1001, type: 'DINEIN' };

describe('answer shapes', () => {
  let reported: RequestFailure[];
  // Starts a new list for each test and replaces the discarding reporter from the top of the file,
  // so `reported` holds the failures of one call only.
  beforeEach(() => {
    reported = [];
    configureRequestLayer({
      readAccessToken: () => TOKEN,
      reportFailure: (failure) => reported.push(failure),
    });
  });

  const storeList = () => api.queryStoreList({ pageSize: 1000 });
  const menu = () => api.queryStoreMenuApi({ uuid: 's-1' });

  // The last column is the text `problemOf` builds: the dotted path to the first mismatch, then
  // what was wanted there. List positions count from 0, so `[null]` gives "records.0". A mismatch
  // in the answer as a whole has no path and reads "answer". An absent field reads "missing". A
  // price of 12.5 is a number but fails the whole-number check, so that check's name appears,
  // "safe_integer"; a reward of "2500" already fails on its type and reads "expected number".
  it.each<[string, string, unknown, () => Promise<unknown>, string]>([
    [
      'a store list of [null]',
      '/store/profile/admin',
      { records: [null] },
      storeList,
      'records.0: expected Object',
    ],
    [
      'a store list that is a string',
      '/store/profile/admin',
      { records: 'stores' },
      storeList,
      'records: expected Array',
    ],
    [
      'a store without a name',
      '/store/profile/admin',
      { records: [{ id: 's-1' }] },
      storeList,
      'records.0.name: missing',
    ],
    [
      'a login token that is a number',
      '/account/login/username',
      { accessToken: 7 },
      () => api.fetchLogin({ username: 'u', password: 'p', principle: 'MOBILE' }),
      'accessToken: expected string',
    ],
    [
      'a profile that is text',
      '/account/',
      'Mia',
      () => api.fetchAccount(),
      'answer: expected Object',
    ],
    [
      'tables without codes',
      '/store/s-1/table',
      { records: [{ id: 't-1' }] },
      () => api.queryStoreTablesApi({ uuid: 's-1' }),
      'records.0.code: missing',
    ],
    [
      'a menu without a summary',
      '/store/profile/s-1/menu',
      { categories: [category] },
      menu,
      'storeSummary: missing',
    ],
    [
      'a menu whose price is not whole cents',
      '/store/profile/s-1/menu',
      { categories: [{ ...category, products: [{ ...product, price: 12.5 }] }], storeSummary: {} },
      menu,
      'categories.0.products.0.price: expected safe_integer',
    ],
    [
      'an order of an unknown type',
      '/store/v2/s-1/order',
      { ...order, type: 'DELIVERY' },
      () =>
        api.createOrderApi({ storeId: 's-1', type: 'DINEIN' }, { items: [], note: '', diners: 1 }),
      'type: expected ("DINEIN" | "TAKEAWAY")',
    ],
    [
      'a transaction without an amount',
      '/store/v2/s-1/transaction',
      { transactionId: 't-1' },
      () => api.initTransaction({ ...transaction }),
      'paidAmount: missing',
    ],
    [
      'an unknown transaction status',
      '/store/v1/s-1/transaction/t-1',
      { status: 'DONE' },
      () => api.checkTransactionStatus({ storeId: 's-1', transactionId: 't-1' }),
      'status: expected ("INITIATED" | "SUCCEEDED" | "FAILED" | "CANCELLED")',
    ],
    [
      'promotions that are not a list',
      '/store/v1/s-1/cart',
      { success: true, promotions: {} },
      () =>
        api.fetchPromotionsByCartApi(
          { storeId: 's-1', type: 'DINEIN' },
          { time: '', cart: { items: [] } },
        ),
      'promotions: expected Array',
    ],
    [
      'advertising without a picture address',
      '/cms/store/s-1',
      { records: [{ advertisement: { id: 'a-1', type: 'IMAGE' } }] },
      () => api.apiFetchAds({ storeId: 's-1', scenario: 'idle' }),
      'records.0.advertisement.source: missing',
    ],
    [
      'an empty member id',
      '/account/member/QR-1',
      '',
      () => api.queryMemberIdByQrCode({ qrCode: 'QR-1' }),
      'answer: expected non_empty',
    ],
    [
      'member points as text',
      '/store/s-1/member/m-5',
      { memberId: 'm-5', nickName: 'Lucy', reward: '2500', mobile: '+61411111111' },
      () => api.queryMemberById({ storeId: 's-1', memberId: 'm-5' }),
      'reward: expected number',
    ],
  ])(
    '%s fails like an unusable answer, reported first',
    async (_case, path, answer, call, problem) => {
      // The path is given without a query, though some calls send one: the store list goes out
      // with `?pageSize=1000` and still gets this answer.
      server.on(path, answerJson(answer));
      // Both handlers go into one `then`, so the failure raised when the call resolves is not
      // caught by the second handler and mistaken for the expected refusal.
      const error = await call().then(
        () => expect.fail('the answer should have been refused'),
        (reason: unknown) => reason,
      );
      expect(error).toBeInstanceOf(RequestError);
      // The status is 200 because the request itself succeeded; only the content was refused.
      // Comparing the whole object also shows that the failure carries no copy of the value found.
      const failure = { kind: 'wrong-shape', status: 200, problem };
      expect((error as RequestError).failure).toEqual(failure);
      // One entry exactly: a refused answer is reported a single time, with the same details the
      // caller gets in the error, and the report has been made by the time the caller sees the
      // rejection.
      expect(reported).toEqual([failure]);
      // The error model shows its fallback message for it.
      expect(failureResponseOf(failure as RequestFailure)).toBeUndefined();
    },
  );

  // The accepted side of the same checks. Fields the schemas do not name, such as `address` and
  // `total`, are passed on. Absent ones are filled only where the schema has a default: `records`
  // becomes an empty list, `success` becomes false and `qrCode` a blank string. A null
  // `takeAwayDetail` is allowed but has no default, so it stays null. In the card row 2538 is the
  // order's 2500 plus the 38 trade fee.
  it.each<[string, string, unknown, () => Promise<unknown>, unknown]>([
    [
      'a store keeps the fields the kiosk does not read',
      '/store/profile/admin',
      { records: [{ id: 's-1', name: 'Harbour', address: '1 Quay St' }], total: 1 },
      storeList,
      { records: [{ id: 's-1', name: 'Harbour', address: '1 Quay St' }], total: 1 },
    ],
    [
      'a store list without records offers none',
      '/store/profile/admin',
      {},
      storeList,
      { records: [] },
    ],
    [
      'a menu keeps its records whole',
      '/store/profile/s-1/menu',
      { categories: [category], storeSummary: { storeConfig: { acceptSuperPay: 'AVAILABLE' } } },
      menu,
      { categories: [category], storeSummary: { storeConfig: { acceptSuperPay: 'AVAILABLE' } } },
    ],
    [
      'promotions without success count as refused',
      '/store/v1/s-1/cart',
      {},
      () =>
        api.fetchPromotionsByCartApi(
          { storeId: 's-1', type: 'DINEIN' },
          { time: '', cart: { items: [] } },
        ),
      { success: false },
    ],
    [
      'a card transaction without a QR code',
      '/store/v2/s-1/transaction',
      { transactionId: 't-1', paidAmount: 2538, tradeFee: 38 },
      () => api.initTransaction({ ...transaction }),
      { transactionId: 't-1', paidAmount: 2538, tradeFee: 38, qrCode: '' },
    ],
    [
      'an order without a takeaway detail',
      '/store/v2/s-1/order',
      { ...order, takeAwayDetail: null },
      () =>
        api.createOrderApi({ storeId: 's-1', type: 'DINEIN' }, { items: [], note: '', diners: 1 }),
      { ...order, takeAwayDetail: null },
    ],
  ])('%s', async (_case, path, answer, call, expected) => {
    server.on(path, answerJson(answer));
    await expect(call()).resolves.toEqual(expected);
    // Filling in a default is not a failure, so the reporter must stay silent for these answers.
    expect(reported).toEqual([]);
  });
});

describe('outside services', () => {
  it('fetchLatestVersion reads the whole configured location without the token', async () => {
    await api.fetchLatestVersion();
    const [sent] = server.requests;
    // The token reader still returns a token here, so an undefined header shows that this request
    // leaves it out and not that none was available.
    expect([sent.method, sent.url, sent.headers.authorization]).toEqual([
      'GET',
      '/version/latest.json',
      undefined,
    ]);
  });

  it('signUp posts the mail-send request with the service key only', async () => {
    await api.signUp({ email: 'owner@noodles.test', storeName: 'Noodle House' });
    const [sent] = server.requests;
    // The fixed path is added to the configured mail host, and the configured key goes out as a
    // "Bearer" value in the header where backend calls put the staff token.
    expect([sent.method, sent.url, sent.headers.authorization]).toEqual([
      'POST',
      '/v3/mail/send',
      'Bearer mail-key',
    ]);
    // Both sender and recipient come from the settings. The applicant's address appears only in
    // the message text, joined to the store name with a dash.
    expect(JSON.parse(sent.bodyText)).toEqual({
      personalizations: [{ to: [{ email: 'accounts@operator.test' }] }],
      from: { email: 'kiosk@operator.test' },
      subject: 'Nuvo Order App Sign Up Request',
      content: [{ type: 'text/plain', value: 'owner@noodles.test - Noodle House' }],
    });
  });

  // The first column serves twice: as the setting to change and as the name expected in the error
  // message, so the two cannot drift apart.
  it.each([
    ['versionCheckUrl', () => api.fetchLatestVersion()],
    ['signupMailHost', () => api.signUp({ email: 'a@b.test', storeName: 'S' })],
  ] as const)('without %s nothing is sent to the backend', async (setting, call) => {
    applyRuntimeConfig({ [setting]: '' });
    await expect(call()).rejects.toThrow(`${setting} is not configured`);
    // The rejection alone would not show that nothing left the kiosk. A request that fell back to
    // the backend's address would be recorded by this same server, so the list has to be empty.
    expect(server.requests).toEqual([]);
  });
});
