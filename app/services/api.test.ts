import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyRuntimeConfig } from '../config';
import type { ServerCartLine } from '../types/cart';
import type { OrderBody, TransactionStatusUpdate } from '../types/checkout';
import * as api from './api';
import { configureRequestLayer, resetRequestLayer } from './requestLayer';
import { withTestBackend } from './testBackend';
import { answerText } from './testServer';

const TOKEN = 'staff-token';
const line: ServerCartLine = { productId: 'p-1', price: 450, quantity: 2, options: [], note: '' };

const server = withTestBackend((host) => ({
  adsChannel: '大屏点餐机',
  versionCheckUrl: `${host}/version/latest.json`,
  signupMailHost: host,
  signupMailApiKey: 'mail-key',
  signupEmail: 'accounts@operator.test',
  signupSenderEmail: 'kiosk@operator.test',
}));

beforeEach(() => {
  configureRequestLayer({ readAccessToken: () => TOKEN, reportFailure: () => undefined });
});
afterEach(() => {
  resetRequestLayer();
});

interface Expected {
  method: string;
  url: string;
  body?: unknown;
}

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

const transaction = {
  orderId: 'o-1',
  amount: 2500,
  paymentMethod: 'SUPERPAY',
  note: '',
  currency: 'AUD',
  cardType: 'CREDIT',
  storeId: 's-1',
} as const;

describe('backend operations', () => {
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
    await call();
    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect({ method: sent.method, url: sent.url }).toEqual({
      method: expected.method,
      url: expected.url,
    });
    if (expected.body !== undefined) expect(JSON.parse(sent.bodyText)).toEqual(expected.body);
    if (expected.method === 'GET') expect(sent.bodyText).toBe('');
    expect(sent.headers.authorization).toBe(TOKEN);
    expect(sent.bodyText).not.toContain(TOKEN);
  });

  it('updateTransaction normalises the caller record in place', async () => {
    const update = statusUpdate('AssemblyPayment');
    await api.updateTransaction(update);
    expect(update.paymentMethod).toBe('assemblyPayment');
  });

  it('hands on the parsed answer', async () => {
    server.on('/account/member/QR-1', answerText('"m-5"', 200, 'application/json'));
    await expect(api.queryMemberIdByQrCode({ qrCode: 'QR-1' })).resolves.toBe('m-5');
  });
});

describe('outside services', () => {
  it('fetchLatestVersion reads the whole configured location without the token', async () => {
    await api.fetchLatestVersion();
    const [sent] = server.requests;
    expect([sent.method, sent.url, sent.headers.authorization]).toEqual([
      'GET',
      '/version/latest.json',
      undefined,
    ]);
  });

  it('signUp posts the mail-send request with the service key only', async () => {
    await api.signUp({ email: 'owner@noodles.test', storeName: 'Noodle House' });
    const [sent] = server.requests;
    expect([sent.method, sent.url, sent.headers.authorization]).toEqual([
      'POST',
      '/v3/mail/send',
      'Bearer mail-key',
    ]);
    expect(JSON.parse(sent.bodyText)).toEqual({
      personalizations: [{ to: [{ email: 'accounts@operator.test' }] }],
      from: { email: 'kiosk@operator.test' },
      subject: 'Nuvo Order App Sign Up Request',
      content: [{ type: 'text/plain', value: 'owner@noodles.test - Noodle House' }],
    });
  });

  it.each([
    ['versionCheckUrl', () => api.fetchLatestVersion()],
    ['signupMailHost', () => api.signUp({ email: 'a@b.test', storeName: 'S' })],
  ] as const)('without %s nothing is sent to the backend', async (setting, call) => {
    applyRuntimeConfig({ [setting]: '' });
    await expect(call()).rejects.toThrow(`${setting} is not configured`);
    expect(server.requests).toEqual([]);
  });
});
