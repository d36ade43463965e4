/*
 * Plays the customer's side of a wallet payment in a browser. The page shows the amount with Pay
 * and Decline buttons, the QR picture leads to that page, and the form post settles the
 * transaction and redirects back to it. These routes are public, so the transaction id in the path
 * is all that selects a payment.
 */
import { twoDecimalMoney } from '../../app/utils/catalogue';
import type { StoredTransaction } from '../data/transactions';
import { escapeHtml } from '../http/escape';
import { notFound } from '../http/errors';
import { page } from '../http/page';
import { html, redirect, svg } from '../http/reply';
import type { Router } from '../http/router';
import { drawQrCode } from '../pictures/qrCode';
import type { SandboxDeps } from './deps';
import { bodyFields } from './fields';
import { isWallet, walletPageUrl } from './transactions';
import { settleTransaction } from './settlement';

/**
 * A card transaction is reported as unknown too, which keeps these pages from settling a payment
 * that belongs to the terminal.
 */
function walletTransaction(deps: SandboxDeps, transactionId: string): StoredTransaction {
  const transaction = deps.transactions.transaction(transactionId);
  if (!transaction || !isWallet(transaction.method)) throw notFound('Unknown wallet payment');
  return transaction;
}

function walletPage(deps: SandboxDeps, transaction: StoredTransaction): string {
  const storeName = deps.catalogue.store(transaction.storeId)?.name ?? '';
  // Shows the stored status as it is. The automatic success is applied by the kiosk's status
  // request, not here, so the buttons can still appear after the delay has passed.
  const open = transaction.status === 'INITIATED';
  const actions = open
    ? `<form method="post" action="/wallet/${escapeHtml(transaction.id)}/pay">
<button class="primary" name="outcome" value="pay" data-testid="wallet.pay.button">Pay</button>
<button class="secondary" name="outcome" value="decline" data-testid="wallet.decline.button">Decline</button>
</form>`
    : '<p>This payment is closed.</p>';
  return page(
    `${transaction.method} payment`,
    `<h1>${escapeHtml(transaction.method)} sandbox wallet</h1>
<div class="card">
<p>${escapeHtml(storeName)}</p>
<p class="amount">${twoDecimalMoney(transaction.paidAmount)}</p>
<p>Status: <span class="status" data-testid="wallet.status.text">${escapeHtml(transaction.status)}</span></p>
${actions}
</div>
<p class="note">A stand-in for the wallet app, for development and tests. No money moves.</p>`,
  );
}

export function walletRoutes(router: Router, deps: SandboxDeps): void {
  router.add('GET', '/wallet/:transactionId', 'public', (context) =>
    html(walletPage(deps, walletTransaction(deps, context.params.transactionId))),
  );

  router.add('GET', '/wallet/:transactionId/qr.svg', 'public', (context) => {
    const transaction = walletTransaction(deps, context.params.transactionId);
    return svg(drawQrCode(walletPageUrl(deps, transaction.id)));
  });

  router.add('POST', '/wallet/:transactionId/pay', 'public', (context) => {
    const transaction = walletTransaction(deps, context.params.transactionId);
    // Only "decline" fails the payment; an empty body or another value counts as paying.
    const outcome = bodyFields(context.body ?? {}).outcome;
    // A form left open in an old tab may be sent after the payment has closed; it then changes
    // nothing and just leads back to the page.
    if (transaction.status === 'INITIATED') {
      settleTransaction(deps, transaction, outcome === 'decline' ? 'FAILED' : 'SUCCEEDED');
    }
    return redirect(`/wallet/${transaction.id}`);
  });
}
