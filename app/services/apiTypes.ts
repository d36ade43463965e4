import type { ServerCartLine, OrderType } from '../types/cart';
import type { Category, StoreSummary, Table } from '../types/catalogue';
import type { OrderBody, TransactionRecord, TransactionRequest } from '../types/checkout';
import type { Language } from '../i18n';
import type { RequestOptions } from './request';

/** How an effect runs a call: aborted when the effect is cancelled, quiet when it retries. */
export type CallOptions = Pick<RequestOptions, 'signal' | 'quiet'>;

/** Callers may carry the staff token in their records; it only ever travels in a header. */
export interface TokenCarrier {
  accessToken?: string;
}

export type QueryValue = string | number | boolean;

export interface LoginParams {
  username: string;
  password: string;
  principle: 'MOBILE' | (string & NonNullable<unknown>);
}

export interface LoginAnswer {
  /** Absent or empty means no sign-in. */
  accessToken?: string;
}

export type AccountProfile = Record<string, unknown>;

export interface StoreListQuery extends TokenCarrier {
  pageSize: number;
  [key: string]: QueryValue | undefined;
}

export interface StoreListRecord {
  id: string;
  name: string;
  [field: string]: unknown;
}

export interface RecordsAnswer<T> {
  records: T[];
}

export type StoreTablesAnswer = RecordsAnswer<Table>;

export interface StoreUuidParams extends TokenCarrier {
  uuid: string;
}

export interface StoreMenuAnswer {
  categories: Category[];
  storeSummary: StoreSummary;
}

export interface ProductUpdateParams extends TokenCarrier {
  storeId: string;
  productId: string;
  params: Record<string, unknown>;
}

export interface OrderListQuery extends TokenCarrier {
  storeId: string;
  [key: string]: QueryValue | undefined;
}

export interface OrderIds extends TokenCarrier {
  storeId: string;
  type: OrderType;
}

/** The order as posted: the caller's body with the fields the call always fixes. */
export interface OrderRequestBody extends OrderBody {
  orderClient: 'NUVOKIOSK';
  storeId: string;
  type: OrderType;
}

export interface OrderUpdateIds extends TokenCarrier {
  storeId: string;
  orderId: string;
}

export type TransactionStart = Omit<TransactionRequest, 'accessToken'> & TokenCarrier;

/** The kiosk itself marks a fresh transaction "INITIATED". */
export type TransactionAnswer = Omit<TransactionRecord, 'status'>;

export interface TransactionIds extends TokenCarrier {
  storeId: string;
  transactionId: string;
}

export interface TransactionStatusAnswer {
  status: TransactionRecord['status'];
}

export interface PromotionQueryIds extends TokenCarrier {
  storeId: string;
  type: OrderType;
}

export interface PromotionQueryBody {
  time: string;
  cart: { items: ServerCartLine[] };
}

export interface TableNotification extends TokenCarrier {
  storeId: string;
  tableId: string;
  validationCode: string;
  tableCode?: string;
  message?: string;
}

export interface AdsQuery extends TokenCarrier {
  storeId: string;
  scenario: string;
}

export interface MemberQrCodeParams extends TokenCarrier {
  qrCode: string;
}

export interface MemberIds extends TokenCarrier {
  storeId: string;
  memberId: string;
}

export interface ReleaseNotice {
  title: string;
  items: string[];
}

export interface LatestVersion {
  versionCode: number;
  versionName: string;
  releaseTime: string;
  releaseNotice: Record<Language, ReleaseNotice>;
}

export interface VersionDocument {
  latestVersion?: LatestVersion;
}

export interface SignUpRequest {
  email: string;
  storeName: string;
}

/** The e-mail sending service's mail-send request. */
export interface MailSendBody {
  personalizations: { to: { email: string }[] }[];
  from: { email: string };
  subject: string;
  content: { type: 'text/plain'; value: string }[];
}

/** Answers the kiosk does not read. */
export type UnreadAnswer = Record<string, unknown>;
