/*
 * Starts payments for orders, reports their status and takes the card terminal's callback. A new
 * attempt is stored as INITIATED and replaces the open one of the same order; from there
 * settleTransaction moves it to an outcome, called either by the callback or by a status request
 * that finds a wallet payment due. Since settling returns nothing, the handlers read the
 * transaction again before they answer. The replies share one shape, with the wallet fields chosen
 * by payment method.
 */
import { randomUUID } from 'node:crypto';
import {
  walletMethods,
  type PaymentMethodCode,
  type TransactionAction,
  type TransactionStatus,
  type WalletMethod,
} from '../../app/types/checkout';
import type { StoreConfigFlag } from '../../app/types/catalogue';
import { summaryOf } from '../data/catalogue';
import type { NewTransaction, StoredTransaction } from '../data/transactions';
import { cardTradeFee } from '../domain/surcharge';
import { BODY_CODES, backendFailure, badRequest, notFound } from '../http/errors';
import { json } from '../http/reply';
import type { RequestContext, Router } from '../http/router';
import { requireStore, type SandboxDeps } from './deps';
import { bodyFields, optionalText, requiredText, wholeNumberField } from './fields';
import { settleTransaction } from './settlement';

/**
 * Serves twice: methodOf treats its keys as the list of known methods, and the create route looks
 * up the store flag that must be AVAILABLE. The Record type makes the compiler demand an entry for
 * each new method code.
 */
const METHOD_FLAGS: Record<PaymentMethodCode, StoreConfigFlag> = {
  ASSEMBLYPAYMENT: 'acceptAssemblyPayment',
  SUPERPAY: 'acceptSuperPay',
  PAYLINX: 'acceptPaylinx',
  OMIPAY: 'acceptOmiPay',
  NOAHPAY: 'acceptNoahPay',
};

const ACTIONS: readonly TransactionAction[] = ['APPROVE', 'CANCEL'];

/**
 * Upper-cases before the lookup, so "paylinx" in a body or path is accepted as PAYLINX. The cast
 * holds only once the lookup has succeeded.
 */
function methodOf(value: string): PaymentMethodCode {
  const method = value.toUpperCase() as PaymentMethodCode;
  if (!Object.hasOwn(METHOD_FLAGS, method)) throw badRequest(`Unknown payment method ${value}`);
  return method;
}

/**
 * The list is widened to string because includes on the narrower wallet type would not accept a
 * card method as its argument.
 */
export function isWallet(method: PaymentMethodCode): method is WalletMethod {
  return (walletMethods as readonly string[]).includes(method);
}

export function walletPageUrl(deps: SandboxDeps, transactionId: string): string {
  return `${deps.baseUrl()}/wallet/${transactionId}`;
}

export interface TransactionAnswer {
  transactionId: string;
  orderId: string;
  paymentMethod: PaymentMethodCode;
  amount: number;
  tradeFee: number;
  paidAmount: number;
  currency: string;
  status: TransactionStatus;
  qrCode: string;
  payUrl?: string;
}

/** What the kiosk shows for a wallet: a code to draw, a ready picture, or a pay address. */
function walletFields(
  deps: SandboxDeps,
  transaction: StoredTransaction,
): Pick<TransactionAnswer, 'qrCode' | 'payUrl'> {
  const page = walletPageUrl(deps, transaction.id);
  switch (transaction.method) {
    case 'PAYLINX':
      return { qrCode: `${page}/qr.svg` };
    case 'OMIPAY':
    case 'NOAHPAY':
      return { qrCode: '', payUrl: page };
    case 'SUPERPAY':
      return { qrCode: page };
    // Card payments have nothing to scan, but qrCode is still sent as an empty string because the
    // answer type requires it.
    default:
      return { qrCode: '' };
  }
}

function transactionAnswer(deps: SandboxDeps, transaction: StoredTransaction): TransactionAnswer {
  return {
    transactionId: transaction.id,
    orderId: transaction.orderId,
    paymentMethod: transaction.method,
    amount: transaction.amount,
    tradeFee: transaction.tradeFee,
    paidAmount: transaction.paidAmount,
    currency: transaction.currency,
    status: transaction.status,
    ...walletFields(deps, transaction),
  };
}

/** A wallet payment that nobody paid succeeds by itself once the configured delay has passed. */
function currentStatus(deps: SandboxDeps, transaction: StoredTransaction): StoredTransaction {
  // No timer runs: the delay is checked when the status route asks. With a delay of 5000 ms and
  // creation at 10000, a request at 14999 still sees INITIATED and one at 15000 settles the
  // payment. A delay of 0 turns this off.
  const due =
    transaction.status === 'INITIATED' &&
    isWallet(transaction.method) &&
    deps.walletAutoPayMs > 0 &&
    deps.now() - transaction.createdAt >= deps.walletAutoPayMs;
  if (!due) return transaction;
  settleTransaction(deps, transaction, 'SUCCEEDED');
  return deps.transactions.transaction(transaction.id) as StoredTransaction;
}

/**
 * The callback path names no store, so the transaction is loaded first and its own store is used
 * for the access check.
 */
function staffTransaction(deps: SandboxDeps, context: RequestContext): StoredTransaction {
  const transaction = deps.transactions.transaction(context.params.transactionId);
  if (!transaction) throw notFound('Unknown transaction');
  requireStore(deps, context, transaction.storeId);
  return transaction;
}

export function transactionRoutes(router: Router, deps: SandboxDeps): void {
  router.add('POST', '/store/v2/:storeId/transaction', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    const fields = bodyFields(context.body);
    const order = deps.orders.order(store.id, requiredText(fields, 'orderId'));
    if (!order) throw backendFailure(BODY_CODES.orderException, 'Unknown order');
    if (order.status === 'PAID') {
      throw backendFailure(BODY_CODES.orderStateTransition, 'The order is already paid');
    }
    const method = methodOf(requiredText(fields, 'paymentMethod'));
    const summary = summaryOf(store);
    // Anything but AVAILABLE refuses the method, including a store without a storeConfig or
    // without this flag.
    if (summary.storeConfig?.[METHOD_FLAGS[method]] !== 'AVAILABLE') {
      throw backendFailure(BODY_CODES.checkStoreConfig, `${method} is not accepted by this store`);
    }
    const amount = wholeNumberField(fields, 'amount');
    // The order amount already has discount and points taken off. A subtotal of 3000 with a
    // discount of 500 and 400 redeemed points leaves 2100, and an attempt for 2500 is refused.
    if (amount !== order.amount) {
      throw backendFailure(BODY_CODES.paymentException, 'Amount does not match the order');
    }
    // The fee is kept beside the amount and not added to it, because settling pays the order with
    // the amount alone. An amount of 2000 with a fee of 30 gives a paidAmount of 2030. Wallets
    // carry no fee.
    const tradeFee =
      method === 'ASSEMBLYPAYMENT' ? cardTradeFee(amount, summary.assemblyPayConfig) : 0;
    const now = deps.now();
    const transaction = {
      id: randomUUID(),
      orderId: order.uuid,
      storeId: store.id,
      method,
      amount,
      tradeFee,
      paidAmount: amount + tradeFee,
      status: 'INITIATED',
      currency: optionalText(fields, 'currency') || 'AUD',
      cardType: optionalText(fields, 'cardType') || 'CREDIT',
      note: optionalText(fields, 'note'),
      createdAt: now,
      updatedAt: now,
    } satisfies NewTransaction;
    // Cancelling works by order, so it has to come before the insert or it would reach the new
    // attempt too. In one database transaction, a failed insert also leaves the earlier attempt
    // open.
    deps.db.transaction(() => {
      deps.transactions.cancelOpenOf(order.uuid, now);
      deps.transactions.create(transaction);
    })();
    return json(
      transactionAnswer(deps, deps.transactions.transaction(transaction.id) as StoredTransaction),
    );
  });

  router.add('GET', '/store/v1/:storeId/transaction/:transactionId', 'staff', (context) => {
    const store = requireStore(deps, context, context.params.storeId);
    const found = deps.transactions.transaction(context.params.transactionId);
    // A transaction of another store gets the same answer as an unknown one.
    if (!found || found.storeId !== store.id) throw notFound('Unknown transaction');
    return json(transactionAnswer(deps, currentStatus(deps, found)));
  });

  router.add('PUT', '/store/v1/transaction/:transactionId/:method/callback', 'staff', (context) => {
    const transaction = staffTransaction(deps, context);
    const action = context.query.get('action') as TransactionAction;
    // A missing action arrives as null despite the cast above, and this check refuses it along
    // with unknown words.
    if (!ACTIONS.includes(action)) throw badRequest('action must be APPROVE or CANCEL');
    if (methodOf(context.params.method) !== transaction.method) {
      throw backendFailure(BODY_CODES.paymentException, 'Payment method does not match');
    }
    // The kiosk's callback carries the card terminal's outcome; a wallet pays on its own page.
    if (action === 'APPROVE' && isWallet(transaction.method)) {
      throw backendFailure(
        BODY_CODES.qrcodePaymentException,
        `A ${transaction.method} payment is approved by the wallet, not by the kiosk`,
      );
    }
    const fields = bodyFields(context.body ?? {});
    const received = {
      action,
      type: optionalText(fields, 'type') || null,
      merchantReceipt: optionalText(fields, 'merchantReceipt'),
    };
    // Kept even when it changes nothing: a late or repeated receipt is still evidence of money.
    deps.transactions.keepReceipt(transaction.id, received, deps.now());
    const status = action === 'APPROVE' ? 'SUCCEEDED' : 'CANCELLED';
    // Does nothing if an outcome is already recorded, which is why the status is compared
    // afterwards. An APPROVE for a CANCELLED transaction keeps its receipt, changes no status and
    // is then refused; a second APPROVE for a SUCCEEDED one gets the normal answer.
    settleTransaction(deps, transaction, status, received);
    // The first outcome stands; repeating it is answered, contradicting it is refused.
    const settled = deps.transactions.transaction(transaction.id) as StoredTransaction;
    if (settled.status !== status) {
      throw backendFailure(
        BODY_CODES.orderStateTransition,
        `The transaction is already ${settled.status}`,
      );
    }
    return json(transactionAnswer(deps, settled));
  });
}
