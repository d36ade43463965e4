/*
 * Renders the payment page on a store filled from the seed shops and checks the tiles, the
 * surcharge wording and what a tap sends. The methods come from the real availablePaymentMethods,
 * so the tile tests cover that selection along with the drawing. Taps are judged by the action
 * payloads the rendered page records, with checkout/payNow named as a stubbed effect. Notices go
 * to a mocked showToast that all tests share, which is why it is cleared before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_STORES } from '../../../sandbox/seed/stores';
import { showToast } from '../../components/toasts';
import type * as ToastQueue from '../../components/toasts';
import { availablePaymentMethods, checkoutActions } from '../../models/checkout';
import { renderScreen } from '../../testing/renderScreen';
import type { SurchargeEntry } from '../../types/catalogue';
import type { PaymentMethodCode } from '../../types/checkout';
import type { TerminalStatus } from '../../types/terminal';
import { PaymentMethodPage, surchargeText } from './PaymentMethodPage';

// The module keeps its real exports except showToast. Vitest hoists this call above the imports,
// so the page under test receives the mock as well.
vi.mock('../../components/toasts', async (original) => ({
  ...(await original<typeof ToastQueue>()),
  showToast: vi.fn(),
}));
/**
 * The first argument of each showToast call, in call order; an empty list means no notice was
 * raised.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
// Without this, a notice from an earlier test would still be listed by toasts() in the next one.
beforeEach(() => vi.mocked(showToast).mockClear());

/**
 * The order's amount, 3530, differs from the grandTotal of 3230 used in renderPage, so a payment
 * sent with the wrong one of the two fails the payNow assertions.
 */
const ORDER = { uuid: 'order-7', amount: 3530, orderNumber: 1007, type: 'DINEIN' as const };
/**
 * An unknown store name throws here, so a typo fails with its cause rather than as a page with
 * missing tiles.
 */
const seedMethods = (name: string) => {
  const store = SEED_STORES.find((seed) => seed.name === name);
  if (!store) throw new Error(`No seed store ${name}`);
  return availablePaymentMethods(store);
};

/**
 * The defaults give a shop with a card and one wallet, no terminal paired and no method selected;
 * a test passes only what it needs to differ.
 */
function renderPage(
  storeName = 'Harbour Noodle House',
  terminal: TerminalStatus = 'UNPAIRED',
  selectedPaymentMethod: PaymentMethodCode | '' = '',
) {
  return renderScreen(<PaymentMethodPage />, {
    slices: {
      checkout: {
        paymentMethods: seedMethods(storeName),
        orderDetail: ORDER,
        grandTotal: 3230,
        selectedPaymentMethod,
      },
      spi: { status: terminal },
    },
    stubEffects: ['checkout/payNow'],
  });
}

/**
 * The tiles in drawing order, which is the order of paymentMethods in the store.
 */
const tiles = () => within(screen.getByRole('radiogroup')).getAllByRole('radio');
const tile = (method: PaymentMethodCode) => screen.getByTestId(`paymentMethod.${method}.tile`);
/**
 * act flushes the updates the click causes, so assertions can follow at once; void drops
 * fireEvent's boolean so the callback returns nothing.
 */
const tap = (method: PaymentMethodCode) => act(() => void fireEvent.click(tile(method)));

describe('PaymentMethodPage tiles for the seed stores', () => {
  it.each([
    [
      'Harbour Noodle House',
      [
        ['ASSEMBLYPAYMENT', 'Card (1.5% Surcharge)'],
        ['SUPERPAY', 'Qrcode'],
      ],
    ],
    [
      'Bondi Dumpling Bar',
      [
        ['ASSEMBLYPAYMENT', 'Card ($0.5 Surcharge)'],
        ['PAYLINX', 'Qrcode'],
      ],
    ],
    [
      // Without surcharges every method shows, even the card the store does not take.
      'Parramatta Grill',
      [
        ['ASSEMBLYPAYMENT', 'Card'],
        ['SUPERPAY', 'Qrcode'],
        ['PAYLINX', 'Qrcode'],
        ['OMIPAY', 'Qrcode'],
        ['NOAHPAY', 'Qrcode'],
      ],
    ],
    [
      'Mega Food Hall',
      [
        ['ASSEMBLYPAYMENT', 'Card (1.2% Surcharge)'],
        ['SUPERPAY', 'Qrcode'],
      ],
    ],
  ])('%s', (storeName, expected) => {
    renderPage(storeName);
    expect(screen.getByRole('heading').textContent).toBe('Payment Method');
    // The method code is the middle part of the test ID: "paymentMethod.SUPERPAY.tile" splits into
    // three and index 1 is SUPERPAY. Comparing whole lists checks the order and the absence of
    // further tiles too.
    expect(
      tiles().map((radio) => [
        radio.dataset.testid?.split('.')[1],
        radio.getAttribute('aria-label'),
      ]),
    ).toEqual(expected);
  });

  it('draws the card symbol on the card tile and the two wallet marks on a wallet tile', () => {
    renderPage();
    // An icon's ID is its tile's ID plus the icon name, so "paymentMethod.SUPERPAY.tile.AliPay"
    // yields "AliPay". The pattern leaves out the tick and the surcharge line.
    const icons = (method: PaymentMethodCode) =>
      within(tile(method))
        .queryAllByTestId(/\.(PayByCard|AliPay|WechatPay)$/)
        .map((icon) => icon.dataset.testid?.split('.').pop());
    expect(icons('ASSEMBLYPAYMENT')).toEqual(['PayByCard']);
    expect(icons('SUPERPAY')).toEqual(['AliPay', 'WechatPay']);
  });

  it('frames and ticks only the selected method', () => {
    renderPage('Harbour Noodle House', 'UNPAIRED', 'SUPERPAY');
    // This shop lists the card first and SUPERPAY second, hence false, then true.
    expect(tiles().map((radio) => radio.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(screen.getByTestId('paymentMethod.SUPERPAY.tile.tick')).toBeTruthy();
    expect(screen.queryByTestId('paymentMethod.ASSEMBLYPAYMENT.tile.tick')).toBeNull();
  });
});

describe('surchargeText', () => {
  // Values are hundredths: 1234 reads 12.34 and 50 reads 0.5, without a padded zero. RATE shares
  // the percent wording, so 1000 reads 10%.
  it.each<[SurchargeEntry, string]>([
    [{ cardType: 'CREDIT', type: 'UNIT', value: 100 }, '($1 Surcharge)'],
    [{ cardType: 'CREDIT', type: 'UNIT', value: 50 }, '($0.5 Surcharge)'],
    [{ cardType: 'CREDIT', type: 'UNIT', value: 1234 }, '($12.34 Surcharge)'],
    [{ cardType: 'CREDIT', type: 'PERCENT', value: 150 }, '(1.5% Surcharge)'],
    [{ cardType: 'CREDIT', type: 'RATE', value: 1000 }, '(10% Surcharge)'],
  ])('%o reads %s', (surcharge, text) => {
    expect(surchargeText(surcharge, 'Surcharge')).toBe(text);
  });
});

describe('a tap on a tile', () => {
  // The wallet is tried under each listed terminal status, the card only with a connected one; the
  // card's refusals have their own test below.
  it.each<[TerminalStatus, PaymentMethodCode]>([
    ['UNPAIRED', 'SUPERPAY'],
    ['PAIRED_CONNECTING', 'SUPERPAY'],
    ['PAIRED_CONNECTED', 'SUPERPAY'],
    ['PAIRED_CONNECTED', 'ASSEMBLYPAYMENT'],
  ])('with the terminal %s starts paying by %s', (terminal, method) => {
    const page = renderPage('Harbour Noodle House', terminal);
    tap(method);
    expect(page.payloadsOf(checkoutActions.updateState)).toEqual([
      { selectedPaymentMethod: method },
    ]);
    expect(page.payloadsOf(checkoutActions.payNow)).toEqual([
      { orderId: 'order-7', amount: 3230, paymentMethod: method, note: '' },
    ]);
    expect(toasts()).toEqual([]);
    // The tick comes back through the store: the tap wrote selectedPaymentMethod and the page drew
    // itself again from it.
    expect(tile(method).getAttribute('aria-checked')).toBe('true');
  });

  it.each<TerminalStatus>(['UNPAIRED', 'PAIRED_CONNECTING'])(
    'on the card with the terminal %s is refused with a notice',
    (terminal) => {
      const page = renderPage('Harbour Noodle House', terminal);
      tap('ASSEMBLYPAYMENT');
      expect(toasts()).toEqual(['EFTPOS teminal is not paired']);
      expect(page.payloadsOf(checkoutActions.payNow)).toEqual([]);
      // A refusal returns before either dispatch, so the selection keeps its initial empty value.
      expect(page.state().checkout.selectedPaymentMethod).toBe('');
    },
  );

  // A tap never toggles a method off. The tile is already selected before the first tap, and still
  // both taps dispatch payNow.
  it('on the selected tile starts the payment again', () => {
    const page = renderPage('Harbour Noodle House', 'UNPAIRED', 'SUPERPAY');
    tap('SUPERPAY');
    tap('SUPERPAY');
    expect(page.payloadsOf(checkoutActions.payNow)).toHaveLength(2);
  });
});
