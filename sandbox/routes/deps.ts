import type { Database } from 'better-sqlite3';
import type { Sessions } from '../auth/sessions';
import type { SignInThrottle } from '../auth/signInThrottle';
import type { Accounts } from '../data/accounts';
import type { Ads } from '../data/ads';
import type { Catalogue, StoreRow } from '../data/catalogue';
import type { Members } from '../data/members';
import type { Orders } from '../data/orders';
import type { Promotions } from '../data/promotions';
import type { Inbox } from '../data/records';
import type { Transactions } from '../data/transactions';
import { forbidden, notFound } from '../http/errors';
import type { RequestContext } from '../http/router';
import type { PushHub } from '../push/hub';

/** Everything a route needs, built once per running sandbox. */
export interface SandboxDeps {
  db: Database;
  sessions: Sessions;
  signInThrottle: SignInThrottle;
  accounts: Accounts;
  catalogue: Catalogue;
  members: Members;
  promotions: Promotions;
  orders: Orders;
  transactions: Transactions;
  inbox: Inbox;
  ads: Ads;
  push: PushHub;
  /** The sandbox's own address, e.g. http://127.0.0.1:4281, for picture and page links. */
  baseUrl: () => string;
  /** A wallet transaction succeeds by itself this long after it started; 0 = only when paid. */
  walletAutoPayMs: number;
  now: () => number;
}

/** The store of the path, when it exists and the signed-in staff member runs it. */
export function requireStore(
  deps: SandboxDeps,
  context: RequestContext,
  storeId: string,
): StoreRow {
  const store = deps.catalogue.store(storeId);
  if (!store) throw notFound('Unknown store');
  if (!deps.catalogue.accountRuns(context.accountId, storeId)) {
    throw forbidden('This account does not run the store');
  }
  return store;
}
