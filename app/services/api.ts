import { getConfig } from '../config';
import type { AdsAnswer } from '../types/ads';
import type { OrderBody, OrderRecord, TransactionStatusUpdate } from '../types/checkout';
import type { MemberRecord } from '../types/membership';
import type { PromotionAnswer } from '../types/promotion';
import type {
  AccountProfile,
  AdsQuery,
  CallOptions,
  LoginAnswer,
  LoginParams,
  MailSendBody,
  MemberIds,
  MemberQrCodeParams,
  OrderIds,
  OrderListQuery,
  OrderRequestBody,
  OrderUpdateIds,
  ProductUpdateParams,
  PromotionQueryBody,
  PromotionQueryIds,
  QueryValue,
  RecordsAnswer,
  SignUpRequest,
  StoreListQuery,
  StoreListRecord,
  StoreMenuAnswer,
  StoreTablesAnswer,
  StoreUuidParams,
  TableNotification,
  TokenCarrier,
  TransactionAnswer,
  TransactionIds,
  TransactionStart,
  TransactionStatusAnswer,
  UnreadAnswer,
  VersionDocument,
} from './apiTypes';
import { answers } from './answerSchemas';
import { request } from './request';
import type { AnswerCheck } from './requestTypes';

export type * from './apiTypes';

// Identifiers come from scanned cards and backend records: encoded so that none can change the path.
const segment = (id: string | number): string => encodeURIComponent(String(id));

/** Keys in record order; blank values become %20. */
function toQuery(record: Record<string, QueryValue | undefined>): string {
  return Object.entries(record)
    .filter((entry): entry is [string, QueryValue] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The token travels only in the Authorization header, never in a query or a body. */
function withoutToken<T extends TokenCarrier>(record: T): Omit<T, 'accessToken'> {
  const { accessToken: _token, ...rest } = record;
  return rest;
}

function send<T>(
  method: 'POST' | 'PUT',
  path: string,
  body: unknown,
  answer?: AnswerCheck<T>,
  options: CallOptions = {},
): Promise<T> {
  return request(path, { ...options, method, body, answer });
}

/** An empty host would silently send the request to the backend, token included. */
function requiredSetting(name: 'versionCheckUrl' | 'signupMailHost'): string {
  const value = getConfig()[name];
  if (!value) throw new Error(`${name} is not configured`);
  return value;
}

function normalisePaymentMethod(method: string): string {
  const lower = method.toLowerCase();
  if (lower === 'assemblypayment') return 'assemblyPayment';
  if (lower === 'postpay') return 'postPay';
  return lower;
}

export function fetchLogin(params: LoginParams): Promise<LoginAnswer> {
  return send('POST', '/account/login/username', params, answers.login);
}

export function fetchAccount(_params: TokenCarrier = {}): Promise<AccountProfile> {
  return request('/account/', { answer: answers.account });
}

export function queryStoreList(params: StoreListQuery): Promise<RecordsAnswer<StoreListRecord>> {
  return request(`/store/profile/admin?${toQuery(withoutToken(params))}`, {
    answer: answers.storeList,
  });
}

export function queryStoreTablesApi({ uuid }: StoreUuidParams): Promise<StoreTablesAnswer> {
  return request(`/store/${segment(uuid)}/table?pageIdx=0&pageSize=1000`, {
    answer: answers.storeTables,
  });
}

export function queryStoreProfileApi({ uuid }: StoreUuidParams): Promise<UnreadAnswer> {
  return request(`/store/profile/${segment(uuid)}/`);
}

export function queryStoreMenuApi({ uuid }: StoreUuidParams): Promise<StoreMenuAnswer> {
  return request(`/store/profile/${segment(uuid)}/menu`, { answer: answers.storeMenu });
}

export function updateProduct({
  storeId,
  productId,
  params,
}: ProductUpdateParams): Promise<UnreadAnswer> {
  return send('PUT', `/store/${segment(storeId)}/product/${segment(productId)}`, params);
}

export function queryOrderListApi(params: OrderListQuery): Promise<RecordsAnswer<OrderRecord>> {
  const query = toQuery({ ...withoutToken(params), type: 'DINEIN TAKEAWAY' });
  return request(
    `/store/v1/${segment(params.storeId)}/order/pageList?pageSize=10000&pageIdx=0&${query}`,
    { answer: answers.orderList },
  );
}

export function createOrderApi(
  { storeId, type }: OrderIds,
  body: OrderBody,
  options?: CallOptions,
): Promise<OrderRecord> {
  const order: OrderRequestBody = { ...body, orderClient: 'NUVOKIOSK', storeId, type };
  return send('POST', `/store/v2/${segment(storeId)}/order`, order, answers.order, options);
}

export function updateOrderApi(
  { storeId, orderId }: OrderUpdateIds,
  body: Record<string, unknown>,
  options?: CallOptions,
): Promise<OrderRecord> {
  return send(
    'PUT',
    `/store/v1/${segment(storeId)}/order/${segment(orderId)}`,
    { ...body, method: 'put' },
    answers.order,
    options,
  );
}

export function initTransaction(
  params: TransactionStart,
  options?: CallOptions,
): Promise<TransactionAnswer> {
  return send(
    'POST',
    `/store/v2/${segment(params.storeId)}/transaction`,
    { ...withoutToken(params), device: 'NUVOORDER' },
    answers.transaction,
    options,
  );
}

export function checkTransactionStatus(
  { storeId, transactionId }: TransactionIds,
  options?: CallOptions,
): Promise<TransactionStatusAnswer> {
  return request(`/store/v1/${segment(storeId)}/transaction/${segment(transactionId)}`, {
    ...options,
    answer: answers.transactionStatus,
  });
}

/** Normalises the caller's `paymentMethod` in place: the record is also the body sent. */
export function updateTransaction(
  params: TransactionStatusUpdate & TokenCarrier,
  options?: CallOptions,
): Promise<UnreadAnswer> {
  params.paymentMethod = normalisePaymentMethod(params.paymentMethod);
  const path =
    `/store/v1/transaction/${segment(params.transactionId)}/${segment(params.paymentMethod)}` +
    `/callback?action=${encodeURIComponent(params.action)}`;
  return send('PUT', path, withoutToken(params), undefined, options);
}

export function fetchPromotionsByCartApi(
  { storeId, type }: PromotionQueryIds,
  body: PromotionQueryBody,
  options?: CallOptions,
): Promise<PromotionAnswer> {
  return send(
    'POST',
    `/store/v1/${segment(storeId)}/cart`,
    { ...body, cart: body.cart.items, orderClient: 'WXAPP', type },
    answers.promotions,
    options,
  );
}

export function notificate({
  storeId,
  tableId,
  validationCode,
  message,
  tableCode,
}: TableNotification): Promise<UnreadAnswer> {
  const path =
    `/store/${segment(storeId)}/table/${segment(tableId)}` +
    `/notification?validationCode=${encodeURIComponent(validationCode)}`;
  return send('POST', path, { message: message ?? '', tableCode: tableCode ?? '' });
}

export function apiFetchAds({ storeId, scenario }: AdsQuery): Promise<AdsAnswer> {
  const query = toQuery({ channelName: getConfig().adsChannel, scenarioName: scenario });
  return request(`/cms/store/${segment(storeId)}?${query}`, { answer: answers.ads });
}

/** The answer is the member id itself. */
export function queryMemberIdByQrCode({ qrCode }: MemberQrCodeParams): Promise<string> {
  return request(`/account/member/${segment(qrCode)}`, { answer: answers.memberId });
}

export function queryMemberById({ storeId, memberId }: MemberIds): Promise<MemberRecord> {
  return request(`/store/${segment(storeId)}/member/${segment(memberId)}`, {
    answer: answers.member,
  });
}

/** A static document outside the backend: the whole location is the host, so no token goes. */
export async function fetchLatestVersion(): Promise<VersionDocument> {
  return request('', {}, requiredSetting('versionCheckUrl'));
}

export async function signUp({ email, storeName }: SignUpRequest): Promise<UnreadAnswer> {
  const { signupEmail, signupSenderEmail, signupMailApiKey } = getConfig();
  const mail: MailSendBody = {
    personalizations: [{ to: [{ email: signupEmail }] }],
    from: { email: signupSenderEmail },
    subject: 'Nuvo Order App Sign Up Request',
    content: [{ type: 'text/plain', value: `${email} - ${storeName}` }],
  };
  return request(
    '/v3/mail/send',
    { method: 'POST', headers: { Authorization: `Bearer ${signupMailApiKey}` }, body: mail },
    requiredSetting('signupMailHost'),
  );
}
