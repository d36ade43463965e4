/*
 * Renders the QR payment dialog over a prepared checkout state and follows it through waiting,
 * scanning, failure, success and leaving. Most tests change the transaction by seeding or
 * dispatching state, without any request. The cancel test instead runs the real polling against
 * the test backend and reads the requests it received. Success and failure handlers are spies,
 * since the dialog reports its outcome only through them and the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { checkoutActions } from '../../models/checkout';
import { withTestBackend } from '../../services/testBackend';
import type { PartialSlices } from '../../testing/testStore';
import { renderScreen } from '../../testing/renderScreen';
import type { PaymentMethodCode, TransactionRecord } from '../../types/checkout';
import { QrCodePayDialog } from './QrCodePayDialog';

const server = withTestBackend();

/**
 * The amount is in hundredths, so 1250 is shown as "AUD 12.5".
 */
const ORDER = { uuid: 'order-7', amount: 1250, orderNumber: 1007, type: 'DINEIN' as const };
/**
 * Has both a status and a code, which is what the scanning view needs; tests spread it and
 * override single fields.
 */
const OPEN: TransactionRecord = {
  transactionId: 'tx-1',
  paidAmount: 1250,
  qrCode: 'http://127.0.0.1:4281/wallet/tx-1',
  status: 'INITIATED',
};

/**
 * Slices passed by a test are spread after the defaults, so each replaces the default slice of the
 * same name as a whole.
 */
function renderDialog(
  transaction: Partial<TransactionRecord>,
  method: PaymentMethodCode = 'SUPERPAY',
  slices: PartialSlices = {},
) {
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  const page = renderScreen(<QrCodePayDialog onSuccess={onSuccess} onFailure={onFailure} />, {
    ...slices,
    slices: {
      app: { accessToken: 'token-1' },
      checkout: { orderDetail: ORDER, selectedPaymentMethod: method, transaction },
      modal: { qrcodePay: true },
      ...slices,
    },
  });
  return { page, onSuccess, onFailure };
}

/**
 * getByTestId throws on no match and on several, so this also asserts that exactly one of the
 * three views is drawn.
 */
const shownView = () =>
  screen.getByTestId(/^qrcodePay\.(waiting|scanning|failed)\.view$/).dataset.testid;
const codeArea = () => screen.getByTestId('qrcodePay.qrCode.view');

describe('QrCodePayDialog while the transaction is open', () => {
  // Either a missing status or an empty code keeps the dialog waiting; the second case has the
  // status INITIATED.
  it.each<[string, Partial<TransactionRecord>]>([
    ['no transaction yet', {}],
    ['a transaction without its code', { ...OPEN, qrCode: '' }],
  ])('asks to scan and spins with %s', (_case, transaction) => {
    renderDialog(transaction);
    expect(shownView()).toBe('qrcodePay.waiting.view');
    expect(screen.getByText('Scan Qrcode To Pay')).toBeTruthy();
    // The colon is the full-width character the dialog writes; a plain ASCII one would not match.
    expect(screen.getByText(/^Amount To Pay：/).textContent).toBe('Amount To Pay：AUD 12.5');
    expect(screen.getByTestId('qrcodePay.spinner.view')).toBeTruthy();
    expect(screen.queryByTestId('qrcodePay.qrCode.view')).toBeNull();
  });

  it.each<PaymentMethodCode>(['SUPERPAY', 'OMIPAY', 'NOAHPAY'])(
    'draws the %s code from its text in place of the spinner',
    (method) => {
      renderDialog(OPEN, method);
      expect(shownView()).toBe('qrcodePay.scanning.view');
      // The QR code is drawn as an SVG path, so its presence tells a generated code from a loaded
      // picture.
      expect(codeArea().querySelector('svg path')).not.toBeNull();
      expect(screen.queryByTestId('qrcodePay.spinner.view')).toBeNull();
      expect(screen.queryByTestId('qrcodePay.picture.image')).toBeNull();
    },
  );

  it('shows PAYLINX’s picture from the address it sent', () => {
    const picture = 'http://127.0.0.1:4281/static/paylinx/tx-1.svg';
    renderDialog({ ...OPEN, qrCode: picture }, 'PAYLINX');
    const image = screen.getByTestId('qrcodePay.picture.image').querySelector('img');
    expect(image?.getAttribute('src')).toBe(picture);
    // The picture's address ends in .svg, but it is loaded by an img element, so no svg element
    // may appear in the code area.
    expect(codeArea().querySelector('svg')).toBeNull();
  });

  it('redraws the code when the transaction changes', () => {
    const { page } = renderDialog(OPEN);
    const first = codeArea().innerHTML;
    page.dispatch(
      checkoutActions.updateState({
        transaction: { ...OPEN, transactionId: 'tx-2', qrCode: `${OPEN.qrCode}-2` },
      }),
    );
    // Only the code's text feeds the drawing, so the changed qrCode is what makes the markup
    // differ, not the new transactionId.
    expect(codeArea().innerHTML).not.toBe(first);
  });
});

describe('QrCodePayDialog at the end of the transaction', () => {
  // A failed payment calls no handler by itself: the dialog stays open with the alert, and
  // onFailure waits until the guest leaves.
  it.each(['FAILED', 'CANCELLED'] as const)('shows "Payment Failed" once %s', (status) => {
    const { onSuccess, onFailure } = renderDialog({ ...OPEN, status });
    expect(shownView()).toBe('qrcodePay.failed.view');
    expect(screen.getByRole('alert').textContent).toBe('Payment Failed');
    expect(screen.queryByText('Scan Qrcode To Pay')).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('closes and calls the success handler once the payment succeeds', () => {
    const { page, onSuccess, onFailure } = renderDialog(OPEN);
    page.dispatch(checkoutActions.updateState({ transaction: { ...OPEN, status: 'SUCCEEDED' } }));
    expect(page.state().modal.qrcodePay).toBe(false);
    expect(screen.queryByTestId(/^qrcodePay\./)).toBeNull();
    // Closing unmounts the card, so the effect that reported the success does not run a second
    // time.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('leaves a payment that succeeds while it is closed to others', () => {
    // With the flag off the card is never mounted, so no effect is there to react to the success.
    const { page, onSuccess } = renderDialog(OPEN, 'SUPERPAY', { modal: { qrcodePay: false } });
    page.dispatch(checkoutActions.updateState({ transaction: { ...OPEN, status: 'SUCCEEDED' } }));
    expect(screen.queryByTestId(/^qrcodePay\./)).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('leaving QrCodePayDialog', () => {
  // Matches the open transaction's ID and SUPERPAY, the default method of renderDialog.
  const callbackPath = `/store/v1/transaction/${OPEN.transactionId}/superpay/callback`;
  // Both ways out must behave alike; Object.entries hands each test a name for its title and the
  // action to run.
  const leaveBy = {
    'the back button': () =>
      act(() => void fireEvent.click(screen.getByTestId('qrcodePay.back.button'))),
    'the back key': () => act(() => void fireEvent.keyDown(document, { key: 'Escape' })),
  };

  it.each(Object.entries(leaveBy))(
    'by %s closes it, forgets the transaction and the method, and calls the failure handler',
    (_way, leave) => {
      const { page, onSuccess, onFailure } = renderDialog({ ...OPEN, status: 'FAILED' });
      leave();
      expect(page.state().modal.qrcodePay).toBe(false);
      expect(page.state().checkout).toMatchObject({ transaction: {}, selectedPaymentMethod: '' });
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  it.each(Object.entries(leaveBy))(
    'by %s with the transaction still open tells the backend it is cancelled',
    async (_way, leave) => {
      const { page } = renderDialog(OPEN);
      // The cancellation is recorded when polling ends, so polling has to be running before the
      // guest leaves.
      page.dispatch(checkoutActions.pollingTransaction());
      leave();
      // The request goes out after leave() has returned, so the test waits for it to turn up at
      // the backend.
      await vi.waitFor(() =>
        expect(server.requests.map((request) => request.url)).toContain(
          `${callbackPath}?action=CANCEL`,
        ),
      );
      // Settles the remaining work before the outbox is read; an empty outbox shows the
      // cancellation is no longer queued.
      await page.idle();
      expect(page.state().checkout.outbox).toEqual([]);
    },
  );
});
